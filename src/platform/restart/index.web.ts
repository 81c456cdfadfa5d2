import type { SimulatedDevice } from '../simulated-device';
import type { AppRestart } from './types';

/** Starts the page again. */
export type PageReloader = () => void;

function reloadPage(): void {
  if (typeof window !== 'undefined') window.location.reload();
}

/** The preview restarts by loading the page again; the phone logs the request first. */
export function createAppRestart(device: SimulatedDevice, reload: PageReloader = reloadPage) {
  return {
    async restartApp() {
      device.record({ kind: 'restart' });
      reload();
    },
  } satisfies AppRestart;
}
