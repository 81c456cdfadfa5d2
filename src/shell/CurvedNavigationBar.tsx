import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

export type CurvedNavigationItem = {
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
  onTap: (index: number) => void;
};

const BUTTON_RADIUS = 26;
const NOTCH_HALF_WIDTH = 46;
const NOTCH_DEPTH = 30;
// How far the raised circle's centre sits above the bar's top edge.
const BUTTON_RISE = 4;

/** The bar's outline with a smooth notch centred at cx. */
export function notchedBarPath(width: number, height: number, cx: number): string {
  const a = NOTCH_HALF_WIDTH;
  const d = NOTCH_DEPTH;
  const r = (n: number) => Math.round(n * 100) / 100;
  return [
    'M0,0',
    `L${r(cx - a)},0`,
    `C${r(cx - a * 0.5)},0 ${r(cx - a * 0.62)},${d} ${r(cx)},${d}`,
    `C${r(cx + a * 0.62)},${d} ${r(cx + a * 0.5)},0 ${r(cx + a)},0`,
    `L${r(width)},0`,
    `L${r(width)},${r(height)}`,
    `L0,${r(height)}`,
    'Z',
  ].join(' ');
}

/** The centre of item `position` (fractional while moving) across a bar of the given width. */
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

  return (
    <View
      style={[styles.bar, { height }]}
      onLayout={onLayout}
      accessibilityRole="tablist"
      testID="curved-navigation-bar"
    >
      {width > 0 && (
        <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
          <Path d={notchedBarPath(width, height, cx)} fill={color} />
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
        >
          {selected.icon(iconColor)}
        </View>
      )}
      <View style={styles.row}>
        {items.map((item, i) => (
          <Pressable
            key={i}
            style={styles.item}
            onPress={() => onTap(i)}
            accessibilityRole="tab"
            accessibilityLabel={item.accessibilityLabel}
            accessibilityState={{ selected: i === index }}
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
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  button: {
    position: 'absolute',
    width: BUTTON_RADIUS * 2,
    height: BUTTON_RADIUS * 2,
    borderRadius: BUTTON_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
});
