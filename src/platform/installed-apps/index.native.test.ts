/*
 * Checks the native installed-apps service against a mocked device module, so no Android code
 * runs. Each test queues one-shot answers on the mock functions, builds a service and compares
 * what comes out. Queued answers are used up in call order, so the order of service calls inside a
 * test matters. A rejection from the module is expected to come out as false, an empty list or
 * null, and not to reach the caller.
 */
import device from '../../../modules/device';
import { createInstalledApps } from './index.native';

jest.mock('../../../modules/device', () => ({
  __esModule: true,
  default: {
    isAppInstalled: jest.fn(),
    listInstalledApps: jest.fn(),
    appIconFile: jest.fn(),
  },
}));

// The mock functions have no default behaviour: a call with no answer queued returns undefined, so
// each test must queue one answer per call it makes.
describe('native installed apps', () => {
  it('answers what the package manager answers', async () => {
    jest.mocked(device.isAppInstalled).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const apps = createInstalledApps();
    expect(await apps.isAppInstalled('com.teslacoilsw.launcher')).toBe(true);
    expect(await apps.isAppInstalled('bitpit.launcher')).toBe(false);
    expect(device.isAppInstalled).toHaveBeenLastCalledWith('bitpit.launcher');
  });

  it('answers false when the check itself fails', async () => {
    jest.mocked(device.isAppInstalled).mockRejectedValueOnce(new Error('module missing'));
    expect(await createInstalledApps().isAppInstalled('com.teslacoilsw.launcher')).toBe(false);
  });

  it('lists the apps with their launch activities, and no icons', async () => {
    jest.mocked(device.listInstalledApps).mockResolvedValueOnce([
      {
        appName: 'Café',
        packageName: 'fr.cafe',
        versionName: '1.2',
        launchActivity: 'fr.cafe.ui.Home',
      },
      { appName: 'Sync', packageName: 'com.sync', versionName: '', launchActivity: null },
    ]);
    // An empty version name and a null activity must come through unchanged, not dropped or
    // replaced.
    expect(await createInstalledApps().listInstalledApps()).toEqual([
      {
        appName: 'Café',
        packageName: 'fr.cafe',
        versionName: '1.2',
        launchActivity: 'fr.cafe.ui.Home',
      },
      { appName: 'Sync', packageName: 'com.sync', versionName: '', launchActivity: null },
    ]);
  });

  it('gives each icon as the cached PNG file, and none when it cannot be drawn', async () => {
    const file = {
      uri: 'file:///cache/app-icons/fr.cafe.png',
      width: 192,
      height: 192,
      byteSize: 5120,
    };
    // Three outcomes for the three appIcon calls below, in order: a file, no icon, and a
    // rejection.
    jest
      .mocked(device.appIconFile)
      .mockResolvedValueOnce(file)
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error('Not a package name: ../x'));
    const apps = createInstalledApps();
    expect(await apps.appIcon('fr.cafe', '.ui.Home')).toEqual({ ...file, mimeType: 'image/png' });
    // The launcher entry's own icon, by its full class name.
    expect(device.appIconFile).toHaveBeenLastCalledWith('fr.cafe', 'fr.cafe.ui.Home');
    expect(await apps.appIcon('com.gone')).toBeNull();
    // An activity left out reaches the module as null, not undefined.
    expect(device.appIconFile).toHaveBeenLastCalledWith('com.gone', null);
    expect(await apps.appIcon('../x')).toBeNull();
  });

  it('lists nothing when the query fails', async () => {
    jest.mocked(device.listInstalledApps).mockRejectedValueOnce(new Error('module missing'));
    expect(await createInstalledApps().listInstalledApps()).toEqual([]);
  });
});
