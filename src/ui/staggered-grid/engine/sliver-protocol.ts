/**
 * The scroll-segment layout protocol: constraints a scrolling viewport hands to one of its
 * segments, the geometry the segment answers with, and the box constraints of a child.
 */

export type AxisDirection = 'up' | 'right' | 'down' | 'left';
export type GrowthDirection = 'forward' | 'reverse';
export type Axis = 'horizontal' | 'vertical';

export type Offset = { readonly dx: number; readonly dy: number };
export type Size = { readonly width: number; readonly height: number };

export const zeroOffset: Offset = { dx: 0, dy: 0 };

export function offsetOf(dx: number, dy: number): Offset {
  return { dx, dy };
}

export function addOffsets(a: Offset, b: Offset): Offset {
  return { dx: a.dx + b.dx, dy: a.dy + b.dy };
}

export function scaleOffset(a: Offset, factor: number): Offset {
  return { dx: a.dx * factor, dy: a.dy * factor };
}

export function axisDirectionToAxis(direction: AxisDirection): Axis {
  return direction === 'up' || direction === 'down' ? 'vertical' : 'horizontal';
}

export function flipAxisDirection(direction: AxisDirection): AxisDirection {
  switch (direction) {
    case 'up':
      return 'down';
    case 'right':
      return 'left';
    case 'down':
      return 'up';
    case 'left':
      return 'right';
  }
}

/** The direction in which content actually runs once the growth direction is applied. */
export function applyGrowthDirectionToAxisDirection(
  direction: AxisDirection,
  growth: GrowthDirection,
): AxisDirection {
  return growth === 'reverse' ? flipAxisDirection(direction) : direction;
}

/** Whether scroll offsets run against the screen's coordinates (up or left). */
export function axisDirectionIsReversed(direction: AxisDirection): boolean {
  return direction === 'up' || direction === 'left';
}

export type SliverConstraints = {
  readonly axisDirection: AxisDirection;
  readonly growthDirection: GrowthDirection;
  /** How far the viewport has scrolled into this segment, ≥ 0. */
  readonly scrollOffset: number;
  /** Where the cache window starts relative to `scrollOffset`, ≤ 0. */
  readonly cacheOrigin: number;
  /** Visible length left in the viewport. */
  readonly remainingPaintExtent: number;
  /** Length of the cache window, measured from the cache origin. */
  readonly remainingCacheExtent: number;
  readonly crossAxisExtent: number;
  readonly crossAxisDirection: AxisDirection;
  readonly viewportMainAxisExtent: number;
};

export function sliverConstraintsAxis(constraints: SliverConstraints): Axis {
  return axisDirectionToAxis(constraints.axisDirection);
}

export function sliverConstraintsEqual(a: SliverConstraints, b: SliverConstraints): boolean {
  return (
    a.axisDirection === b.axisDirection &&
    a.growthDirection === b.growthDirection &&
    a.scrollOffset === b.scrollOffset &&
    a.cacheOrigin === b.cacheOrigin &&
    a.remainingPaintExtent === b.remainingPaintExtent &&
    a.remainingCacheExtent === b.remainingCacheExtent &&
    a.crossAxisExtent === b.crossAxisExtent &&
    a.crossAxisDirection === b.crossAxisDirection &&
    a.viewportMainAxisExtent === b.viewportMainAxisExtent
  );
}

export type SliverGeometry = {
  readonly scrollExtent: number;
  readonly paintExtent: number;
  readonly paintOrigin: number;
  readonly layoutExtent: number;
  readonly maxPaintExtent: number;
  readonly maxScrollObstructionExtent: number;
  readonly hitTestExtent: number;
  readonly visible: boolean;
  readonly hasVisualOverflow: boolean;
  readonly cacheExtent: number;
  /** Asks the viewport to shift its scroll offset by this amount and lay out again. */
  readonly scrollOffsetCorrection: number | null;
};

export const zeroSliverGeometry: SliverGeometry = Object.freeze({
  scrollExtent: 0,
  paintExtent: 0,
  paintOrigin: 0,
  layoutExtent: 0,
  maxPaintExtent: 0,
  maxScrollObstructionExtent: 0,
  hitTestExtent: 0,
  visible: false,
  hasVisualOverflow: false,
  cacheExtent: 0,
  scrollOffsetCorrection: null,
});

/** A geometry that only asks the viewport to correct its scroll offset. */
export function correctionGeometry(scrollOffsetCorrection: number): SliverGeometry {
  return { ...zeroSliverGeometry, scrollOffsetCorrection };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Length of [from, to] inside the visible window, never negative. */
export function calculatePaintOffset(
  constraints: SliverConstraints,
  from: number,
  to: number,
): number {
  const a = constraints.scrollOffset;
  const b = constraints.scrollOffset + constraints.remainingPaintExtent;
  return clamp(clamp(to, a, b) - clamp(from, a, b), 0, constraints.remainingPaintExtent);
}

/** Length of [from, to] inside the cache window, never negative. */
export function calculateCacheOffset(
  constraints: SliverConstraints,
  from: number,
  to: number,
): number {
  const a = constraints.scrollOffset + constraints.cacheOrigin;
  const b = constraints.scrollOffset + constraints.remainingCacheExtent;
  return clamp(clamp(to, a, b) - clamp(from, a, b), 0, constraints.remainingCacheExtent);
}

export type BoxConstraints = {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
};

/** Width fixed, height free (0 … +∞): how a tile's child is measured. */
export function boxConstraintsTightForWidth(width: number): BoxConstraints {
  return { minWidth: width, maxWidth: width, minHeight: 0, maxHeight: Infinity };
}

export function boxConstraintsEqual(a: BoxConstraints, b: BoxConstraints): boolean {
  return (
    a.minWidth === b.minWidth &&
    a.maxWidth === b.maxWidth &&
    a.minHeight === b.minHeight &&
    a.maxHeight === b.maxHeight
  );
}

export function constrainSize(constraints: BoxConstraints, size: Size): Size {
  return {
    width: clamp(size.width, constraints.minWidth, constraints.maxWidth),
    height: clamp(size.height, constraints.minHeight, constraints.maxHeight),
  };
}
