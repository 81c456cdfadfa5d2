/*
 * Turns each report into a crash record on the simulated device. Both methods share one recorder
 * and differ only in the fatal flag; a missing stack becomes ''.
 */
import type { SimulatedDevice } from '../simulated-device';
import { type CrashReporting, describeError } from './types';

export function createCrashReporting(device: SimulatedDevice) {
  const record = async (fatal: boolean, error: unknown, stack?: string) => {
    device.record({ kind: 'crash', fatal, message: describeError(error), stack: stack ?? '' });
  };
  return {
    recordError: (error, stack) => record(false, error, stack),
    recordFatalError: (error, stack) => record(true, error, stack),
  } satisfies CrashReporting;
}
