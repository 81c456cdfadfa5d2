import { type ReactNode, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeArea } from './initial-safe-area';

/** The safe area of the app's views: the phone hands it over as the app starts. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [metrics] = useState(initialSafeArea);
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}
