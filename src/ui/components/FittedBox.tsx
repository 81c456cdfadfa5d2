import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = {
  width: number;
  height: number;
  /** The size the child asks for; it is scaled down, keeping its proportions, to fit. */
  childWidth: number;
  childHeight: number;
  children: ReactNode;
};

/** Scale that fits a box into another, keeping proportions; never enlarges. */
function fitScale(width: number, height: number, childWidth: number, childHeight: number) {
  if (childWidth <= 0 || childHeight <= 0) return 1;
  return Math.min(1, width / childWidth, height / childHeight);
}

/** A `width` × `height` box showing its child scaled to fit, centred. */
export function FittedBox({ width, height, childWidth, childHeight, children }: Props) {
  const scale = fitScale(width, height, childWidth, childHeight);
  return (
    <View style={[styles.box, { width, height }]}>
      <View style={{ width: childWidth, height: childHeight, transform: [{ scale }] }}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
