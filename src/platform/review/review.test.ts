/*
 * Checks the two review implementations by what each one touches: the phone version must reach the
 * mocked store module, and the web version must leave its trail in the device log.
 */
import { isAvailableAsync, requestReview } from 'expo-store-review';

import { SimulatedDevice } from '../simulated-device';
import { createInAppReview as createNativeReview } from './index.native';
import { createInAppReview as createWebReview } from './index.web';

// The mock answers false, the opposite of the web version's fixed true, so the first test passes
// only on the store's own answer.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => {}),
}));

describe('in-app review', () => {
  it('answers with the store module on the phone', async () => {
    const review = createNativeReview();
    await expect(review.isAvailable()).resolves.toBe(false);
    await review.requestReview();
    expect(isAvailableAsync).toHaveBeenCalledTimes(1);
    expect(requestReview).toHaveBeenCalledTimes(1);
  });

  it('logs each question and request on the simulated phone', async () => {
    const device = new SimulatedDevice();
    const review = createWebReview(device);
    await expect(review.isAvailable()).resolves.toBe(true);
    await review.requestReview();
    expect(device.events()).toMatchObject([
      { kind: 'review', action: 'isAvailable' },
      { kind: 'review', action: 'requestReview' },
    ]);
  });
});
