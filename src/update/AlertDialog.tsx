import { MessageDialog } from '@/ui/dialogs/dialogs';

import type { AlertDialogRequest } from './dialog-context';

type Props = { request: AlertDialogRequest };

/**
 * A modal alert in the app's dialog style; open it with `useDialogs().show(...)`. A tap outside,
 * Escape or the back action closes it when the request allows. Its texts are English in every
 * language: in Arabic they keep their own direction.
 */
export function AlertDialog({ request }: Props) {
  return (
    <MessageDialog
      title={request.title}
      message={request.content}
      buttons={request.actions}
      dismissable={request.barrierDismissible}
      isolate
      scrollable
      testID="alert-dialog"
    />
  );
}
