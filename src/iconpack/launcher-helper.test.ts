/*
 * Checks the table of launcher rows as data, then runs the apply actions against a simulated
 * device. The expected steps of every row stand in `TABLE`, written out independently of the
 * helper's constants, and are compared with `launcherSteps` for both answers of the installed
 * check. The later tests build dependencies with `phone` or with small stubs, call
 * `applyLauncher`, and read back which intents were handed over and in what order. The last tests
 * pin the totals and the supported rows that send nothing to an installed launcher.
 */
import {
  appliesNothing,
  applyLauncher,
  launcherCount,
  type LauncherDeps,
  LauncherHelper,
  type LauncherStep,
  launcherSteps,
  storePageIntent,
} from '@/iconpack/launcher-helper';
import { createInstalledApps } from '@/platform/installed-apps/index.web';
import { createIntents } from '@/platform/intents/index.web';
import type { Intent, Intents } from '@/platform/intents/types';
import { SimulatedDevice } from '@/platform/simulated-device';

/**
 * Passed as `ownId` throughout, so finding it in an expected extra shows that the pack's id
 * reached the launcher's intent.
 */
const OWN = 'com.example.pack';
/**
 * Has no trailing slash, so expected page addresses can append '/store/…' to it directly.
 */
const STORE = 'https://store.example';

/**
 * Equals 0x10000000, the helper's FLAG_ACTIVITY_NEW_TASK. It is repeated as a plain number, so
 * changing the constant there makes these expectations fail.
 */
const NEW_TASK = 268435456;
const MAIN = 'android.intent.action.MAIN';
/**
 * `as const` keeps `kind` a literal type; widened to string, the object would no longer fit the
 * extras of an `Intent`.
 */
const s = (name: string, value: string) => ({ name, kind: 'string' as const, value });
const i = (name: string, value: number) => ({ name, kind: 'int' as const, value });
const start = (intent: Intent): LauncherStep => ({ kind: 'start', intent });
const broadcast = (intent: Intent): LauncherStep => ({ kind: 'broadcast', intent });
/**
 * Returns a whole step list, unlike `start` and `broadcast`, because it fills the not-installed
 * column by itself.
 */
const store = (packageName: string): LauncherStep[] => [{ kind: 'storePage', packageName }];

/**
 * Expected by rows 9 and 10 alike.
 */
const lucid = [
  start({
    action: 'com.powerpoint45.action.APPLY_THEME',
    flags: NEW_TASK,
    extras: [s('icontheme', OWN)],
  }),
];
/**
 * The order matters: the theme broadcast comes before the start of the launcher's activity. Only
 * the broadcast carries flags and extras.
 */
const go = [
  broadcast({
    action: 'com.gau.go.launcherex.MyThemes.mythemeaction',
    flags: NEW_TASK,
    package: 'com.gau.go.launcherex',
    component: 'com.jiubang.golauncher.theme.MyThemeReceiver',
    extras: [i('type', 1), s('pkgname', OWN)],
  }),
  start({
    action: MAIN,
    package: 'com.gau.go.launcherex',
    component: 'com.jiubang.golauncher.GOLauncher',
  }),
];
/**
 * One intent for both Flick steps, since the broadcast and the start must carry the same content.
 */
const flick: Intent = {
  action: 'com.universallauncher.universallauncher.FLICK_ICON_PACK_APPLIER',
  flags: NEW_TASK,
  package: 'com.universallauncher.universallauncher',
  component: 'com.android.launcher3.icon.ApplyIconPack',
  extras: [s('com.universallauncher.universallauncher.ICON_THEME_PACKAGE', OWN)],
};

/**
 * `row` is the position in the helper's table and `picture` the varying part of the file name.
 * `checks` is the expected `checksInstalled`; the last two columns are the steps for an installed
 * and a missing launcher.
 */
type Row = [
  row: number,
  name: string,
  packageName: string,
  picture: string,
  isSupported: boolean,
  checks: boolean,
  installed: LauncherStep[],
  notInstalled: LauncherStep[],
];

// prettier-ignore
const TABLE: Row[] = [
  [0, 'Nova', 'com.teslacoilsw.launcher', 'nova', true, true, [start({
    action: 'com.teslacoilsw.launcher.APPLY_ICON_THEME', flags: NEW_TASK,
    package: 'com.teslacoilsw.launcher',
    extras: [s('com.teslacoilsw.launcher.extra.ICON_THEME_TYPE', 'GO'),
      s('com.teslacoilsw.launcher.extra.ICON_THEME_PACKAGE', OWN)],
  })], store('com.teslacoilsw.launcher')],
  [1, 'Lawnchair', 'ch.deletescape.lawnchair.plah', 'lawnchair', true, true, [start({
    action: 'ch.deletescape.lawnchair.APPLY_ICONS', flags: NEW_TASK,
    extras: [s('packageName', OWN)],
  })], store('ch.deletescape.lawnchair.plah')],
  [2, 'Smart', 'ginlemon.flowerfree', 'smart', true, true, [start({
    action: 'ginlemon.smartlauncher.setGSLTHEME', flags: NEW_TASK, extras: [s('package', OWN)],
  })], store('ginlemon.flowerfree')],
  [3, 'XOS', 'com.transsion.XOSLauncher', 'xos', true, true, [start({
    action: MAIN, flags: 2048 | 1, package: 'com.transsion.XOSLauncher',
    component: 'com.transsion.theme.MainActivity', extras: [i('type', 1), s('pkgname', OWN)],
  })], store('com.transsion.XOSLauncher')],
  [4, 'HiOS', 'com.transsion.hilauncher', 'hios', true, true, [start({
    flags: 536870912 | NEW_TASK, package: 'com.transsion.hilauncher',
    component: 'com.transsion.theme.MainActivity', extras: [i('type', 1), s('pkgname', OWN)],
  })], store('com.transsion.hilauncher')],
  [5, 'Action', 'com.actionlauncher.playstore', 'action', true, true, [start({
    action: 'com.actionlauncher.playstore', flags: NEW_TASK,
    package: 'com.actionlauncher.playstore', component: 'com.actionlauncher.ActionLauncherActivity',
    extras: [s('apply_icon_pack', OWN)],
  })], store('com.actionlauncher.playstore')],
  [6, 'Microsoft', 'com.microsoft.launcher', 'microsoft', true, true, [start({
    action: MAIN, package: 'com.microsoft.launcher',
    component: 'com.microsoft.launcher.setting.adaptiveicon.IconShapeActivity',
  })], store('com.microsoft.launcher')],
  [7, 'Poco', 'com.mi.android.globallauncher', 'poco', true, true, [start({
    action: MAIN, flags: NEW_TASK, package: 'com.mi.android.globallauncher',
    component: 'com.miui.home.settings.HomeSettingsActivity',
  })], store('com.mi.android.globallauncher')],
  [8, 'Apex', 'com.anddoes.launcher', 'apex', true, true, [start({
    action: 'com.anddoes.launcher.SET_THEME', flags: NEW_TASK, package: 'com.anddoes.launcher',
    extras: [s('com.anddoes.launcher.THEME_PACKAGE_NAME', OWN)],
  })], store('com.anddoes.launcher')],
  [9, 'Lucid', 'com.powerpoint45.launcher', 'lucid', true, true, lucid,
    store('com.powerpoint45.launcher')],
  [10, 'Lucid', 'com.powerpoint45.launcher', 'lucid', true, true, lucid,
    store('com.powerpoint45.launcher')],
  [11, 'Niagara', 'bitpit.launcher', 'niagara', true, true, [start({
    action: 'bitpit.launcher.APPLY_ICONS', flags: NEW_TASK, extras: [s('packageName', OWN)],
  })], store('bitpit.launcher')],
  [12, 'Apus', 'com.apusapps.launcher', 'apus', true, true, [start({
    action: MAIN, flags: NEW_TASK | 2097152, category: 'android.intent.category.LAUNCHER',
    package: 'com.apusapps.launcher',
    component: 'com.apusapps.launcher.app.DynamicVirtualEntryActivity',
  })], store('com.apusapps.launcher')],
  [13, 'Posidon', 'posidon.launcher', 'posidon', true, true, [], store('posidon.launcher')],
  [14, 'Square', 'com.ss.squarehome2', 'square', true, true, [start({
    action: 'com.ss.squarehome2.ACTION_APPLY_ICONPACK', package: 'com.ss.squarehome2',
    component: 'com.ss.squarehome2.ApplyThemeActivity',
    extras: [s('com.ss.squarehome2.EXTRA_ICONPACK', OWN)],
  })], store('com.ss.squarehome2')],
  [15, 'Flick', 'com.universallauncher.universallauncher', 'flick', true, true,
    [broadcast(flick), start(flick)], store('com.universallauncher.universallauncher')],
  [16, 'ADW', 'org.adw.launcher', 'adw', true, true, [start({
    action: 'org.adw.launcher.SET_THEME', flags: NEW_TASK, package: 'org.adw.launcher',
    extras: [s('org.adw.launcher.theme.NAME', OWN)],
  })], store('org.adw.launcher')],
  [17, 'Evie', 'com.evie.launcher.theme.appwall', 'evie', true, true, [],
    store('com.evie.launcher.theme.appwall')],
  [18, 'GO', 'com.gau.go.launcherex', 'go', true, true, go, store('com.gau.go.launcherex')],
  [19, 'GO', 'com.gau.go.launcherex', 'go', true, true, go, store('com.gau.go.launcherex')],
  [20, 'Holo', 'com.mobint.hololauncher', 'holo', false, true, [],
    store('com.mobint.hololauncher')],
  [21, 'Holo HD', 'com.mobint.hololauncher.hd', 'holohd', false, true, [],
    store('com.mobint.hololauncher.hd')],
  [22, 'LG', 'com.lg.android.apps.launcher', 'lg', true, false, [], []],
  [23, 'Blackberry', 'com.blackberry.blackberrylauncher', 'blackberry', true, true, [],
    store('com.blackberry.blackberrylauncher')],
  [24, 'LineageOS', 'org.cyanogenmod.theme.chooser', 'lineageos', false, true, [start({
    action: MAIN, package: 'org.cyanogenmod.theme.chooser',
    component: 'org.cyanogenmod.theme.chooser.ChooserActivity', extras: [s('pkgName', OWN)],
  })], []],
  [25, 'Pixel', 'com.google.android.apps.nexuslauncher', 'pixel', false, false, [], []],
  [26, 'Solo', 'home.solo.launcher.free', 'solo', false, true, [],
    store('home.solo.launcher.free')],
  [27, 'ZERO', 'com.Zerolauncher.themes.wallpapers.ioslauncher', 'zero', false, true, [],
    store('com.Zerolauncher.themes.wallpapers.ioslauncher')],
  [28, 'V', 'com.victorygroup.launcher', 'v', false, true, [],
    store('com.victorygroup.launcher')],
];

describe('LauncherHelper.applyIcons', () => {
  it('has the 29 rows, built once and frozen', () => {
    const table = LauncherHelper.applyIcons;
    expect(table).toHaveLength(TABLE.length);
    // `toBe` compares identity, so this fails if the getter builds a new table on each read.
    expect(LauncherHelper.applyIcons).toBe(table);
    expect(Object.isFrozen(table)).toBe(true);
    // Freezing an array does not freeze its elements, so a row is tested separately.
    expect(Object.isFrozen(table[0])).toBe(true);
    // Lists the unsupported rows in table order; moving one past another fails here too.
    expect(table.filter((row) => !row.isSupported).map((row) => row.name)).toEqual([
      'Holo',
      'Holo HD',
      'LineageOS',
      'Pixel',
      'Solo',
      'ZERO',
      'V',
    ]);
  });

  // Each tuple is spread into the callback's arguments, and its first two values fill the %i and
  // %s of the title.
  it.each(TABLE)(
    'row %i (%s)',
    (index, name, packageName, picture, isSupported, checks, installed, notInstalled) => {
      // Rows are found by position, not by name, so inserting or moving a launcher breaks every
      // row after the change.
      const row = LauncherHelper.applyIcons[index];
      expect(row.name).toBe(name);
      expect(row.packageName).toBe(packageName);
      expect(row.icon).toBe(`assets/launcher_icons/ic_launcher_${picture}.png`);
      expect(row.isSupported).toBe(isSupported);
      expect(row.launcher.checksInstalled).toBe(checks);
      // The installed answer is passed in directly, so no device is involved. For LG and Pixel,
      // which skip the check, both lists are empty.
      expect(launcherSteps(row, true, OWN)).toEqual(installed);
      expect(launcherSteps(row, false, OWN)).toEqual(notInstalled);
    },
  );
});

describe('storePageIntent', () => {
  it('is a view intent on the details page of the package', () => {
    expect(storePageIntent('com.teslacoilsw.launcher', 'https://play.google.com')).toEqual({
      action: 'android.intent.action.VIEW',
      data: 'https://play.google.com/store/apps/details?id=com.teslacoilsw.launcher',
    });
    // The slash at the end of the base is dropped; otherwise the address would contain '//store'.
    expect(storePageIntent('a.b', 'https://store.example/').data).toBe(
      'https://store.example/store/apps/details?id=a.b',
    );
  });

  it('keeps a package name from adding query parts of its own', () => {
    // Encoding turns '&' into %26, '=' into %3D and '#' into %23. Left raw, 'hl=fr' would become a
    // second parameter and '#x' a fragment, and the id would shrink to 'a.b'.
    expect(storePageIntent('a.b&hl=fr#x', STORE).data).toBe(
      `${STORE}/store/apps/details?id=a.b%26hl%3Dfr%23x`,
    );
  });
});

/** The apply actions against a simulated phone, as the app runs them. */
function phone(installed: string[]) {
  // `installed` holds package names. The same device backs both services, so a later
  // `setInstalled` changes what the check answers and which starts are accepted.
  const device = new SimulatedDevice({ installed });
  const opened: string[] = [];
  const deps: LauncherDeps = {
    intents: createIntents(device, (url) => opened.push(url)),
    installedApps: createInstalledApps(device),
    ownId: OWN,
    storeWebAddress: STORE,
  };
  // A function, so the events are read when a test asks, after the action has run. Dropping `at`
  // lets tests compare whole events without having to know its value.
  const intents = () =>
    device
      .events()
      .filter((event) => event.kind === 'intent')
      .map(({ at: _at, ...event }) => event);
  return { device, deps, intents, opened };
}

/**
 * Takes the first row of that name, so 'Lucid' and 'GO' give rows 9 and 18. A misspelled name
 * throws here with the name in the message instead of failing later on undefined.
 */
const row = (name: string) => {
  const found = LauncherHelper.applyIcons.find((entry) => entry.name === name);
  if (!found) throw new Error(`no row ${name}`);
  return found;
};

describe('applyLauncher', () => {
  it('starts the Nova apply intent with the own id when Nova is installed', async () => {
    const { deps, intents, opened } = phone(['com.teslacoilsw.launcher']);
    await applyLauncher(row('Nova'), deps);
    // Compares the full list, so an extra intent, such as a store page opened as well, would fail
    // too.
    expect(intents()).toEqual([
      {
        kind: 'intent',
        method: 'start',
        accepted: true,
        action: 'com.teslacoilsw.launcher.APPLY_ICON_THEME',
        flags: 268435456,
        package: 'com.teslacoilsw.launcher',
        extras: [
          { name: 'com.teslacoilsw.launcher.extra.ICON_THEME_TYPE', kind: 'string', value: 'GO' },
          { name: 'com.teslacoilsw.launcher.extra.ICON_THEME_PACKAGE', kind: 'string', value: OWN },
        ],
      },
    ]);
    // `opened` collects the addresses handed to the callback of `createIntents`; an apply intent
    // must not add one.
    expect(opened).toEqual([]);
  });

  it('opens the Nova store page, and nothing else, when Nova is missing', async () => {
    const { deps, intents, opened } = phone([]);
    await applyLauncher(row('Nova'), deps);
    const page = `${STORE}/store/apps/details?id=com.teslacoilsw.launcher`;
    // The store page is an ordinary activity start, hence the method 'start' with a view action
    // and the page in `data`.
    expect(intents()).toEqual([
      {
        kind: 'intent',
        method: 'start',
        accepted: true,
        action: 'android.intent.action.VIEW',
        data: page,
      },
    ]);
    expect(opened).toEqual([page]);
  });

  it.each(['Flick', 'GO'])('%s: broadcast first, then the activity start', async (name) => {
    const launcher = row(name);
    const { deps, intents } = phone([launcher.packageName]);
    await applyLauncher(launcher, deps);
    expect(intents().map((event) => event.method)).toEqual(['broadcast', 'start']);
    // Flick sends one intent in both ways, while GO's two steps have different content, so only
    // Flick can be compared like this.
    if (name === 'Flick') {
      const [first, second] = intents();
      // With the method evened out, the two events must match in every other field.
      expect({ ...first, method: 'start' }).toEqual(second);
    }
  });

  it.each(['LG', 'Pixel'])('%s sends nothing and checks nothing', async (name) => {
    const calls: string[] = [];
    const deps: LauncherDeps = {
      intents: {
        // `void` discards the new length that push returns, so the promise resolves to undefined
        // as the service type asks.
        startActivity: async () => void calls.push('start'),
        sendBroadcast: async () => void calls.push('broadcast'),
      },
      installedApps: { isAppInstalled: async () => (calls.push('check'), true) },
      ownId: OWN,
      storeWebAddress: STORE,
    };
    await applyLauncher(row(name), deps);
    // The empty list also rules out 'check': these rows return before the installed check is made.
    expect(calls).toEqual([]);
  });

  // Posidon, Evie and Blackberry have no steps when installed, so nothing is sent. Missing,
  // Posidon sends one intent for its store page, whereas LineageOS sends none because its action
  // has no store step.
  it.each([
    ['Posidon', true, 0],
    ['Evie', true, 0],
    ['Blackberry', true, 0],
    ['Posidon', false, 1],
    ['LineageOS', false, 0],
  ] as const)('%s installed=%s sends %i intents', async (name, installed, count) => {
    const launcher = row(name);
    // The phone holds either just this launcher or nothing, so the check answers exactly as the
    // case says.
    const { deps, intents } = phone(installed ? [launcher.packageName] : []);
    await applyLauncher(launcher, deps);
    expect(intents()).toHaveLength(count);
  });

  it('treats a failed installed check as not installed', async () => {
    const { deps, intents } = phone(['com.teslacoilsw.launcher']);
    // Nova is installed on this phone, so only the rejected check can lead to the store page
    // expected below.
    deps.installedApps = {
      isAppInstalled: () => Promise.reject(new Error('package manager died')),
    };
    await applyLauncher(row('Nova'), deps);
    expect(intents().map((event) => event.action)).toEqual(['android.intent.action.VIEW']);
  });

  it('checks afresh on every run', async () => {
    const { device, deps, intents } = phone(['com.teslacoilsw.launcher']);
    await applyLauncher(row('Nova'), deps);
    // The same `deps` serve both runs; a remembered answer would send the apply intent twice
    // instead of the store page.
    device.setInstalled('com.teslacoilsw.launcher', false);
    await applyLauncher(row('Nova'), deps);
    expect(intents().map((event) => event.action)).toEqual([
      'com.teslacoilsw.launcher.APPLY_ICON_THEME',
      'android.intent.action.VIEW',
    ]);
  });

  it('hands the second intent over without waiting for the first', async () => {
    const calls: string[] = [];
    // Placeholder until the broadcast stub runs and puts its own resolve function here.
    let finishBroadcast = () => {};
    const intents: Pick<Intents, 'startActivity' | 'sendBroadcast'> = {
      // This promise stays pending until the test calls `finishBroadcast`, which stands for a
      // broadcast that takes long.
      sendBroadcast: () =>
        new Promise<void>((resolve) => {
          calls.push('broadcast');
          finishBroadcast = resolve;
        }),
      startActivity: async () => void calls.push('start'),
    };
    // Not awaited yet: the action cannot finish while the broadcast is pending, so awaiting here
    // would hang the test.
    const done = applyLauncher(row('GO'), {
      intents,
      installedApps: { isAppInstalled: async () => true },
      ownId: OWN,
      storeWebAddress: STORE,
    });
    // A timer fires after the pending promise callbacks, so by then the installed check has been
    // answered and the steps handed over.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Were the steps awaited one by one, only 'broadcast' would be listed at this point.
    expect(calls).toEqual(['broadcast', 'start']);
    // Releases the broadcast so that `done` can settle.
    finishBroadcast();
    await done;
  });

  it('rejects when the system refuses an intent, after handing over every step', async () => {
    const launcher = row('GO');
    const { device, deps, intents } = phone([launcher.packageName]);
    // The launcher goes away between the check and the start: the broadcast is dropped
    // silently, the activity start is refused.
    const check = deps.installedApps.isAppInstalled;
    deps.installedApps = {
      // The answer is taken before the package is removed, so `applyLauncher` still sees true and
      // chooses the installed steps.
      isAppInstalled: async (pkg) => {
        const answer = await check(pkg);
        device.setInstalled(pkg, false);
        return answer;
      },
    };
    await expect(applyLauncher(launcher, deps)).rejects.toThrow('No Activity found');
    // Both events are present although the start failed. The broadcast counts as accepted even
    // with its receiver's package gone, so the rejection comes from the start alone.
    expect(intents().map((event) => [event.method, event.accepted])).toEqual([
      ['broadcast', true],
      ['start', false],
    ]);
  });
});

test('the table holds 27 launchers, Lucid and GO on two rows each', () => {
  expect(LauncherHelper.applyIcons).toHaveLength(29);
  // 29 rows less the second Lucid and the second GO row.
  expect(launcherCount()).toBe(27);
});

test('the rows whose action applies nothing to an installed launcher', () => {
  // The `isSupported` filter leaves out Holo, Holo HD, Pixel, Solo, ZERO and V, which apply
  // nothing either. LineageOS is unsupported too, but does have a step.
  const silent = LauncherHelper.applyIcons
    .filter((row) => row.isSupported && appliesNothing(row, 'com.example.pack'))
    .map((row) => row.name);
  expect(silent).toEqual(['Posidon', 'Evie', 'LG', 'Blackberry']);
});
