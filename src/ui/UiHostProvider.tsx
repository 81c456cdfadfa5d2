import type { ReactNode } from 'react';

import { DialogHost } from './dialogs/DialogHost';
import { BehindModals } from './modal/modal-layer';
import { SnackBarHost } from './snackbar/SnackBarHost';

/**
 * The app's snack-bar and dialog hosts; goes under Paper's provider (and `ModalLayerProvider`
 * above it). The screens go out of reach while a modal is open.
 */
export function UiHostProvider({ children }: { children: ReactNode }) {
  return (
    <SnackBarHost>
      <DialogHost>
        <BehindModals>{children}</BehindModals>
      </DialogHost>
    </SnackBarHost>
  );
}
