import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area before it is measured: a phone hands it over as the app starts. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
