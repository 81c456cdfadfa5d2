import type { Language } from '@/l10n/text-table';

type DialogAction = {
  label: string;
  onPress: () => void;
};

export type AlertDialogRequest = {
  title: string;
  content: string;
  actions: readonly DialogAction[];
  /** Whether a tap outside the dialog or the back action closes it. */
  barrierDismissible: boolean;
};

/** Where the update check shows its alerts: the dialogs of the screen that runs it. */
export type DialogContext = {
  language: Language;
  /** Shows the dialog on top; settles when that dialog closes, however it closes. */
  showDialog(request: AlertDialogRequest): Promise<void>;
  /** Closes the top dialog shown through this context. */
  pop(): void;
};
