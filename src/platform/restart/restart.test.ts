/*
 * Checks that the preview logs a restart before reloading the page, and that the phone hands the
 * restart to expo-updates and lets its error through.
 */
import { reloadAsync } from 'expo-updates';

import { SimulatedDevice } from '../simulated-device';
import { createAppRestart as createNativeRestart } from './index.native';
import { createAppRestart as createWebRestart } from './index.web';

jest.mock('expo-updates', () => ({ reloadAsync: jest.fn(async () => {}) }));

describe('app restart', () => {
  it('logs the request on the simulated phone before the page reloads', async () => {
    const device = new SimulatedDevice();
    const seen: string[][] = [];
    // The fake reloader notes the log at the moment it is called. Were the event recorded after
    // the reload, this would hold [[]] instead of [['restart']].
    const restart = createWebRestart(device, () => seen.push(device.events().map((e) => e.kind)));
    await restart.restartApp();
    expect(seen).toEqual([['restart']]);
  });

  it('reloads through the update runtime on the phone, passing its failure on', async () => {
    const restart = createNativeRestart();
    await restart.restartApp();
    expect(reloadAsync).toHaveBeenCalledTimes(1);
    // Applies to the next call only; after it the mock resolves again.
    jest.mocked(reloadAsync).mockRejectedValueOnce(new Error('no runtime'));
    await expect(restart.restartApp()).rejects.toThrow('no runtime');
  });
});
