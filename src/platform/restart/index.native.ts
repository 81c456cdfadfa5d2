import { reloadAsync } from 'expo-updates';

import type { AppRestart } from './types';

/** A fresh start of the JavaScript app through the update runtime. */
export function createAppRestart() {
  return {
    restartApp: () => reloadAsync(),
  } satisfies AppRestart;
}
