import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

type CurvedNavigationItem = {
  /** Draws the item's icon in the given colour. */
  icon: (color: string) => ReactNode;
  accessibilityLabel: string;
};

type Props = {
  items: readonly CurvedNavigationItem[];
  index: number;
  color: string;
  buttonBackgroundColor: string;
  iconColor: string;
  height?: number;
  animationDuration?: number;
  isRtl?: boolean;
  /**
   * Colour of the shade along the upper edge: dark over a light page, light over a dark one,
   * where a shadow would not show.
   */
  edgeColor?: string;
  /** Room below the bar for the system's own navigation bar, filled with the bar colour. */
  bottomInset?: number;
  onTap: (index: number) => void;
};

const BUTTON_RADIUS = 26;
const NOTCH_HALF_WIDTH = 46;
const NOTCH_DEPTH = 30;
// How far the raised circle's centre sits above the bar's top edge.
const BUTTON_RISE = 4;

/** How far the selected item's raised circle reaches above the bar's top edge. */
export const RAISED_CIRCLE_OVERHANG = BUTTON_RADIUS + BUTTON_RISE;

// The bar has the page's own colour, so a soft shade along its upper outline is what shows
// where the bar and its notch are: strokes from wide and faint to narrow and stronger, drawn
// under the fill so that only their upper half shows.
const EDGE_SHADE = [
  { width: 7, opacity: 0.03 },
  { width: 4, opacity: 0.05 },
  { width: 1.5, opacity: 0.09 },
] as const;

// Room above the bar's top edge for the widest shade stroke.
const SHADE_ROOM = 4;

const round = (n: number) => Math.round(n * 100) / 100;

// The upper outline, left to right: flat, down into the notch around cx, and up again.
function upperOutline(width: number, cx: number): string[] {
  const a = NOTCH_HALF_WIDTH;
  const d = NOTCH_DEPTH;
  return [
    'M0,0',
    `L${round(cx - a)},0`,
    `C${round(cx - a * 0.5)},0 ${round(cx - a * 0.62)},${d} ${round(cx)},${d}`,
    `C${round(cx + a * 0.62)},${d} ${round(cx + a * 0.5)},0 ${round(cx + a)},0`,
    `L${round(width)},0`,
  ];
}

/**
 * The bar's outline with a smooth notch centred at cx.
 * @internal
 */
export function notchedBarPath(width: number, height: number, cx: number): string {
  return [
    ...upperOutline(width, cx),
    `L${round(width)},${round(height)}`,
    `L0,${round(height)}`,
    'Z',
  ].join(' ');
}

/** The bar's upper edge alone (an open line along the notch), which carries its shade. */
function notchedEdgePath(width: number, cx: number): string {
  return upperOutline(width, cx).join(' ');
}

/**
 * The centre of item `position` (fractional while moving) across a bar of the given width.
 * @internal
 */
export function itemCentre(position: number, count: number, width: number, isRtl: boolean): number {
  const slot = width / count;
  const x = (position + 0.5) * slot;
  return isRtl ? width - x : x;
}

/** A bottom navigation bar whose selected item rides in a raised circle over a notch. */
export function CurvedNavigationBar({
  items,
  index,
  color,
  buttonBackgroundColor,
  iconColor,
  height = 70,
  animationDuration = 500,
  isRtl = false,
  edgeColor = '#000000',
  bottomInset = 0,
  onTap,
}: Props) {
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(index));
  const [current, setCurrent] = useState(index);

  useEffect(() => {
    const id = position.addListener(({ value }) => setCurrent(value));
    return () => position.removeListener(id);
  }, [position]);

  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: index,
      duration: animationDuration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [index, animationDuration, position]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The notch is drawn in physical coordinates; the circle is placed from the leading edge,
  // which both platforms mirror in right-to-left layouts.
  const cx = width > 0 ? itemCentre(current, items.length, width, isRtl) : 0;
  const leading = width > 0 ? itemCentre(current, items.length, width, false) : 0;
  const selected = items[index];

  const total = height + bottomInset;

  return (
    <View
      style={[styles.bar, { height: total }]}
      onLayout={onLayout}
      accessibilityRole="tablist"
      testID="curved-navigation-bar"
    >
      {width > 0 && (
        // Drawn taller than the bar so that the shade above its upper edge is not cut off.
        <Svg
          width={width}
          height={total + SHADE_ROOM}
          viewBox={`0 ${-SHADE_ROOM} ${width} ${total + SHADE_ROOM}`}
          style={[styles.canvas, { top: -SHADE_ROOM }]}
          pointerEvents="none"
          // The bar's drawing says nothing; the browser would list it as an unnamed picture.
          aria-hidden={Platform.OS === 'web' ? true : undefined}
        >
          <G fill="none" stroke={edgeColor} strokeLinecap="round" strokeLinejoin="round">
            {EDGE_SHADE.map(({ width: strokeWidth, opacity }) => (
              <Path
                key={strokeWidth}
                d={notchedEdgePath(width, cx)}
                strokeWidth={strokeWidth}
                strokeOpacity={opacity}
              />
            ))}
          </G>
          <Path d={notchedBarPath(width, total, cx)} fill={color} testID="curved-navigation-fill" />
        </Svg>
      )}
      {width > 0 && selected && (
        <View
          pointerEvents="none"
          style={[
            styles.button,
            {
              start: leading - BUTTON_RADIUS,
              top: -BUTTON_RISE - BUTTON_RADIUS,
              backgroundColor: buttonBackgroundColor,
            },
          ]}
          testID="curved-navigation-button"
        >
          {selected.icon(iconColor)}
        </View>
      )}
      <View style={[styles.row, { height }]}>
        {items.map((item, i) => (
          <Pressable
            key={i}
            style={styles.item}
            onPress={() => onTap(i)}
            accessibilityRole="tab"
            accessibilityLabel={item.accessibilityLabel}
            aria-selected={i === index}
          >
            <View style={{ opacity: i === index ? 0 : 1 }}>{item.icon(iconColor)}</View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
  canvas: { position: 'absolute', left: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  button: {
    position: 'absolute',
    width: BUTTON_RADIUS * 2,
    height: BUTTON_RADIUS * 2,
    borderRadius: BUTTON_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
});
