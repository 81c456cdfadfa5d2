import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  I18nManager,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { StaggeredTile } from '@/ui/staggered-grid/engine';
import { flushNow } from '@/ui/staggered-grid/flush-now';
import {
  StaggeredGridHost,
  type PlacedTile,
  type TileState,
} from '@/ui/staggered-grid/staggered-grid-host';
import { KeepAliveContext, type KeepAliveHandle } from '@/ui/staggered-grid/use-keep-alive';

/** Padding around the grid: one value for every side, or each side on its own (physical). */
type EdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

/**
 * How the view scrolls. `alwaysScrollable` (the default) scrolls even when the content is
 * shorter than the viewport, so a pull-to-refresh container around it always gets its drags.
 */
type ScrollPhysics = 'alwaysScrollable' | 'neverScrollable' | 'clamping' | 'bouncing';

export type StaggeredGridViewProps = {
  crossAxisCount: number;
  crossAxisSpacing: number;
  /** Builds the content of the tile at the index; called at most once per index per rebuild. */
  childBuilder: (index: number) => ReactNode;
  tileCount: number;
  padding: EdgeInsets;
  tileBuilder: (index: number) => StaggeredTile | null;
  mainAxisSpacing?: number;
  physics?: ScrollPhysics;
  shrinkWrap?: boolean;
  /** Right-to-left: the grid fills from the right edge. Defaults to the native layout direction. */
  isRtl?: boolean;
  /** Content above the tiles, inside the scroll view (a pull-to-refresh indicator, a title). */
  header?: ReactNode;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEnabled?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  scrollEventThrottle?: number;
  scrollRef?: RefObject<ScrollView | null>;
  style?: StyleProp<ViewStyle>;
  /** Also prefixes each tile's wrapper: `${testID}-tile-${index}`. */
  testID?: string;
};

type Insets = { left: number; top: number; right: number; bottom: number };

function resolveInsets(padding: EdgeInsets): Insets {
  if (typeof padding === 'number') {
    return { left: padding, top: padding, right: padding, bottom: padding };
  }
  return {
    left: padding.left ?? 0,
    top: padding.top ?? 0,
    right: padding.right ?? 0,
    bottom: padding.bottom ?? 0,
  };
}

/** The native layout direction; react-native-web always says left-to-right, so the web app
 * passes `isRtl` itself. */
function nativeIsRtl(): boolean {
  return I18nManager.getConstants().isRTL;
}

type TileSlotProps = {
  host: StaggeredGridHost<ReactNode>;
  index: number;
  node: ReactNode;
  state: TileState;
  left: number;
  top: number;
  width: number;
  isRtl: boolean;
  testID: string | undefined;
  refs: Map<number, View>;
};

const TileSlot = memo(function TileSlot(props: TileSlotProps) {
  const { host, index, node, state, left, top, width, isRtl, testID, refs } = props;
  const keepAlive = useMemo<KeepAliveHandle>(
    () => ({ retain: () => host.retainKeepAlive(index) }),
    [host, index],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width: measuredWidth, height } = event.nativeEvent.layout;
      host.reportSize(index, measuredWidth, height);
    },
    [host, index],
  );
  const ref = useCallback(
    (view: View | null) => {
      if (view === null) refs.delete(index);
      else refs.set(index, view);
    },
    [refs, index],
  );
  const isKept = state === 'kept';
  return (
    <View
      ref={ref}
      testID={testID === undefined ? undefined : `${testID}-tile-${index}`}
      style={
        isKept ? styles.kept : [styles.tile, { left, top, width, direction: isRtl ? 'rtl' : 'ltr' }]
      }
      onLayout={isKept ? undefined : onLayout}
      pointerEvents={isKept ? 'none' : 'auto'}
      aria-hidden={isKept}
    >
      <KeepAliveContext.Provider value={keepAlive}>{node}</KeepAliveContext.Provider>
    </View>
  );
});

/** A mounted view's size right now, where the platform can tell it before the frame is drawn
 * (the web, and the new architecture's host views); null elsewhere: then `onLayout` tells. */
function measureNow(view: View): { width: number; height: number } | null {
  const target: { getBoundingClientRect?: unknown } = view;
  if (typeof target.getBoundingClientRect !== 'function') return null;
  const box: { width: number; height: number } = target.getBoundingClientRect.call(view);
  return { width: box.width, height: box.height };
}

/**
 * A scrolling grid of tiles in `crossAxisCount` equal columns; each tile spans the columns its
 * `StaggeredTile` gives and is as high as its content at that width, placed at the lowest free
 * spot (masonry). Tiles are built lazily by index while they come within 250 of the viewport
 * (further ahead while scrolling fast), shown at once at their place and measured before the
 * frame is drawn where the platform allows; the others are unmounted, except tiles whose
 * content calls `useKeepAlive()`, which stay mounted but hidden, with their state.
 *
 * Props beyond the grid's own: `shrinkWrap` sizes the view to its content and lays out every
 * tile (for a grid inside an outer scroll view; it does not scroll itself); without `physics`
 * the view always scrolls, even when short; `isRtl` (default: the native direction) fills from
 * the right; `header` renders above the tiles inside the scroll view; `onScroll`,
 * `scrollEnabled`, `refreshControl`, `scrollEventThrottle` and `scrollRef` go to the scroll
 * view, for a pull-to-refresh container that wraps the grid.
 */
export function StaggeredGridView(props: StaggeredGridViewProps): ReactElement {
  const {
    crossAxisCount,
    crossAxisSpacing,
    childBuilder,
    tileCount,
    tileBuilder,
    mainAxisSpacing = 0,
    physics,
    shrinkWrap = false,
    header,
    onScroll,
    scrollEnabled,
    refreshControl,
    scrollEventThrottle = 16,
    scrollRef,
    style,
    testID,
  } = props;
  const padding = resolveInsets(props.padding);
  const isRtl = props.isRtl ?? nativeIsRtl();

  const [, requestFrame] = useReducer((count: number) => count + 1, 0);
  const [host] = useState(() => new StaggeredGridHost<ReactNode>(requestFrame));
  const [viewport, setViewport] = useState<{ width: number; height: number } | null>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const ownScrollViewRef = useRef<ScrollView | null>(null);
  const [tileRefs] = useState(() => new Map<number, View>());
  const scrollViewRef = scrollRef ?? ownScrollViewRef;
  host.setProps({
    crossAxisCount,
    mainAxisSpacing,
    crossAxisSpacing,
    tileCount,
    tileBuilder,
    childBuilder,
  });
  if (viewport !== null) {
    host.setWindow({
      scrollOffset: shrinkWrap ? 0 : host.scrollOffset,
      precedingExtent: headerHeight + padding.top,
      viewportHeight: shrinkWrap ? Infinity : viewport.height,
      crossAxisExtent: Math.max(0, viewport.width - padding.left - padding.right),
      isRtl,
    });
  }
  const frame = host.frame();

  const { correctedScrollOffset } = frame;
  useLayoutEffect(() => {
    if (correctedScrollOffset !== null) {
      scrollViewRef.current?.scrollTo({ y: correctedScrollOffset, animated: false });
      host.didApplyScrollCorrection();
    }
  }, [correctedScrollOffset, scrollViewRef, host]);

  // Tiles placed at an estimated height are measured now, so that the frame is drawn with
  // their real heights (a state change in a layout effect renders again before drawing).
  const { tiles: frameTiles } = frame;
  useLayoutEffect(() => {
    let changed = false;
    for (const tile of frameTiles) {
      if (tile.measured || tile.state !== 'live') continue;
      const view = tileRefs.get(tile.index);
      const size = view === undefined ? null : measureNow(view);
      if (size !== null && host.reportSize(tile.index, size.width, size.height)) changed = true;
    }
    if (changed) requestFrame();
  }, [frameTiles, tileRefs, host]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(event);
      if (host.scrollTo(event.nativeEvent.contentOffset.y)) {
        if (host.needsFrameNow) flushNow(requestFrame);
        else requestFrame();
      }
    },
    [host, onScroll],
  );
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setViewport((old) =>
      old !== null && old.width === width && old.height === height ? old : { width, height },
    );
  }, []);
  const handleHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    setHeaderHeight(event.nativeEvent.layout.height);
  }, []);

  const tiles = frame.tiles.map((tile: PlacedTile<ReactNode>) => (
    <TileSlot
      key={tile.index}
      host={host}
      index={tile.index}
      node={tile.node}
      state={tile.state}
      left={padding.left + tile.left}
      top={padding.top + tile.top}
      width={tile.width}
      isRtl={isRtl}
      testID={testID}
      refs={tileRefs}
    />
  ));
  const gridArea = (
    <View style={[styles.gridArea, { height: padding.top + frame.scrollExtent + padding.bottom }]}>
      {tiles}
    </View>
  );
  const headerView =
    header === undefined ? null : <View onLayout={handleHeaderLayout}>{header}</View>;

  if (shrinkWrap) {
    return (
      <View testID={testID} style={style} onLayout={handleLayout}>
        {headerView}
        {gridArea}
      </View>
    );
  }

  const alwaysScrollable = physics === undefined || physics === 'alwaysScrollable';
  return (
    <ScrollView
      ref={scrollViewRef}
      testID={testID}
      style={[styles.fill, style]}
      contentContainerStyle={
        // Web and Android report drags only on content taller than the view.
        alwaysScrollable && viewport !== null ? { minHeight: viewport.height + 1 } : undefined
      }
      onLayout={handleLayout}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle}
      scrollEnabled={physics === 'neverScrollable' ? false : scrollEnabled}
      refreshControl={refreshControl}
      alwaysBounceVertical={alwaysScrollable}
      bounces={physics !== 'clamping'}
      overScrollMode={alwaysScrollable ? 'always' : physics === 'clamping' ? 'never' : 'auto'}
    >
      {headerView}
      {gridArea}
    </ScrollView>
  );
}

/** The grid as `StaggeredGridView.countBuilder({...})` builds it. */
StaggeredGridView.countBuilder = function countBuilder(
  props: StaggeredGridViewProps,
): ReactElement {
  return <StaggeredGridView {...props} />;
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Tiles are placed at physical positions, whatever the writing direction.
  gridArea: { position: 'relative', direction: 'ltr' },
  tile: { position: 'absolute' },
  kept: { display: 'none' },
});
