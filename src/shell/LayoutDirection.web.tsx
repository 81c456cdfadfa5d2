import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * react-native-web takes the direction from a View's `dir`: the browser then lays rows out
 * right to left and the View's locale context resolves start/end for everything below.
 */
export function LayoutDirection({ rtl, children }: { rtl: boolean; children: ReactNode }) {
  // `dir` is react-native-web's own prop, unknown to React Native's types.
  const direction = { dir: rtl ? 'rtl' : 'ltr' } as unknown as ViewProps;
  return (
    <View {...direction} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
