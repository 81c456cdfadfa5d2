import { useEffect } from 'react';

import type { Language } from '@/l10n/text-table';
import { usePlatform } from '@/platform/PlatformProvider';

import { advancedStatusCheck } from './new-version-check';
import { useDialogContext } from './use-dialog-context';
import { useStoreVersion } from './use-store-version';

type Options = { packageName: string; language: Language };

/**
 * Asks the store when the calling screen opens, without waiting for it, and offers the update
 * through the app's dialog host, as one of the calling screen's dialogs.
 */
export function useNewVersionCheck({ packageName, language }: Options): void {
  const context = useDialogContext(language);
  const platform = usePlatform();
  const { version } = useStoreVersion(packageName);

  useEffect(() => {
    if (!version) return;
    advancedStatusCheck({ packageName, context, services: platform }, version).catch(
      (error: unknown) => {
        void platform.crash.recordError(error);
      },
    );
  }, [version, packageName, context, platform]);
}
