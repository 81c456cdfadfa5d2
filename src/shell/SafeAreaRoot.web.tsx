import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { initialSafeArea } from './initial-safe-area';

/**
 * The safe area of the app's views in the preview: the values the library's provider would
 * measure, read once before the first render. Its provider measured them again after the
 * first commit, forcing a layout of the whole page before the first frame.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [metrics] = useState(initialSafeArea);
  return (
    <SafeAreaFrameContext.Provider value={metrics?.frame ?? null}>
      <SafeAreaInsetsContext.Provider value={metrics?.insets ?? null}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
