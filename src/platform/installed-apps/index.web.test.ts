import { SimulatedDevice } from '../simulated-device';
import { createInstalledApps } from './index.web';
import { SAMPLE_APPS, sampleAppIcon } from './sample-apps';

describe('web installed apps', () => {
  it('lists the sample apps without the system ones, in order, with their icons', async () => {
    const apps = await createInstalledApps(new SimulatedDevice()).listInstalledApps();
    const expected = SAMPLE_APPS.filter((sample) => !sample.isSystem);
    expect(apps.map((app) => app.packageName)).toEqual(expected.map((s) => s.packageName));
    expect(apps.map((app) => app.packageName)).not.toContain('com.android.settings');
    // Enough rows for the banners at 14, 29 and 44 to stand among apps.
    expect(apps.length).toBeGreaterThan(45);
    expect(apps[0]).toEqual({
      appName: 'Calculator Pro-X',
      packageName: 'com.example.calc',
      versionName: '3.2.1',
      icon: sampleAppIcon('Calculator Pro-X', 0x3f51b5),
    });
    expect(apps.find((app) => app.packageName === 'com.example.syncservice')?.icon).toBeNull();
  });

  it('adds the packages switched on in the device panel, known by package name only', async () => {
    const device = new SimulatedDevice({ installed: ['com.google.android.gm'] });
    const service = createInstalledApps(device, [
      { appName: 'Notes', packageName: 'com.notes', versionName: '1', color: 0x123456 },
    ]);
    device.setInstalled('com.notes', true);
    expect(await service.listInstalledApps()).toEqual([
      expect.objectContaining({ packageName: 'com.notes', appName: 'Notes' }),
      {
        appName: 'com.google.android.gm',
        packageName: 'com.google.android.gm',
        versionName: '1.0',
        icon: null,
      },
    ]);
  });

  it('answers a fresh list each time, so a caller cannot change the phone', async () => {
    const service = createInstalledApps(new SimulatedDevice());
    const first = await service.listInstalledApps();
    first[0].appName = 'changed';
    first.length = 0;
    const second = await service.listInstalledApps();
    expect(second[0].appName).toBe('Calculator Pro-X');
  });
});

describe('sample app icons', () => {
  it.each([
    ['Tom & Jerry Run', 'T'],
    ['  Spaced  Out  ', 'S'],
    ['القرآن الكريم', 'ا'],
    ['<tag>', '&lt;'],
    ['😀 Chat', '😀'],
  ])('draws the first letter of %j', (name, glyph) => {
    const svg = decodeURIComponent(sampleAppIcon(name, 0xff0000).split(',')[1]);
    expect(svg).toContain(`>${glyph}</text>`);
    expect(svg).toContain('fill="#ff0000"');
  });
});
