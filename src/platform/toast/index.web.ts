/*
 * Logs each toast on the simulated device, shows it as a preview overlay and hides that overlay by
 * its id after 2 or 3.5 seconds.
 */
import { previewOverlays } from '../preview-overlays';
import type { SimulatedDevice } from '../simulated-device';
import type { Toast } from './types';

const SHORT_MS = 2000;
const LONG_MS = 3500;

export function createToast(device: SimulatedDevice) {
  return {
    showToast(options) {
      device.record({ kind: 'toast', ...options });
      const id = previewOverlays.show('toast', { ...options });
      setTimeout(() => previewOverlays.hide(id), options.long ? LONG_MS : SHORT_MS);
    },
  } satisfies Toast;
}
