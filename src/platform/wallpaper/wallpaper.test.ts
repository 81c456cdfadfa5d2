/*
 * Tests both wallpaper services: the phone version against a mocked device module, which must
 * receive the file's uri and the location and whose rejection must come back, and the web version
 * against the simulated device's log.
 */
import device from '../../../modules/device';
import type { CachedImageFile } from '../image-cache/types';
import { SimulatedDevice } from '../simulated-device';
import { createWallpaperService as createNative } from './index.native';
import { createWallpaperService as createWeb } from './index.web';

// `__esModule` makes the default import resolve to the object under `default`, so the test and the
// service share one mock function.
jest.mock('../../../modules/device', () => ({
  __esModule: true,
  default: { setWallpaper: jest.fn() },
}));

const FILE: CachedImageFile = {
  url: 'http://localhost:8765/sample/wallpapers/p001.jpg',
  uri: 'file:///cache/nebulo-images/abc.full.img',
  length: 1234,
  readBytes: async () => new Uint8Array(),
};

describe('the wallpaper service', () => {
  it.each([1, 2, 3] as const)(
    'hands the phone the cached file for location %i',
    async (location) => {
      jest.mocked(device.setWallpaper).mockResolvedValueOnce(undefined);
      await createNative().setWallpaper(FILE, location);
      expect(device.setWallpaper).toHaveBeenLastCalledWith(FILE.uri, location);
    },
  );

  it('waits for the phone and passes its refusal on', async () => {
    // The rejection is queued for one call only, so it does not carry over into another test.
    jest.mocked(device.setWallpaper).mockRejectedValueOnce(new Error('did not take the picture'));
    await expect(createNative().setWallpaper(FILE, 1)).rejects.toThrow('did not take the picture');
  });

  it('the simulated phone records the location and the picture', async () => {
    const phone = new SimulatedDevice();
    await createWeb(phone).setWallpaper(FILE, 3);
    // toMatchObject ignores fields not named here, such as the size and the time that `record`
    // adds.
    expect(phone.events()).toMatchObject([{ kind: 'wallpaper', location: 3, url: FILE.url }]);
  });
});
