import { useCallback } from 'react';

import type { Intent } from '@/platform/intents/types';
import { usePlatform } from '@/platform/PlatformProvider';

/**
 * Starts an intent without waiting. When no app takes it, the screen stays as it is and the
 * failure goes to crash reporting as a non-fatal error.
 */
export function useStartActivity(): (intent: Intent) => void {
  const { intents, crash } = usePlatform();
  return useCallback(
    (intent: Intent) => {
      intents.startActivity(intent).catch((error: unknown) => {
        void crash.recordError(error, error instanceof Error ? error.stack : undefined);
      });
    },
    [intents, crash],
  );
}
