import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import { type CrashReporting, toError } from './types';

export function createCrashReporting() {
  return {
    async recordError(error, stack) {
      const err = toError(error);
      if (stack && !err.stack) err.stack = stack;
      recordError(getCrashlytics(), err);
    },
    async recordFatalError(error, stack) {
      const err = toError(error);
      if (stack && !err.stack) err.stack = stack;
      // Crashlytics marks JS errors by name; a fatal one is flagged so in the console.
      recordError(getCrashlytics(), err, 'FatalRenderError');
    },
  } satisfies CrashReporting;
}
