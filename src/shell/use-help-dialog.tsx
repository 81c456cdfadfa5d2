import { useCallback } from 'react';

import { useDialogs } from '@/ui/dialogs/DialogHost';
import { PrimaryHelpDialog } from '@/ui/dialogs/dialogs';

/** Opens a tab's help dialog; its "More Info" pushes the help page above it. */
export function useHelpDialog(): (body: string, title: string) => void {
  const dialogs = useDialogs();
  return useCallback(
    (body: string, title: string) => {
      dialogs.show(<PrimaryHelpDialog body={body} title={title} />);
    },
    [dialogs],
  );
}
