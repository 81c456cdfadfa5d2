import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/** The preview sets the direction on its root View (below) rather than app-wide. */
export function forceLayoutDirection(_rtl: boolean): void {}

/**
 * react-native-web takes the direction from a View's `dir`: the browser then lays rows out
 * right to left and the View's locale context resolves start/end for everything below. Every
 * text below takes that direction too, and its language's line height (DirectedText).
 */
export function LayoutDirection({
  rtl,
  lang,
  children,
}: {
  rtl: boolean;
  lang?: string;
  children: ReactNode;
}) {
  // `dir` and `lang` are react-native-web's own props, unknown to React Native's types.
  const direction = { dir: rtl ? 'rtl' : 'ltr', lang } as unknown as ViewProps;
  return (
    <View {...direction} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
