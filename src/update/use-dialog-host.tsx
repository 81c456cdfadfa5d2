/*
 * Keeps a screen's open alerts in a ref and copies them to state for rendering. `showDialog`
 * pushes an entry and returns its promise; `pop` removes the top entry, publishes the shorter list
 * and then resolves that promise. A tap outside takes the same path when the request allows it.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import type { Language } from '@/l10n/text-table';

import { AlertDialog } from './AlertDialog';
import type { AlertDialogRequest, DialogContext } from './dialog-context';

type Entry = { id: number; request: AlertDialogRequest; closed: () => void };

/**
 * A dialog stack for one screen: `context` shows and pops dialogs, `dialogs` renders them
 * and goes anywhere in the screen's tree. Dialogs still open when the screen goes away settle.
 */
export function useDialogHost(language: Language): {
  context: DialogContext;
  dialogs: ReactElement;
} {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const stack = useRef<Entry[]>([]);
  const languageRef = useRef(language);
  useEffect(() => {
    languageRef.current = language;
  }, [language]);

  const context = useMemo<DialogContext>(() => {
    // Ids are not reused, so keys stay unique: with 0 and 1 open, popping 1 and showing another
    // gives 2.
    let nextId = 0;
    // A fresh array is needed, since React skips an update that gets the same reference.
    const publish = () => setEntries([...stack.current]);
    return {
      get language() {
        return languageRef.current;
      },
      showDialog(request) {
        return new Promise<void>((resolve) => {
          stack.current.push({ id: nextId++, request, closed: resolve });
          publish();
        });
      },
      pop() {
        const top = stack.current.pop();
        if (!top) return;
        publish();
        top.closed();
      },
    };
  }, []);

  useEffect(
    () => () => {
      // `splice(0)` empties the stack first, so a later `pop` finds nothing to settle again.
      for (const entry of stack.current.splice(0)) entry.closed();
    },
    [],
  );

  const dialogs = (
    <>
      {entries.map((entry) => (
        <AlertDialog
          key={entry.id}
          request={entry.request}
          onDismiss={() => {
            if (entry.request.barrierDismissible) context.pop();
          }}
        />
      ))}
    </>
  );
  return { context, dialogs };
}
