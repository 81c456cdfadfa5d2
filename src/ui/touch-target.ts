import type { Insets } from 'react-native';

/** The smallest press target a finger is sure to hit, in both directions. */
export const MIN_TOUCH_TARGET = 48;

/**
 * The hit slop that lets a control drawn `width` × `height` take presses over at least
 * 48 × 48 around its centre; undefined when it is that large already.
 */
export function hitSlopFor(width: number, height: number): Insets | undefined {
  const x = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  if (x === 0 && y === 0) return undefined;
  return { top: y, bottom: y, left: x, right: x };
}
