/*
 * Draws a toast message as a rounded box at the top, centre or bottom of a layer that fills its
 * parent. The props are untyped, so each value is checked and replaced by a default when it has
 * the wrong type. The layer takes no touches, so what lies beneath can still be pressed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '@/theme/color';

/** The simulated phone's system toast. */
export function ToastOverlay({ props }: { props: Record<string, unknown> }) {
  const message = typeof props.message === 'string' ? props.message : '';
  // Colours are ARGB numbers with alpha in the highest byte, so the `ff` makes both defaults
  // opaque.
  const background = typeof props.backgroundColor === 'number' ? props.backgroundColor : 0xff353636;
  const color = typeof props.textColor === 'number' ? props.textColor : 0xfff5f5f5;
  const fontSize = typeof props.fontSize === 'number' ? props.fontSize : 14;
  // A missing or unknown gravity ends up at the bottom.
  const gravity =
    props.gravity === 'top' ? 'top' : props.gravity === 'center' ? 'center' : 'bottom';
  return (
    <View
      pointerEvents="none"
      style={[
        styles.layer,
        gravity === 'top' ? styles.top : gravity === 'center' ? styles.center : styles.bottom,
      ]}
    >
      <View
        style={[styles.toast, { backgroundColor: argbToCss(background) }]}
        accessibilityRole="alert"
      >
        <Text style={{ color: argbToCss(color), fontSize }}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingHorizontal: 24 },
  top: { justifyContent: 'flex-start', paddingTop: 80 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 110 },
  toast: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: 320 },
});
