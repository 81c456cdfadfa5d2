import type { SimulatedDevice } from '../simulated-device';
import type { InAppReview } from './types';

/** The simulated phone always offers a review; it logs each question and request. */
export function createInAppReview(device: SimulatedDevice) {
  return {
    async isAvailable() {
      device.record({ kind: 'review', action: 'isAvailable' });
      return true;
    },
    async requestReview() {
      device.record({ kind: 'review', action: 'requestReview' });
    },
  } satisfies InAppReview;
}
