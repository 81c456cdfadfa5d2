/*
 * Derives a connection result from the simulated device's online switch, for single checks and for
 * change events alike.
 */
import type { SimulatedDevice } from '../simulated-device';
import type { Connectivity, ConnectivityResult } from './types';

/** The simulated phone is on Wi-Fi while its online switch is on. */
export function createConnectivity(device: SimulatedDevice) {
  const current = (): ConnectivityResult => (device.isOnline() ? 'wifi' : 'none');
  return {
    async checkConnectivity() {
      return current();
    },
    onConnectivityChanged(listener) {
      let last = current();
      return device.onStateChange(() => {
        const next = current();
        // Other state changes also land here; comparing with the last result keeps them from the
        // listener.
        if (next !== last) {
          last = next;
          listener(next);
        }
      });
    },
  } satisfies Connectivity;
}
