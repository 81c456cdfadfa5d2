import { useEffect, useRef } from 'react';

import type { Language } from '@/l10n/text-table';

import { newVersionCheck, type UpdateCheckHost } from './new-version-check';
import { useDialogContext } from './use-dialog-context';

type Options = Pick<UpdateCheckHost, 'packageName' | 'services'> & { language: Language };

/**
 * Starts the store update check once, when the calling screen mounts, without waiting for it.
 * The update dialog opens through the app's dialog host, as one of the calling screen's.
 */
export function useNewVersionCheck(options: Options): void {
  const context = useDialogContext(options.language);
  // Only the values of the first render count: the check runs once per mount.
  const initial = useRef(options);

  useEffect(() => {
    const { packageName, services } = initial.current;
    let mounted = true;
    newVersionCheck({ packageName, services, context, mounted: () => mounted }).catch(
      (error: unknown) => {
        void services.crash.recordError(error);
      },
    );
    return () => {
      mounted = false;
    };
  }, [context]);
}
