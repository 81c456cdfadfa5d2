import { useEffect, useMemo, useRef } from 'react';

import type { Language } from '@/l10n/text-table';
import { type DialogHandle, useDialogs } from '@/ui/dialogs/DialogHost';

import { AlertDialog } from './AlertDialog';
import type { DialogContext } from './dialog-context';

/**
 * A dialog context over the app's dialog host for the calling screen: its alerts belong to
 * that screen, and those still open when the screen goes away close.
 */
export function useDialogContext(language: Language): DialogContext {
  const dialogs = useDialogs();
  // The context outlives renders; its calls read the latest host api and language.
  const latest = useRef({ dialogs, language });
  useEffect(() => {
    latest.current = { dialogs, language };
  }, [dialogs, language]);
  const open = useRef<DialogHandle[]>([]);

  const context = useMemo<DialogContext>(
    () => ({
      get language() {
        return latest.current.language;
      },
      showDialog(request) {
        const handle = latest.current.dialogs.show(<AlertDialog request={request} />);
        open.current.push(handle);
        return handle.closed.then(() => {
          open.current = open.current.filter((other) => other !== handle);
        });
      },
      pop() {
        open.current.pop()?.close();
      },
    }),
    [],
  );

  useEffect(
    () => () => {
      for (const handle of open.current.splice(0)) handle.close();
    },
    [],
  );

  return context;
}
