/**
 * @jest-environment node
 */
// Generates the Android project with `expo prebuild` in a copy of the project under the
// system's temporary folder, then reads what a Gradle build would be given. No Android SDK
// is needed: the manifests that Gradle would merge (the app's, the device module's, the
// libraries') are merged here by the rules that matter for permissions, queries and
// meta-data.
import { execFile } from 'child_process';
import { createHash } from 'crypto';
import { AndroidConfig, XML } from 'expo/config-plugins';
import fs from 'fs';
import os from 'os';
import path from 'path';
import sharp from 'sharp';
import { promisify } from 'util';

import { LauncherHelper } from '@/iconpack/launcher-helper';

import { readElements } from '../scripts/pack/xml-elements';
import { CLOUD_LIBRARIES } from './android-app';

/**
 * Promisified `execFile` rejects when the child exits with a failure, and the error it throws
 * carries `stdout` and `stderr`; `prebuild` relies on both.
 */
const run = promisify(execFile);

const THEMED_ICON = 'app.lawnchair.icons.THEMED_ICON';

const ROOT = path.resolve(__dirname, '..');
/**
 * The CLI's script path, started with this same Node binary, so neither a shell nor `npx` takes
 * part in finding it.
 */
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
/**
 * Looked up from expo's own package folder, so the autolinking that expo depends on is found even
 * when a package manager nests it there instead of at the top of `node_modules`.
 */
const AUTOLINKING = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
  paths: [require.resolve('expo/package.json', { paths: [ROOT] })],
});

const OWN_ID = 'com.example.prebuild.pack';
const APP_NAME = 'Prebuild Check Pack';
const ADS_APP_ID = 'ca-app-pub-1234567890123456~6543210987';

// Build output, caches and other engineers' artefacts stay behind; everything a config or
// plugin may read comes along.
const NOT_COPIED = new Set(['node_modules', '.git', 'dist', '.build', '.expo', 'android', 'ios']);
/**
 * `NOT_COPIED` is held against the first path segment alone; folders further down are listed here
 * and matched by the start of their relative path.
 */
const NOT_COPIED_PATHS = ['e2e/artifacts', 'bench/results'];

type Attrs = Record<string, string | undefined>;
/**
 * The XML parser keeps an element's attributes under `$`, and an element without attributes may
 * have no `$`.
 */
type XmlNode = { $?: object };
type Manifest = AndroidConfig.Manifest.AndroidManifest;

const attrs = (node: XmlNode): Attrs => (node.$ ?? {}) as Attrs;
const nameOf = (node: XmlNode): string => attrs(node)['android:name'] ?? '';

/**
 * Each project copy made by any test, so that `afterAll` can delete them together.
 */
const temporaryRoots: string[] = [];

/** A copy of the project, with the real node_modules linked in. */
function copyProject(): string {
  const target = fs.mkdtempSync(path.join(os.tmpdir(), 'nebulo-prebuild-'));
  // Registered before the copying starts, so a copy that fails halfway is still cleaned up.
  temporaryRoots.push(target);
  fs.cpSync(ROOT, target, {
    recursive: true,
    // Returning false for a folder also leaves out what lies under it, so the filter never walks
    // into `node_modules` or `.git`.
    filter: (source) => {
      const relative = path.relative(ROOT, source);
      if (relative === '') return true;
      // Only the top segment counts: `android/app` at the root stays behind, while a folder named
      // `android` inside a module is copied, as autolinking needs it.
      const top = relative.split(path.sep)[0];
      return !NOT_COPIED.has(top) && !NOT_COPIED_PATHS.some((p) => relative.startsWith(p));
    },
  });
  // A link instead of a copy keeps each project cheap to make. The packages are therefore shared
  // with the real tree, and nothing run in the copy may install into them.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
  return target;
}

/**
 * Builds the environment for a child process: the shell's variables without the project's own
 * settings, then the fixed ones, then the caller's.
 */
function environment(settings: Record<string, string>): NodeJS.ProcessEnv {
  // A copy, so that deleting keys below leaves the environment of the jest process as it is.
  const env: Record<string, string | undefined> = { ...process.env };
  for (const key of Object.keys(env)) {
    // The check's own settings only, whatever the developer's shell has set.
    if (key.startsWith('NEBULO_')) delete env[key];
  }
  // A release build's view of the config; the jest run's own NODE_ENV is "test".
  const own = {
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    NODE_ENV: 'production' as const,
  };
  // Later spreads win: the fixed values override the shell's, and a caller's setting would
  // override both.
  return { ...env, ...own, ...settings };
}

type Outcome = { ok: boolean; output: string };

/**
 * Runs prebuild in `projectRoot` and reports a failed run as `ok: false` instead of rejecting, so
 * that a test can assert on the message. A caller that needs success must check `ok` itself.
 */
async function prebuild(projectRoot: string, settings: Record<string, string>): Promise<Outcome> {
  try {
    const { stdout, stderr } = await run(
      process.execPath,
      [EXPO_CLI, 'prebuild', '--platform', 'android', '--no-install'],
      { cwd: projectRoot, env: environment(settings), maxBuffer: 16 * 1024 * 1024 },
    );
    // The two streams are joined one after the other, not in the order they were written, so
    // assertions should look for text within one message.
    return { ok: true, output: stdout + stderr };
  } catch (error) {
    // An error raised before the child ran may carry no streams; the output is then empty instead
    // of the word "undefined".
    const failed = error as { stdout?: string; stderr?: string };
    return { ok: false, output: `${failed.stdout ?? ''}${failed.stderr ?? ''}` };
  }
}

/**
 * Unlike `prebuild`, a failing command or output that is not JSON rejects here and fails the test.
 * Only stdout is parsed, so warnings on stderr do no harm.
 */
async function autolinkingJson(
  projectRoot: string,
  command: string,
  settings: Record<string, string>,
): Promise<unknown> {
  const { stdout } = await run(
    process.execPath,
    [AUTOLINKING, command, '--platform', 'android', '--json'],
    { cwd: projectRoot, env: environment(settings), maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout);
}

type LinkedLibrary = { name: string; manifest: string };

/** The Android libraries that autolinking hands to Gradle, with their manifests. */
async function linkedLibraries(
  projectRoot: string,
  settings: Record<string, string> = {},
): Promise<LinkedLibrary[]> {
  // Two commands are needed: `resolve` lists the Expo modules, and `react-native-config` the plain
  // React Native libraries, which is where the entries of `autolinkedDependencies` take effect.
  const expoModules = (await autolinkingJson(projectRoot, 'resolve', settings)) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const reactNative = (await autolinkingJson(projectRoot, 'react-native-config', settings)) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  // An Expo module may bring several Gradle projects and then gives one entry for each. A React
  // Native library whose `android` is null, the way the cloud libraries are switched off, gives
  // none.
  const dirs = [
    ...expoModules.modules.flatMap((m) =>
      m.projects.map((p) => ({ name: m.packageName, dir: p.sourceDir })),
    ),
    ...Object.entries(reactNative.dependencies).flatMap(([name, d]) =>
      d.platforms.android ? [{ name, dir: d.platforms.android.sourceDir }] : [],
    ),
  ];
  // The manifest path is only put together here, not checked; `beforeAll` drops the libraries that
  // have no file there.
  return dirs.map(({ name, dir }) => ({
    name,
    manifest: path.join(dir, 'src/main/AndroidManifest.xml'),
  }));
}

type Declaration = { from: string; node: XmlNode };
/**
 * `from` lists every source that declared the element, highest priority first. `lifted` names the
 * library whose declaration without a limit took the version limit away.
 */
type Merged = { attrs: Attrs; from: string[]; lifted?: string };

/**
 * Merges same-named elements as the manifest merger does: the app's declaration has the
 * highest priority, `tools:node="remove"` there drops the element, an attribute missing above
 * is taken from below, and two different values are a build error unless the higher one
 * lists the attribute in `tools:replace`.
 */
function mergeByName(declarations: Declaration[]): {
  merged: Map<string, Merged>;
  conflicts: string[];
} {
  const merged = new Map<string, Merged>();
  // Names the app removed. They have to be remembered, or the next library declaring the same name
  // would bring the element back.
  const removed = new Set<string>();
  // The attributes listed in `tools:replace` by the first declaration of a name; the same marker
  // on a later declaration is not consulted.
  const replaced = new Map<string, Set<string>>();
  const conflicts: string[] = [];
  // The order of the list is the priority, so the app has to come first; `all` sees to that.
  for (const { from, node } of declarations) {
    const name = nameOf(node);
    const own = attrs(node);
    if (removed.has(name)) continue;
    if (own['tools:node'] === 'remove') {
      removed.add(name);
      continue;
    }
    const known = merged.get(name);
    if (!known) {
      // The attributes are copied because the merge adds to them and deletes from them, and the
      // parsed manifests are read again by other tests.
      merged.set(name, { attrs: { ...own }, from: [from] });
      replaced.set(name, new Set((own['tools:replace'] ?? '').split(',').filter(Boolean)));
      continue;
    }
    known.from.push(from);
    // A permission declared below without a version limit lifts the limit set above, unless
    // the declaration above replaces the attribute.
    const keepsLimit =
      replaced.get(name)?.has('android:maxSdkVersion') || known.attrs['tools:node'] === 'replace';
    if (
      known.attrs['android:maxSdkVersion'] !== undefined &&
      own['android:maxSdkVersion'] === undefined &&
      !keepsLimit
    ) {
      // With a limit of 28 in the app and none in `some-library`, the limit goes and `lifted`
      // becomes `some-library`. It has to happen before the loop below, which only looks at
      // attributes the lower declaration has.
      delete known.attrs['android:maxSdkVersion'];
      known.lifted = from;
    }
    for (const [key, value] of Object.entries(own)) {
      // `tools:` attributes are instructions to the merger, not part of the result, and the name
      // is the key both sides already share.
      if (key.startsWith('tools:') || key === 'android:name') continue;
      const above = known.attrs[key];
      // Three outcomes: an attribute missing above is filled in, an equal one needs nothing, and a
      // different one is a conflict unless the first declaration replaces it, in which case the
      // higher value stays.
      if (above === undefined) known.attrs[key] = value;
      else if (above !== value && !replaced.get(name)?.has(key)) {
        conflicts.push(`${name} ${key}: ${known.from[0]} says ${above}, ${from} says ${value}`);
      }
    }
  }
  return { merged, conflicts };
}

type Generated = {
  root: string;
  manifest: Manifest;
  /**
   * Only the libraries that have a manifest file; `linked` below also names those without one.
   */
  libraries: { name: string; manifest: Manifest }[];
  /** Every library autolinking hands to Gradle. */
  linked: string[];
  output: string;
};

/**
 * Filled once by `beforeAll` and shared by the tests of the first `describe`, since a prebuild is
 * slow. The manifests are held as parsed then, while files under `root` are read afresh by each
 * test.
 */
let generated: Generated;
let treeBefore: { packageJson: string; hadAndroid: boolean };

/**
 * A function, as are the two below, because `generated` has no value until `beforeAll` has run.
 */
const mainDir = () => path.join(generated.root, 'android/app/src/main');
const mainActivity = () => AndroidConfig.Manifest.getMainActivityOrThrow(generated.manifest);
/**
 * The app stands first because `mergeByName` takes the order as the priority.
 */
const all = () => [
  { from: 'app', manifest: generated.manifest },
  ...generated.libraries.map((l) => ({ from: l.name, manifest: l.manifest })),
];

/**
 * The icons a project should carry, read from the real tree and not from the copy. An icon in both
 * lists counts once, at its first place, and `assets/iconpack/icons/camera.png` gives the name
 * `camera`. The picker list is compared in this order.
 */
function catalogueIcons(): { name: string; file: string }[] {
  const catalogue = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'assets/iconpack/iconpack.json'), 'utf8'),
  ) as { iconPack: { link: string }[]; iconPackUp: { link: string }[] };
  const links = [...new Set([...catalogue.iconPack, ...catalogue.iconPackUp].map((e) => e.link))];
  return links.map((link) => ({ name: path.basename(link, '.png'), file: path.join(ROOT, link) }));
}

/**
 * Comparing short digests keeps a failure readable where two whole images would fill the report.
 * The hash only tests equality.
 */
const digest = (file: string) => createHash('sha1').update(fs.readFileSync(file)).digest('hex');

beforeAll(async () => {
  // Noted before anything runs, so that the last test of the next block can tell whether prebuild
  // touched the real tree.
  treeBefore = {
    packageJson: fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'),
    hadAndroid: fs.existsSync(path.join(ROOT, 'android')),
  };
  const root = copyProject();
  // No cloud file and no choice about themed icons are given, so the tests below see the defaults
  // for both.
  const outcome = await prebuild(root, {
    NEBULO_OWN_ID: OWN_ID,
    NEBULO_APP_NAME: APP_NAME,
    NEBULO_ADS_APP_ID: ADS_APP_ID,
  });
  // `prebuild` does not reject, so without this the tests would fail later on missing files and
  // hide the real message.
  if (!outcome.ok) throw new Error(`prebuild failed:\n${outcome.output}`);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(root, 'android/app/src/main/AndroidManifest.xml'),
  );
  // Has to follow prebuild: autolinking looks into the generated project to decide about the cloud
  // libraries.
  const linked = await linkedLibraries(root);
  const libraries = await Promise.all(
    linked
      .filter((library) => fs.existsSync(library.manifest))
      .map(async (library) => ({
        name: library.name,
        manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(library.manifest),
      })),
  );
  generated = {
    root,
    manifest,
    libraries,
    linked: linked.map((library) => library.name),
    output: outcome.output,
  };
}, 120000);

afterAll(() => {
  // Removing a copy unlinks its `node_modules` link and leaves the real folder behind it alone.
  for (const dir of temporaryRoots) fs.rmSync(dir, { recursive: true, force: true });
});

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

// Checks the merge helper itself, as the permission test further down is only as good as its
// handling of limits.
test('the merge lifts a version limit that a library leaves out, unless the app replaces it', () => {
  const declare = (from: string, own: Attrs) => ({
    from,
    node: { $: { 'android:name': WRITE_STORAGE, ...own } },
  });
  const limit = (app: Attrs) =>
    mergeByName([declare('app', app), declare('some-library', {})]).merged.get(WRITE_STORAGE);
  const lifted = limit({ 'android:maxSdkVersion': '28' });
  expect(lifted?.attrs['android:maxSdkVersion']).toBeUndefined();
  expect(lifted?.lifted).toBe('some-library');
  expect(
    limit({ 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' })?.attrs,
  ).toMatchObject({ 'android:maxSdkVersion': '28' });
});

describe('the generated Android project', () => {
  test('is built under the own id and the app name of the settings', () => {
    const gradle = fs.readFileSync(path.join(generated.root, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain(`namespace '${OWN_ID}'`);
    expect(gradle).toContain(`applicationId '${OWN_ID}'`);
    // The package folders follow the id: `com.example.prebuild.pack` becomes
    // `java/com/example/prebuild/pack`.
    const activity = path.join(mainDir(), 'java', ...OWN_ID.split('.'), 'MainActivity.kt');
    expect(fs.readFileSync(activity, 'utf8')).toMatch(new RegExp(`^package ${OWN_ID}$`, 'm'));
    const strings = fs.readFileSync(path.join(mainDir(), 'res/values/strings.xml'), 'utf8');
    expect(strings).toContain(`<string name="app_name">${APP_NAME}</string>`);
  });

  test('has one activity, held in portrait', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(generated.manifest);
    expect(application.activity).toHaveLength(1);
    expect(attrs(mainActivity())['android:screenOrientation']).toBe('portrait');
  });

  test('asks for exactly the permissions the app uses, once merged', () => {
    // A manifest without permissions lacks the key altogether, hence the empty list. What the app
    // marks with `tools:node="remove"` does not reach `merged`, even when a library asks for it.
    const { merged, conflicts } = mergeByName(
      all().flatMap(({ from, manifest }) =>
        (manifest.manifest['uses-permission'] ?? []).map((node) => ({ from, node })),
      ),
    );
    expect(conflicts).toEqual([]);
    // An exact list, so a library update that brings a new permission fails here and has to be
    // decided on. Both sides are sorted because the map keeps the order of first declaration.
    expect([...merged.keys()].sort()).toEqual(
      [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.INTERNET',
        'android.permission.QUERY_ALL_PACKAGES',
        'android.permission.SET_WALLPAPER',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // Push messaging and the ads SDK hold the CPU awake while a message or an ad arrives.
        'android.permission.WAKE_LOCK',
      ].sort(),
    );
    // Storage only before Android 10, whatever the libraries declare.
    const write = merged.get(WRITE_STORAGE);
    expect(write?.attrs['android:maxSdkVersion']).toBe('28');
    expect(write?.lifted).toBeUndefined();
    // More than one source shows that a library declares this permission too; otherwise the limit
    // would have stood unchallenged and the checks above would prove little.
    expect(write?.from.length).toBeGreaterThan(1);
  });

  test('links none of the cloud libraries, whose crash reporting stops a start without the cloud file', () => {
    for (const library of CLOUD_LIBRARIES) expect(generated.linked).not.toContain(library);
    // Guards the loop above, which an empty list would pass as well.
    expect(generated.linked).toEqual(
      expect.arrayContaining(['react-native-google-mobile-ads', 'device']),
    );
  });

  // Gradle runs autolinking again with its own environment: a build that names the cloud file
  // after a prebuild that did not would link crash reporting without its Gradle steps, and the
  // app would stop at start. Autolinking reads what prebuild left, not the environment.
  test('still links none of them when the build names a cloud file that prebuild did not have', async () => {
    // The file lies in the project's root, not at `android/app/google-services.json`, where
    // autolinking looks, so it leaves the shared project fit for the tests that follow.
    fs.writeFileSync(path.join(generated.root, 'late-cloud.json'), '{}');
    const linked = await linkedLibraries(generated.root, {
      NEBULO_GOOGLE_SERVICES_FILE: './late-cloud.json',
    });
    expect(linked.map((library) => library.name)).toEqual(
      expect.arrayContaining(['react-native-google-mobile-ads', 'device']),
    );
    for (const library of CLOUD_LIBRARIES) {
      expect(linked.map((l) => l.name)).not.toContain(library);
    }
  }, 60000);

  test('sees every launcher of the table', () => {
    // Queries from library manifests count too, since the merged manifest would contain them.
    const queries = all().flatMap(({ manifest }) => manifest.manifest.queries ?? []);
    const packages = new Set(queries.flatMap((q) => (q.package ?? []).map(nameOf)));
    for (const row of LauncherHelper.applyIcons) expect(packages).toContain(row.packageName);
  });

  test('lets launchers find the pack through their theme actions', () => {
    const activity = mainActivity();
    // Other apps, launchers among them, can start the activity only when it is exported.
    expect(attrs(activity)['android:exported']).toBe('true');
    // Each filter is reduced to its names. `toContainEqual` then compares whole lists, so an extra
    // action or category in the same filter would not match.
    const filters = (activity['intent-filter'] ?? []).map((filter) => ({
      actions: (filter.action ?? []).map(nameOf),
      categories: (filter.category ?? []).map(nameOf),
    }));
    expect(filters).toContainEqual({
      actions: ['android.intent.action.MAIN'],
      categories: ['android.intent.category.LAUNCHER'],
    });
    const themeActions = [
      'org.adw.launcher.THEMES',
      'com.novalauncher.THEME',
      'com.teslacoilsw.launcher.THEME',
      'ch.deletescape.lawnchair.ICONPACK',
      'com.gau.go.launcherex.theme',
      'com.anddoes.launcher.THEME',
      'com.fede.launcher.THEME_ICONPACK',
      'ginlemon.smartlauncher.THEMES',
      'home.solo.launcher.free.THEMES',
    ];
    // Each action needs a filter with the DEFAULT category, without which Android does not match
    // an implicit intent that starts an activity.
    for (const action of themeActions) {
      expect(filters).toContainEqual({
        actions: [action],
        categories: ['android.intent.category.DEFAULT'],
      });
    }
    // Launchers asking for one icon: ADW's action, and any image for the others.
    expect(filters).toContainEqual({
      actions: ['org.adw.launcher.icons.ACTION_PICK_ICON'],
      categories: ['android.intent.category.DEFAULT'],
    });
    // Returns every filter that has the action, so the comparisons below also fail when there is a
    // second one.
    const pickData = (action: string) =>
      (mainActivity()['intent-filter'] ?? [])
        .filter((f) => (f.action ?? []).some((a) => nameOf(a) === action))
        .map((f) => ({
          categories: (f.category ?? []).map(nameOf),
          types: (f.data ?? []).map((d) => attrs(d)['android:mimeType']),
        }));
    expect(pickData('android.intent.action.GET_CONTENT')).toEqual([
      {
        categories: ['android.intent.category.DEFAULT', 'android.intent.category.OPENABLE'],
        types: ['image/*'],
      },
    ]);
    expect(pickData('android.intent.action.PICK')).toEqual([
      { categories: ['android.intent.category.DEFAULT'], types: ['image/*'] },
    ]);
    // A launcher that queries an action twice would list the pack twice.
    const actions = filters.flatMap((f) => f.actions);
    expect(new Set(actions).size).toBe(actions.length);
  });

  test('does not claim themed icons for the shipped icons, which have colours, and says why', () => {
    const categories = (mainActivity()['intent-filter'] ?? []).flatMap((f) =>
      (f.category ?? []).map(nameOf),
    );
    expect(categories).not.toContain(THEMED_ICON);
    // The total is left open so that adding icons does not break the test; the message must still
    // name an icon and the reason it cannot be tinted.
    expect(generated.output).toMatch(
      /Themed icons: not declared, as NEBULO_THEMED_ICONS=auto and not every icon is tintable \(0 of \d+ icons are tintable; camera: it has more than one colour/,
    );
  });

  test("names the ads SDK's application id of the settings, over the library's placeholder", () => {
    const { merged, conflicts } = mergeByName(
      all().flatMap(({ from, manifest }) =>
        (manifest.manifest.application ?? []).flatMap((application) =>
          (application['meta-data'] ?? []).map((node) => ({ from, node })),
        ),
      ),
    );
    const appId = merged.get('com.google.android.gms.ads.APPLICATION_ID');
    expect(appId?.attrs['android:value']).toBe(ADS_APP_ID);
    // Both sources declare the element, with the app first, so its value is the one kept. Two
    // differing values without `tools:replace` would show up as a conflict in the next check.
    expect(appId?.from).toEqual(['app', 'react-native-google-mobile-ads']);
    expect(conflicts.filter((c) => c.startsWith('com.google.android.gms.ads'))).toEqual([]);
  });

  test('leaves the cloud services out when no configuration file is set', () => {
    const gradle = ['android/build.gradle', 'android/app/build.gradle']
      .map((file) => fs.readFileSync(path.join(generated.root, file), 'utf8'))
      .join('\n');
    expect(gradle).not.toMatch(/google-services|crashlytics/);
    expect(fs.existsSync(path.join(generated.root, 'android/app/google-services.json'))).toBe(
      false,
    );
  });

  test('carries every icon of the catalogue as a drawable, byte for byte', () => {
    const icons = catalogueIcons();
    const dir = path.join(mainDir(), 'res/drawable-nodpi');
    // The full folder listing is compared, so a drawable left over or added by something else
    // fails as well as a missing one.
    expect(fs.readdirSync(dir).sort()).toEqual(icons.map((icon) => `${icon.name}.png`).sort());
    for (const icon of icons) {
      expect(digest(path.join(dir, `${icon.name}.png`))).toBe(digest(icon.file));
    }
  });

  test('carries the app filter where launchers read it, naming only icons it carries', async () => {
    const source = fs.readFileSync(path.join(ROOT, 'assets/iconpack/appfilter.xml'), 'utf8');
    const resource = path.join(mainDir(), 'res/xml/appfilter.xml');
    // The same text has to be in two places, as an XML resource and as an asset.
    expect(fs.readFileSync(resource, 'utf8')).toBe(source);
    expect(fs.readFileSync(path.join(mainDir(), 'assets/appfilter.xml'), 'utf8')).toBe(source);

    const parsed = (await XML.readXMLAsync({ path: resource })) as {
      resources: { item: { $: { component: string; drawable: string } }[] };
    };
    const items = parsed.resources.item.map((item) => item.$);
    expect(items).toContainEqual({
      component: 'ComponentInfo{com.google.android.deskclock/com.android.deskclock.DeskClock}',
      drawable: 'alarm_clock',
    });
    // An entry naming a drawable that is not there would leave the launcher without an icon for
    // that app.
    for (const { drawable } of items) {
      expect(fs.existsSync(path.join(mainDir(), 'res/drawable-nodpi', `${drawable}.png`))).toBe(
        true,
      );
    }
  });

  test('lists the icons for icon pickers and keeps them from resource shrinking', async () => {
    const icons = catalogueIcons().map((icon) => icon.name);
    const parsed = (await XML.readXMLAsync({
      path: path.join(mainDir(), 'res/xml/drawable.xml'),
    })) as { resources: { item: { $: { drawable: string } }[] } };
    expect(parsed.resources.item.map((item) => item.$.drawable)).toEqual(icons);
    // The shipped catalogue has no categories: one title, as launchers always had it.
    expect(
      (parsed as unknown as { resources: { category: { $: { title: string } }[] } }).resources
        .category,
    ).toEqual([{ $: { title: 'All' } }]);

    const keep = fs.readFileSync(path.join(mainDir(), 'res/raw/iconpack_keep.xml'), 'utf8');
    // When the attribute is missing the list is empty, and the check below fails with the names it
    // lacks.
    const kept = /tools:keep="([^"]*)"/.exec(keep)?.[1].split(',') ?? [];
    expect(kept).toEqual(
      expect.arrayContaining(['@xml/appfilter', ...icons.map((n) => `@drawable/${n}`)]),
    );
  });

  // Prebuild without --clean applies the plugins again over what they wrote before.
  test('comes out the same from a second prebuild over the first', async () => {
    const files = ['AndroidManifest.xml', 'res/xml/drawable.xml', 'res/raw/iconpack_keep.xml'];
    const read = () => files.map((file) => fs.readFileSync(path.join(mainDir(), file), 'utf8'));
    // Read before the second run, which overwrites these files. A plugin that adds its entries
    // again instead of replacing them would make the texts differ.
    const first = read();
    // The settings must equal those of `beforeAll`, or the manifest would differ for that reason
    // alone.
    const outcome = await prebuild(generated.root, {
      NEBULO_OWN_ID: OWN_ID,
      NEBULO_APP_NAME: APP_NAME,
      NEBULO_ADS_APP_ID: ADS_APP_ID,
    });
    expect(outcome).toMatchObject({ ok: true });
    expect(read()).toEqual(first);
  }, 120000);

  test('was made offline from the template that expo ships, leaving the working tree alone', () => {
    expect(generated.output).toContain('Finished prebuild');
    // Prebuild may edit the `package.json` of the project it runs in; that has to stay within the
    // copy.
    expect(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).toBe(treeBefore.packageJson);
    // Compared with the earlier state, not with false, because a developer may have an `android`
    // folder of their own.
    expect(fs.existsSync(path.join(ROOT, 'android'))).toBe(treeBefore.hadAndroid);
  });
});

describe('prebuild with other settings', () => {
  test('adds the cloud services when the settings name their configuration file', async () => {
    // A copy of its own, since other settings would spoil the shared project.
    const root = copyProject();
    const services = { project_info: { project_id: 'prebuild-check' }, client: [] };
    fs.writeFileSync(path.join(root, 'cloud-config.json'), JSON.stringify(services));
    const outcome = await prebuild(root, { NEBULO_GOOGLE_SERVICES_FILE: './cloud-config.json' });
    expect(outcome).toMatchObject({ ok: true });

    const copied = path.join(root, 'android/app/google-services.json');
    expect(JSON.parse(fs.readFileSync(copied, 'utf8'))).toEqual(services);
    // The root Gradle file has to bring in the two Gradle plugins, and the app's file below has to
    // apply them; one without the other does not work.
    const project = fs.readFileSync(path.join(root, 'android/build.gradle'), 'utf8');
    expect(project).toContain('com.google.gms:google-services');
    expect(project).toContain('com.google.firebase:firebase-crashlytics-gradle');
    const app = fs.readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
    expect(app).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(app).toContain("apply plugin: 'com.google.firebase.crashlytics'");
    // Push messages come with the cloud, and their permission with them.
    const manifest = fs.readFileSync(
      path.join(root, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    // Allows nothing but space after the name, so an entry that carries `tools:node="remove"`, as
    // a blocked permission does, would not match.
    expect(manifest).toMatch(
      /<uses-permission android:name="android.permission.POST_NOTIFICATIONS"\s*\/>/,
    );
    // With the file, Gradle gets the cloud libraries, and crash reporting its build id, even
    // when the build itself names no cloud file: prebuild's copy decides.
    const linked = await linkedLibraries(root, {});
    expect(linked.map((library) => library.name)).toEqual(
      expect.arrayContaining([...CLOUD_LIBRARIES]),
    );

    // A prebuild without the cloud over that one takes the copy away, and the libraries go.
    expect(await prebuild(root, {})).toMatchObject({ ok: true });
    expect(fs.existsSync(copied)).toBe(false);
    // Linked anew because the answer depends on the copied file, which the second prebuild has
    // just removed.
    const relinked = (await linkedLibraries(root, {})).map((library) => library.name);
    for (const library of CLOUD_LIBRARIES) expect(relinked).not.toContain(library);
  }, 240000);

  test('a pack of one-colour icons with categories: themed icons declared, picker list in sections', async () => {
    const root = copyProject();
    const icons = path.join(root, 'assets/iconpack/icons');
    // Glyphs of one colour, with soft edges, on transparent.
    const glyph = (side: number, inset: number) => {
      // Four bytes a pixel, all zero at first, which is fully transparent.
      const pixels = Buffer.alloc(side * side * 4);
      for (let y = 0; y < side; y += 1) {
        for (let x = 0; x < side; x += 1) {
          // The distance to the nearest side, less the inset. With side 192 and inset 20, the
          // pixel at x 20, y 96 has edge 0 and alpha 64; the next ones inwards have 128, 192 and
          // then 255, where the cap holds. Negative values lie outside the glyph and stay
          // transparent.
          const edge = Math.min(x, y, side - 1 - x, side - 1 - y) - inset;
          if (edge >= 0)
            pixels.set([255, 255, 255, Math.min(255, 64 + edge * 64)], (y * side + x) * 4);
        }
      }
      // Raw pixels have no header, so sharp must be told the size and the number of channels.
      return sharp(pixels, { raw: { width: side, height: side, channels: 4 } })
        .png()
        .toBuffer();
    };
    const names = ['camera', 'phone', 'clock'];
    for (const [i, name] of names.entries()) {
      // Insets of 20, 30 and 40 make three different images. `camera.png` replaces the shipped
      // one, which has several colours.
      fs.writeFileSync(path.join(icons, `${name}.png`), await glyph(192, 20 + i * 10));
    }
    const entry = (name: string, category?: string) => ({
      name,
      link: `assets/iconpack/icons/${name}.png`,
      ...(category ? { category } : {}),
    });
    // `camera` stands in both lists and must still count once, and `clock` has no category so that
    // the fallback section gets tested.
    fs.writeFileSync(
      path.join(root, 'assets/iconpack/iconpack.json'),
      JSON.stringify({
        iconPack: [entry('camera', 'Media'), entry('phone', 'Talk'), entry('clock')],
        iconPackUp: [entry('camera', 'Media')],
      }),
    );
    // The shipped filter names drawables, such as `alarm_clock`, that this small catalogue does
    // not have.
    fs.writeFileSync(
      path.join(root, 'assets/iconpack/appfilter.xml'),
      '<resources><item component="ComponentInfo{com.android.deskclock/com.android.deskclock.DeskClock}" drawable="clock" /></resources>',
    );
    for (const extra of ['appmap.xml', 'theme_resources.xml']) {
      fs.rmSync(path.join(root, 'assets/iconpack', extra), { force: true });
    }
    const outcome = await prebuild(root, {});
    expect(outcome).toMatchObject({ ok: true });
    expect(outcome.output).toContain(
      'Themed icons: declared, as NEBULO_THEMED_ICONS=auto and every icon is tintable (3 of 3 icons are tintable)',
    );
    const main = path.join(root, 'android/app/src/main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(main, 'AndroidManifest.xml'),
    );
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const themed = (activity['intent-filter'] ?? []).filter((f) =>
      (f.category ?? []).some((c) => nameOf(c) === THEMED_ICON),
    );
    // Exactly one filter may carry the category, and it is the one with the MAIN action.
    expect(themed.map((f) => (f.action ?? []).map(nameOf))).toEqual([
      ['android.intent.action.MAIN'],
    ]);

    const drawable = readElements(fs.readFileSync(path.join(main, 'res/xml/drawable.xml'), 'utf8'));
    expect(drawable.error).toBeNull();
    // Flattens the children of the root into one list, with a section title written as `# title`,
    // so that order and grouping can be compared together.
    const lines = drawable.elements
      .filter((e) => e.depth === 1 && e.name !== 'version')
      .map((e) => (e.name === 'category' ? `# ${e.attrs.title}` : e.attrs.drawable));
    // Each icon follows its section's title, `camera` appears once, and the icon without a
    // category comes last under Other.
    expect(lines).toEqual(['# Media', 'camera', '# Talk', 'phone', '# Other', 'clock']);
    for (const name of lines.filter((l) => !l.startsWith('#'))) {
      expect(fs.existsSync(path.join(main, 'res/drawable-nodpi', `${name}.png`))).toBe(true);
    }

    // Switched off, the same pack does not claim them.
    const off = await prebuild(root, { NEBULO_THEMED_ICONS: 'off' });
    expect(off.output).toContain(
      'Themed icons: not declared, as NEBULO_THEMED_ICONS=off (3 of 3 icons are tintable)',
    );
    const again = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
    // This prebuild ran over a project that already declared the category, so it had to be taken
    // out, not merely left unadded.
    expect(again).not.toContain(THEMED_ICON);
  }, 240000);

  test('fails, naming the icon, when an icon cannot be an Android drawable', async () => {
    const root = copyProject();
    const cataloguePath = path.join(root, 'assets/iconpack/iconpack.json');
    const catalogue = JSON.parse(fs.readFileSync(cataloguePath, 'utf8')) as {
      iconPack: { name: string; link: string }[];
    };
    // The image is a valid copy, which leaves the name as the only fault: Android resource names
    // allow no capitals and no hyphen.
    fs.copyFileSync(
      path.join(root, 'assets/iconpack/icons/camera.png'),
      path.join(root, 'assets/iconpack/icons/Photo-Booth.png'),
    );
    catalogue.iconPack.push({ name: 'Photo Booth', link: 'assets/iconpack/icons/Photo-Booth.png' });
    fs.writeFileSync(cataloguePath, JSON.stringify(catalogue));

    const outcome = await prebuild(root, {});
    expect(outcome.ok).toBe(false);
    expect(outcome.output).toMatch(
      /assets\/iconpack\/iconpack\.json:\d+: error: "Photo-Booth" cannot be an Android drawable/,
    );
    // One message, no stack under it, and no half-made project left.
    expect(outcome.output.match(/cannot be an Android drawable/g)).toHaveLength(1);
    expect(outcome.output).not.toMatch(/^\s+at /m);
    // The copy starts without an `android` folder, as `NOT_COPIED` leaves it out, so one found
    // here would have been made by the failed run.
    expect(fs.existsSync(path.join(root, 'android'))).toBe(false);
  }, 120000);
});
