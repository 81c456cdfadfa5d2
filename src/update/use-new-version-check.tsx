import { useEffect, useRef, type ReactElement } from 'react';

import type { Language } from '@/l10n/text-table';

import { newVersionCheck, type UpdateCheckHost } from './new-version-check';
import { useDialogHost } from './use-dialog-host';

type Options = Pick<UpdateCheckHost, 'packageName' | 'services'> & { language: Language };

/**
 * Starts the store update check once, when the calling screen mounts, without waiting for it.
 * The returned element holds the update dialog; the screen renders it anywhere in its tree.
 */
export function useNewVersionCheck(options: Options): ReactElement {
  const { context, dialogs } = useDialogHost(options.language);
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

  return dialogs;
}
