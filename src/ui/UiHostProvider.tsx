import type { ReactNode } from 'react';

import { DialogHost } from './dialogs/DialogHost';
import { SnackBarHost } from './snackbar/SnackBarHost';

/** The app's snack-bar and dialog hosts; goes under Paper's provider. */
export function UiHostProvider({ children }: { children: ReactNode }) {
  return (
    <SnackBarHost>
      <DialogHost>{children}</DialogHost>
    </SnackBarHost>
  );
}
