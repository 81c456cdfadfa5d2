import * as device from '../../../modules/device';
import { createInstalledApps } from './index.native';

jest.mock('../../../modules/device', () => ({
  isAppInstalled: jest.fn(),
  listInstalledApps: jest.fn(),
}));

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

  it('lists the apps with their icons as PNG data addresses', async () => {
    jest.mocked(device.listInstalledApps).mockResolvedValueOnce([
      { appName: 'Café', packageName: 'fr.cafe', versionName: '1.2', icon: 'iVBORw0KGgo=' },
      { appName: 'Sync', packageName: 'com.sync', versionName: '', icon: null },
    ]);
    expect(await createInstalledApps().listInstalledApps()).toEqual([
      {
        appName: 'Café',
        packageName: 'fr.cafe',
        versionName: '1.2',
        icon: 'data:image/png;base64,iVBORw0KGgo=',
      },
      { appName: 'Sync', packageName: 'com.sync', versionName: '', icon: null },
    ]);
  });

  it('lists nothing when the query fails', async () => {
    jest.mocked(device.listInstalledApps).mockRejectedValueOnce(new Error('module missing'));
    expect(await createInstalledApps().listInstalledApps()).toEqual([]);
  });
});
