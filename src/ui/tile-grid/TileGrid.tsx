import {
  Fragment,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  I18nManager,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { TileSpan } from '@/ui/tile-grid/engine';
import { flushNow } from '@/ui/tile-grid/flush-now';
import { LazyTileManager, type PlacedTile, type TileState } from '@/ui/tile-grid/lazy-tile-manager';
import { watchesTileSizes, watchTileSize } from '@/ui/tile-grid/tile-size-watch';
import { KeepAliveContext, type KeepAliveHandle } from '@/ui/tile-grid/use-keep-alive';

/** Padding around the grid: one value for every side, or each side on its own (physical). */
type EdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

export type TileGridProps = {
  numColumns: number;
  tileCount: number;
  /** Renders the tile at the index; called at most once per index while `renderItem` stays the same. */
  renderItem: (index: number) => ReactNode;
  /** How many columns the tile at the index spans. */
  getTileSpan: (index: number) => TileSpan | null;
  /** Gap between a tile and the next one in its column. */
  rowGap?: number;
  /** Gap between columns. */
  columnGap?: number;
  padding?: EdgeInsets;
  /**
   * For a grid inside another scroll view: the grid is as high as its content, lays out every
   * tile and does not scroll itself.
   */
  sizeToContent?: boolean;
  /** Right-to-left: the grid fills from the right edge. Defaults to the native layout direction. */
  isRtl?: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEnabled?: boolean;
  scrollEventThrottle?: number;
  style?: StyleProp<ViewStyle>;
  /** Also prefixes each tile's wrapper: `${testID}-tile-${index}`. */
  testID?: string;
  /**
   * A tile coming into the window takes the view of one that left it, and content of the same
   * kind is updated in place with the new tile's props, not mounted afresh: faster on a slow
   * phone, for content whose state follows its props alone. Off, only the tile's frame is reused.
   */
  reuseTileContent?: boolean;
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
  manager: LazyTileManager<ReactNode>;
  index: number;
  reuseContent: boolean;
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
  const { manager, index, reuseContent, node, state, left, top, width, isRtl, testID, refs } =
    props;
  const keepAlive = useMemo<KeepAliveHandle>(
    () => ({ retain: () => manager.retainKeepAlive(index) }),
    [manager, index],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width: measuredWidth, height } = event.nativeEvent.layout;
      manager.reportSize(index, measuredWidth, height);
    },
    [manager, index],
  );
  const ref = useCallback(
    (view: View | null) => {
      if (view === null) return undefined;
      refs.set(index, view);
      const stopWatching = watchesTileSizes
        ? watchTileSize(view, (width, height) => manager.reportSize(index, width, height))
        : null;
      return () => {
        if (refs.get(index) === view) refs.delete(index);
        stopWatching?.();
      };
    },
    [refs, index, manager],
  );
  const isKept = state === 'kept';
  return (
    <View
      ref={ref}
      testID={testID === undefined ? undefined : `${testID}-tile-${index}`}
      style={
        isKept ? styles.kept : [styles.tile, { left, top, width, direction: isRtl ? 'rtl' : 'ltr' }]
      }
      onLayout={isKept || watchesTileSizes ? undefined : onLayout}
      pointerEvents={isKept ? 'none' : 'auto'}
      aria-hidden={isKept}
    >
      <KeepAliveContext.Provider value={keepAlive}>
        {reuseContent ? node : <Fragment key={index}>{node}</Fragment>}
      </KeepAliveContext.Provider>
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

type TileGridSegmentProps = {
  manager: LazyTileManager<ReactNode>;
  tiles: PlacedTile<ReactNode>[];
  height: number;
  padding: Insets;
  isRtl: boolean;
  testID: string | undefined;
  tileRefs: Map<number, View>;
  reuseContent: boolean;
};

/** The grid's content inside the scroll view: its tiles at the places the layout gave them.
 * A frame that changes no tile renders none of them again. */
const TileGridSegment = memo(function TileGridSegment(props: TileGridSegmentProps): ReactElement {
  const { manager, tiles, height, padding, isRtl, testID, tileRefs, reuseContent } = props;
  return (
    <View style={[styles.gridArea, { height }]}>
      {tiles.map((tile) => (
        <TileSlot
          key={tile.slot}
          manager={manager}
          index={tile.index}
          reuseContent={reuseContent}
          node={tile.node}
          state={tile.state}
          left={padding.left + tile.left}
          top={padding.top + tile.top}
          width={tile.width}
          isRtl={isRtl}
          testID={testID}
          refs={tileRefs}
        />
      ))}
    </View>
  );
});

/**
 * A scrolling grid of tiles in `numColumns` equal columns; each tile spans the columns
 * `getTileSpan` gives and is as high as its content at that width, placed at the lowest free
 * spot (masonry). Tiles are rendered lazily by index while they come within 250 of the viewport
 * (further ahead while scrolling fast), shown at once at their place and measured before the
 * frame is drawn where the platform allows; the others are unmounted, except tiles whose
 * content calls `useKeepAlive()`, which stay mounted but hidden, with their state.
 *
 * The view always scrolls, even when its content is shorter, so that a pull-to-refresh
 * container around it gets its drags; `onScroll` and `scrollEnabled` are for that container.
 */
export function TileGrid(props: TileGridProps): ReactElement {
  const {
    numColumns,
    columnGap = 0,
    rowGap = 0,
    renderItem,
    tileCount,
    getTileSpan,
    sizeToContent = false,
    onScroll,
    scrollEnabled,
    scrollEventThrottle = 16,
    style,
    testID,
    reuseTileContent = false,
  } = props;
  const insets = resolveInsets(props.padding ?? 0);
  const { left: padLeft, top: padTop, right: padRight, bottom: padBottom } = insets;
  const padding = useMemo(
    () => ({ left: padLeft, top: padTop, right: padRight, bottom: padBottom }),
    [padLeft, padTop, padRight, padBottom],
  );
  const isRtl = props.isRtl ?? nativeIsRtl();

  const [, requestFrame] = useReducer((count: number) => count + 1, 0);
  const [manager] = useState(() => new LazyTileManager<ReactNode>(requestFrame));
  const [viewport, setViewport] = useState<{ width: number; height: number } | null>(null);
  const scrollViewRef = useRef<ScrollView | null>(null);
  const [tileRefs] = useState(() => new Map<number, View>());
  manager.setProps({
    crossAxisCount: numColumns,
    mainAxisSpacing: rowGap,
    crossAxisSpacing: columnGap,
    tileCount,
    tileBuilder: getTileSpan,
    childBuilder: renderItem,
  });
  if (viewport !== null) {
    manager.setWindow({
      scrollOffset: sizeToContent ? 0 : manager.scrollOffset,
      precedingExtent: padding.top,
      viewportHeight: sizeToContent ? Infinity : viewport.height,
      crossAxisExtent: Math.max(0, viewport.width - padding.left - padding.right),
      isRtl,
    });
  }
  const frame = manager.frame();

  const { correctedScrollOffset } = frame;
  useLayoutEffect(() => {
    if (correctedScrollOffset !== null) {
      scrollViewRef.current?.scrollTo({ y: correctedScrollOffset, animated: false });
      manager.didApplyScrollCorrection();
    }
  }, [correctedScrollOffset, manager]);

  // Tiles placed at an estimated height are measured now, so that the frame is drawn with
  // their real heights (a state change in a layout effect renders again before drawing).
  const { tiles: frameTiles } = frame;
  useLayoutEffect(() => {
    let changed = false;
    for (const tile of frameTiles) {
      if (tile.measured || tile.state !== 'live') continue;
      const view = tileRefs.get(tile.index);
      const size = view === undefined ? null : measureNow(view);
      if (size !== null && manager.reportSize(tile.index, size.width, size.height)) changed = true;
    }
    if (changed) requestFrame();
  }, [frameTiles, tileRefs, manager]);

  // The window fills over the next frames: a frame mounts the tiles in view and a few more.
  const { pending } = frame;
  useEffect(() => {
    if (pending === 0) return undefined;
    const id = requestAnimationFrame(() => {
      if (manager.fillMore()) requestFrame();
    });
    return () => cancelAnimationFrame(id);
  }, [frame, pending, manager]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(event);
      if (manager.scrollTo(event.nativeEvent.contentOffset.y)) {
        if (manager.needsFrameNow) flushNow(requestFrame);
        else requestFrame();
      }
    },
    [manager, onScroll, requestFrame],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setViewport((old) =>
        old !== null && old.width === width && old.height === height ? old : { width, height },
      );
    },
    [setViewport],
  );

  const segment = (
    <TileGridSegment
      manager={manager}
      tiles={frame.tiles}
      height={padding.top + frame.scrollExtent + padding.bottom}
      padding={padding}
      isRtl={isRtl}
      testID={testID}
      tileRefs={tileRefs}
      reuseContent={reuseTileContent}
    />
  );

  if (sizeToContent) {
    return (
      <View testID={testID} style={style} onLayout={handleLayout}>
        {segment}
      </View>
    );
  }

  return (
    <ScrollView
      ref={scrollViewRef}
      testID={testID}
      style={[styles.fill, style]}
      contentContainerStyle={
        // Web and Android report drags only on content taller than the view.
        viewport !== null ? { minHeight: viewport.height + 1 } : undefined
      }
      onLayout={handleLayout}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle}
      scrollEnabled={scrollEnabled}
      alwaysBounceVertical
      overScrollMode="always"
    >
      {segment}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Tiles are placed at physical positions, whatever the writing direction.
  gridArea: { position: 'relative', direction: 'ltr' },
  tile: { position: 'absolute' },
  kept: { display: 'none' },
});
