/*
 * Exercises the web version of the installed-apps service on a simulated phone, together with the
 * sample apps and icons behind it. Most tests build a SimulatedDevice, hand it to
 * createInstalledApps and compare the listing or icons with the sample data. The device's app
 * count is passed in when it is built and decides which samples are used, while its installed
 * switches can change later and still show up in the listing. The last block tests the SVG drawing
 * on its own.
 */
import { SimulatedDevice } from '../simulated-device';
import { createInstalledApps } from './index.web';
import { manySampleApps, SAMPLE_APPS, sampleAppIcon } from './sample-apps';

describe('web installed apps', () => {
  it('lists the launcher entries, system apps too, in order, with their activities', async () => {
    const apps = await createInstalledApps(new SimulatedDevice()).listInstalledApps();
    // SAMPLE_APPS already has its default activities filled in, so null here means no launcher
    // entry, as for com.example.wallet.
    const expected = SAMPLE_APPS.filter((sample) => sample.launchActivity !== null);
    expect(apps.map((app) => app.packageName)).toEqual(expected.map((s) => s.packageName));
    // Package name and activity together identify a row, since com.example.orbit appears twice
    // under one package name.
    const components = apps.map((app) => `${app.packageName}/${app.launchActivity}`);
    expect(components).toEqual(
      expect.arrayContaining([
        'com.android.camera2/com.android.camera.CameraLauncher',
        'com.google.android.deskclock/com.android.deskclock.DeskClock',
        'com.example.orbit/com.example.orbit.BrowserActivity',
        'com.example.orbit/com.example.orbit.PrivateBrowsingActivity',
      ]),
    );
    // A package without a launcher entry never shows an icon: it is not listed.
    for (const hidden of ['com.android.systemui', 'com.example.syncservice']) {
      expect(apps.map((app) => app.packageName)).not.toContain(hidden);
    }
    expect(new Set(components).size).toBe(components.length);
    // Enough rows for the banners at 14, 29 and 44 to stand among apps.
    expect(apps.length).toBeGreaterThan(45);
    expect(apps[0]).toEqual({
      appName: 'Calculator Pro-X',
      packageName: 'com.example.calc',
      versionName: '3.2.1',
      launchActivity: 'com.example.calc.MainActivity',
    });
    const activities = apps.map((app) => app.launchActivity);
    // Like a real phone's: other names, other Java packages, relative names.
    expect(activities).toContain('.ui.Launcher');
    expect(activities).toContain('org.telegram.ui.LaunchActivity');
    expect(
      apps.filter((a) => a.launchActivity && !a.launchActivity.endsWith('.MainActivity')).length,
    ).toBeGreaterThan(10);
  });

  it('draws each icon once, and has none for an app without one or unknown', async () => {
    const service = createInstalledApps(new SimulatedDevice());
    const icon = await service.appIcon('com.example.calc');
    // No canvas here: the preview's own picture, with its size.
    expect(icon).toEqual({
      uri: sampleAppIcon('Calculator Pro-X', 0x3f51b5),
      mimeType: 'image/svg+xml',
      width: 96,
      height: 96,
      byteSize: expect.any(Number),
    });
    // The size counts the UTF-8 bytes of the decoded SVG text, not the length of the longer
    // percent-encoded address.
    expect(icon?.byteSize).toBeGreaterThan(200);
    // Two different ways to get null: the sync service is a known sample whose colour is null,
    // while com.unknown matches no sample at all.
    expect(await service.appIcon('com.example.syncservice')).toBeNull();
    expect(await service.appIcon('com.unknown')).toBeNull();
  });

  it("draws each launcher entry's own icon", async () => {
    const service = createInstalledApps(new SimulatedDevice());
    const browser = await service.appIcon('com.example.orbit', 'com.example.orbit.BrowserActivity');
    const private_ = await service.appIcon(
      'com.example.orbit',
      'com.example.orbit.PrivateBrowsingActivity',
    );
    // Both entries are named Orbit and so share the letter O; only the tile colour tells the two
    // pictures apart.
    expect(browser?.uri).toBe(sampleAppIcon('Orbit', 0xff6f00));
    expect(private_?.uri).toBe(sampleAppIcon('Orbit', 0x4a148c));
    // A named activity must match an entry exactly. There is no fallback to the package's first
    // icon, which is used only when no activity is given.
    expect(await service.appIcon('com.example.orbit', 'com.example.orbit.Other')).toBeNull();
  });

  it('lists as many launcher entries as the device asks for, each once', async () => {
    // The 60 samples with a launcher entry come first, and 440 made-up apps fill the list up to
    // 500.
    const apps = await createInstalledApps(
      new SimulatedDevice({ appCount: 500 }),
    ).listInstalledApps();
    expect(apps).toHaveLength(500);
    // Each entry's icon is found by the activity the listing names, made-up apps' too.
    const service = createInstalledApps(new SimulatedDevice({ appCount: 500 }));
    // The last three rows are made-up apps, whose samples carry no launchActivity. The listing and
    // the icon lookup both fill in the same default, such as com.sample.app440.MainActivity, so
    // the keys agree.
    const icons = await Promise.all(
      apps.slice(-3).map((app) => service.appIcon(app.packageName, app.launchActivity)),
    );
    expect(icons.every((icon) => icon !== null)).toBe(true);
    expect(new Set(apps.map((app) => `${app.packageName}/${app.launchActivity}`)).size).toBe(500);
    // A count below the number of samples cuts the list short and adds no made-up apps.
    expect(manySampleApps(3).map((app) => app.appName)).toEqual(
      SAMPLE_APPS.slice(0, 3).map((s) => s.appName),
    );
  });

  it('adds the packages switched on in the device panel, known by package name only', async () => {
    const device = new SimulatedDevice({ installed: ['com.google.android.gm'] });
    const service = createInstalledApps(device, [
      { appName: 'Notes', packageName: 'com.notes', versionName: '1', color: 0x123456 },
    ]);
    // Switched on after the service was built, yet com.notes is still listed once: packages
    // already among the samples are left out of the switched-on part.
    device.setInstalled('com.notes', true);
    expect(await service.listInstalledApps()).toEqual([
      expect.objectContaining({ packageName: 'com.notes', appName: 'Notes' }),
      {
        appName: 'com.google.android.gm',
        packageName: 'com.google.android.gm',
        versionName: '1.0',
        launchActivity: null,
      },
    ]);
  });

  it('answers a fresh list each time, so a caller cannot change the phone', async () => {
    const service = createInstalledApps(new SimulatedDevice());
    // The service keeps its sample records between calls and hands out copies, so renaming a
    // record and emptying the array must both leave the next answer untouched.
    const first = await service.listInstalledApps();
    first[0].appName = 'changed';
    first.length = 0;
    const second = await service.listInstalledApps();
    expect(second[0].appName).toBe('Calculator Pro-X');
  });
});

describe('sample app icons', () => {
  // The name is trimmed first and split by code point, so leading blanks are skipped and the emoji
  // stays whole; markup characters are escaped.
  it.each([
    ['Tom & Jerry Run', 'T'],
    ['  Spaced  Out  ', 'S'],
    ['القرآن الكريم', 'ا'],
    ['<tag>', '&lt;'],
    ['😀 Chat', '😀'],
  ])('draws the first letter of %j', (name, glyph) => {
    // Commas inside the SVG are percent-encoded, so the only literal comma is the one ending the
    // data header, and part 1 is the whole picture.
    const svg = decodeURIComponent(sampleAppIcon(name, 0xff0000).split(',')[1]);
    expect(svg).toContain(`>${glyph}</text>`);
    expect(svg).toContain('fill="#ff0000"');
  });
});
