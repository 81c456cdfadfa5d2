/*
 * Answers every storage permission call with granted and logs it on the simulated phone.
 */
import type { SimulatedDevice } from '../simulated-device';
import type { RuntimePermissions } from './types';

/** The browser saves downloads without a permission; the simulated phone logs each ask. */
export function createRuntimePermissions(device: SimulatedDevice) {
  return {
    async storageStatus() {
      // The `action` field is what tells the two calls apart in the log: 'status' for a look,
      // 'request' for an ask. Their other fields are equal.
      device.record({
        kind: 'permission',
        permission: 'storage',
        action: 'status',
        status: 'granted',
      });
      return 'granted' as const;
    },
    async requestStorage() {
      device.record({
        kind: 'permission',
        permission: 'storage',
        action: 'request',
        status: 'granted',
      });
      return 'granted' as const;
    },
  } satisfies RuntimePermissions;
}
