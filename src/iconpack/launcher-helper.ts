/*
 * Holds the table of launchers an icon pack can be applied to and carries out the action of a
 * chosen row. Each row describes its action as data: functions that take the pack's own id and
 * return a list of steps, one for an installed launcher and one for a missing one. `applyLauncher`
 * asks whether the launcher is installed, gets the matching list from `launcherSteps`, and
 * `runStep` turns each step into a call of the intent service. The table is built on first read,
 * then shared and frozen, so rows and their actions must not be changed afterwards.
 */
import type { InstalledApps } from '@/platform/installed-apps/types';
import {
  ACTION_MAIN,
  ACTION_VIEW,
  type Intent,
  type IntentExtra,
  type Intents,
} from '@/platform/intents/types';

/**
 * Android intent flags, each a single bit, so a row joins them with `|`. XOS, for example, sends
 * 0x800 | 0x1 = 0x801, which is 2049.
 */
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;
const FLAG_ACTIVITY_MATCH_EXTERNAL = 0x800;
const FLAG_ACTIVITY_RESET_TASK_IF_NEEDED = 0x200000;
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;

/**
 * One thing an apply action hands to the intent service.
 * @internal
 */
export type LauncherStep =
  | { kind: 'start'; intent: Intent }
  | { kind: 'broadcast'; intent: Intent }
  | { kind: 'storePage'; packageName: string };

/** What a launcher's apply action does, as data. */
export type LauncherAction = {
  /** False when the action does nothing at all, not even the installed check. */
  readonly checksInstalled: boolean;
  /** Steps once the launcher is found installed; the own id is the pack's package. */
  readonly whenInstalled: (ownId: string) => LauncherStep[];
  /**
   * Takes the own id only to share the signature of `whenInstalled`; no action here uses it. An
   * empty list means a missing launcher is passed over silently.
   */
  readonly whenNotInstalled: (ownId: string) => LauncherStep[];
};

/** One supported launcher: a row of the apply screen. */
export class LauncherHelper {
  /**
   * Undefined until the first read of `applyIcons`, then the one table that every caller shares.
   */
  private static _applyIcons: readonly LauncherHelper[] | undefined;

  constructor(
    readonly name: string,
    readonly packageName: string,
    readonly icon: string,
    readonly launcher: LauncherAction,
    readonly isSupported: boolean,
  ) {
    // The freeze is shallow: it fixes the row's fields but not the object in `launcher`, so
    // whoever builds an action freezes that itself.
    Object.freeze(this);
  }

  /** The 29 rows of the apply screen, in display order; built on first read. */
  static get applyIcons(): readonly LauncherHelper[] {
    // Building has to wait for a read. `buildApplyIcons` uses constants such as `icon` and
    // `nothing` that are declared below this class, so filling a static field while the class is
    // being defined would throw a ReferenceError.
    if (LauncherHelper._applyIcons === undefined) {
      LauncherHelper._applyIcons = Object.freeze(buildApplyIcons());
    }
    return LauncherHelper._applyIcons;
  }
}

/**
 * How many launchers the table holds, each once: Lucid and GO have two rows each (the apply
 * screen shows a banner in place of one of them).
 */
export function launcherCount(): number {
  // Counts distinct names, so 29 rows give 27. Two different launchers must therefore not share a
  // name, or one of them would go uncounted.
  return new Set(LauncherHelper.applyIcons.map((row) => row.name)).size;
}

export type LauncherDeps = {
  intents: Pick<Intents, 'startActivity' | 'sendBroadcast'>;
  installedApps: Pick<InstalledApps, 'isAppInstalled'>;
  ownId: string;
  /** Scheme and host of the store's web pages. */
  storeWebAddress: string;
};

/** The view intent of package `packageName`'s page in the store. */
export function storePageIntent(packageName: string, storeWebAddress: string): Intent {
  // Removes any run of slashes at the end, so joining with '/store' leaves exactly one.
  const base = storeWebAddress.replace(/\/+$/, '');
  return {
    action: ACTION_VIEW,
    data: `${base}/store/apps/details?id=${encodeURIComponent(packageName)}`,
  };
}

/**
 * The steps of `row`'s action once its installed check answered `installed`.
 * @internal
 */
export function launcherSteps(
  row: LauncherHelper,
  installed: boolean,
  ownId: string,
): LauncherStep[] {
  // With the flag off, the step functions are not called at all, whatever `installed` says.
  if (!row.launcher.checksInstalled) return [];
  return installed ? row.launcher.whenInstalled(ownId) : row.launcher.whenNotInstalled(ownId);
}

/** Whether `row`'s action, with its launcher installed, sends the launcher nothing. */
export function appliesNothing(row: LauncherHelper, ownId: string): boolean {
  // Only builds the steps and sends none. False does not mean that the pack's id is passed on: the
  // Microsoft, Poco and Apus steps merely open a screen, without extras.
  return launcherSteps(row, true, ownId).length === 0;
}

/**
 * Runs `row`'s apply action: checks afresh that the launcher is installed, then hands every
 * step to the intent service at once, in order, without waiting for one before the next.
 * Rejects when an intent was refused; callers do not wait for it.
 */
export async function applyLauncher(row: LauncherHelper, deps: LauncherDeps): Promise<void> {
  // `launcherSteps` would return an empty list for such a row anyway, but only after a needless
  // installed check.
  if (!row.launcher.checksInstalled) return;
  let installed: boolean;
  try {
    // The try covers the check alone, so a refused intent further down still reaches the caller.
    installed = await deps.installedApps.isAppInstalled(row.packageName);
  } catch {
    // A failed check counts as not installed, so for most rows the user ends up on the store page.
    installed = false;
  }
  // `map` calls `runStep` for every step in one go, so GO's broadcast is handed over before its
  // start, yet the start does not wait for it to finish.
  const sent = launcherSteps(row, installed, deps.ownId).map((step) => runStep(step, deps));
  // Rejects with the first refusal. By then all steps have been handed over, so one refusal holds
  // back none of the others.
  await Promise.all(sent);
}

/**
 * There is no default case: under strict checks, a new step kind without a case here is a compile
 * error, as the function could then end without returning a promise.
 */
function runStep(step: LauncherStep, deps: LauncherDeps): Promise<void> {
  switch (step.kind) {
    case 'start':
      return deps.intents.startActivity(step.intent);
    case 'broadcast':
      return deps.intents.sendBroadcast(step.intent);
    case 'storePage':
      // The page intent is built only now, because the store address comes from `deps` and is not
      // known to the table.
      return deps.intents.startActivity(storePageIntent(step.packageName, deps.storeWebAddress));
  }
}

const str = (name: string, value: string): IntentExtra => ({ name, kind: 'string', value });
const int = (name: string, value: number): IntentExtra => ({ name, kind: 'int', value });
const start = (intent: Intent): LauncherStep => ({ kind: 'start', intent });
const broadcast = (intent: Intent): LauncherStep => ({ kind: 'broadcast', intent });

type Installed = (ownId: string) => LauncherStep[];
/**
 * Returns a new empty array per call, so callers never share one. As `whenInstalled` in a checked
 * action, it still leaves the store page for a missing launcher.
 */
const nothing: Installed = () => [];

/**
 * The result must equal a key of `launcherAssets` for the row to have a picture.
 */
const icon = (file: string) => `assets/launcher_icons/ic_launcher_${file}.png`;

/** The usual action: apply when installed, else open the launcher's own store page. */
function checked(packageName: string, whenInstalled: Installed): LauncherAction {
  // Frozen here because the row's own freeze does not reach into its action.
  return Object.freeze<LauncherAction>({
    checksInstalled: true,
    whenInstalled,
    whenNotInstalled: () => [{ kind: 'storePage', packageName }],
  });
}

/**
 * Uses one package name for the row and for its action, so the package that is checked and the
 * store page that opens stay the same.
 */
function row(
  name: string,
  packageName: string,
  iconFile: string,
  isSupported: boolean,
  whenInstalled: Installed,
): LauncherHelper {
  return new LauncherHelper(
    name,
    packageName,
    icon(iconFile),
    checked(packageName, whenInstalled),
    isSupported,
  );
}

/**
 * For LG and Pixel: no check, no steps and no store page. This differs from `checked` with
 * `nothing`, as for Posidon, which still checks and can open the store.
 */
const doesNothing: LauncherAction = Object.freeze({
  checksInstalled: false,
  whenInstalled: nothing,
  whenNotInstalled: nothing,
});

// Lucid (rows 9 and 10) and GO (rows 18 and 19) stand twice: the apply screen shows a banner
// in place of rows 9 and 19, so each launcher still appears once on screen.
function buildApplyIcons(): LauncherHelper[] {
  // Built once and listed twice below, so rows 9 and 10 are the same object; the same holds for
  // `go`.
  const lucid = row('Lucid', 'com.powerpoint45.launcher', 'lucid', true, (ownId) => [
    start({
      action: 'com.powerpoint45.action.APPLY_THEME',
      flags: FLAG_ACTIVITY_NEW_TASK,
      extras: [str('icontheme', ownId)],
    }),
  ]);

  // The list order is the sending order: the broadcast carries the pack's id, and the start after
  // it brings up the launcher without extras.
  const go = row('GO', 'com.gau.go.launcherex', 'go', true, (ownId) => [
    broadcast({
      action: 'com.gau.go.launcherex.MyThemes.mythemeaction',
      flags: FLAG_ACTIVITY_NEW_TASK,
      package: 'com.gau.go.launcherex',
      component: 'com.jiubang.golauncher.theme.MyThemeReceiver',
      extras: [int('type', 1), str('pkgname', ownId)],
    }),
    start({
      action: ACTION_MAIN,
      package: 'com.gau.go.launcherex',
      component: 'com.jiubang.golauncher.GOLauncher',
    }),
  ]);

  // The array order is the display order, and the screen relies on positions 9 and 19, so a row
  // added before them shifts the banners' places.
  return [
    row('Nova', 'com.teslacoilsw.launcher', 'nova', true, (ownId) => [
      start({
        action: 'com.teslacoilsw.launcher.APPLY_ICON_THEME',
        flags: FLAG_ACTIVITY_NEW_TASK,
        package: 'com.teslacoilsw.launcher',
        extras: [
          str('com.teslacoilsw.launcher.extra.ICON_THEME_TYPE', 'GO'),
          str('com.teslacoilsw.launcher.extra.ICON_THEME_PACKAGE', ownId),
        ],
      }),
    ]),
    row('Lawnchair', 'ch.deletescape.lawnchair.plah', 'lawnchair', true, (ownId) => [
      start({
        action: 'ch.deletescape.lawnchair.APPLY_ICONS',
        flags: FLAG_ACTIVITY_NEW_TASK,
        extras: [str('packageName', ownId)],
      }),
    ]),
    row('Smart', 'ginlemon.flowerfree', 'smart', true, (ownId) => [
      start({
        action: 'ginlemon.smartlauncher.setGSLTHEME',
        flags: FLAG_ACTIVITY_NEW_TASK,
        extras: [str('package', ownId)],
      }),
    ]),
    row('XOS', 'com.transsion.XOSLauncher', 'xos', true, (ownId) => [
      start({
        action: ACTION_MAIN,
        flags: FLAG_ACTIVITY_MATCH_EXTERNAL | FLAG_GRANT_READ_URI_PERMISSION,
        package: 'com.transsion.XOSLauncher',
        component: 'com.transsion.theme.MainActivity',
        extras: [int('type', 1), str('pkgname', ownId)],
      }),
    ]),
    row('HiOS', 'com.transsion.hilauncher', 'hios', true, (ownId) => [
      start({
        flags: FLAG_ACTIVITY_SINGLE_TOP | FLAG_ACTIVITY_NEW_TASK,
        package: 'com.transsion.hilauncher',
        component: 'com.transsion.theme.MainActivity',
        extras: [int('type', 1), str('pkgname', ownId)],
      }),
    ]),
    row('Action', 'com.actionlauncher.playstore', 'action', true, (ownId) => [
      start({
        action: 'com.actionlauncher.playstore',
        flags: FLAG_ACTIVITY_NEW_TASK,
        package: 'com.actionlauncher.playstore',
        component: 'com.actionlauncher.ActionLauncherActivity',
        extras: [str('apply_icon_pack', ownId)],
      }),
    ]),
    row('Microsoft', 'com.microsoft.launcher', 'microsoft', true, () => [
      start({
        action: ACTION_MAIN,
        package: 'com.microsoft.launcher',
        component: 'com.microsoft.launcher.setting.adaptiveicon.IconShapeActivity',
      }),
    ]),
    row('Poco', 'com.mi.android.globallauncher', 'poco', true, () => [
      start({
        action: ACTION_MAIN,
        flags: FLAG_ACTIVITY_NEW_TASK,
        package: 'com.mi.android.globallauncher',
        component: 'com.miui.home.settings.HomeSettingsActivity',
      }),
    ]),
    row('Apex', 'com.anddoes.launcher', 'apex', true, (ownId) => [
      start({
        action: 'com.anddoes.launcher.SET_THEME',
        flags: FLAG_ACTIVITY_NEW_TASK,
        package: 'com.anddoes.launcher',
        extras: [str('com.anddoes.launcher.THEME_PACKAGE_NAME', ownId)],
      }),
    ]),
    lucid,
    lucid,
    row('Niagara', 'bitpit.launcher', 'niagara', true, (ownId) => [
      start({
        action: 'bitpit.launcher.APPLY_ICONS',
        flags: FLAG_ACTIVITY_NEW_TASK,
        extras: [str('packageName', ownId)],
      }),
    ]),
    row('Apus', 'com.apusapps.launcher', 'apus', true, () => [
      start({
        action: ACTION_MAIN,
        flags: FLAG_ACTIVITY_NEW_TASK | FLAG_ACTIVITY_RESET_TASK_IF_NEEDED,
        category: 'android.intent.category.LAUNCHER',
        package: 'com.apusapps.launcher',
        component: 'com.apusapps.launcher.app.DynamicVirtualEntryActivity',
      }),
    ]),
    row('Posidon', 'posidon.launcher', 'posidon', true, nothing),
    row('Square', 'com.ss.squarehome2', 'square', true, (ownId) => [
      start({
        action: 'com.ss.squarehome2.ACTION_APPLY_ICONPACK',
        package: 'com.ss.squarehome2',
        component: 'com.ss.squarehome2.ApplyThemeActivity',
        extras: [str('com.ss.squarehome2.EXTRA_ICONPACK', ownId)],
      }),
    ]),
    row('Flick', 'com.universallauncher.universallauncher', 'flick', true, (ownId) => {
      // A single intent object serves both steps, so they cannot drift apart.
      const flick: Intent = {
        action: 'com.universallauncher.universallauncher.FLICK_ICON_PACK_APPLIER',
        flags: FLAG_ACTIVITY_NEW_TASK,
        package: 'com.universallauncher.universallauncher',
        component: 'com.android.launcher3.icon.ApplyIconPack',
        extras: [str('com.universallauncher.universallauncher.ICON_THEME_PACKAGE', ownId)],
      };
      return [broadcast(flick), start(flick)];
    }),
    row('ADW', 'org.adw.launcher', 'adw', true, (ownId) => [
      start({
        action: 'org.adw.launcher.SET_THEME',
        flags: FLAG_ACTIVITY_NEW_TASK,
        package: 'org.adw.launcher',
        extras: [str('org.adw.launcher.theme.NAME', ownId)],
      }),
    ]),
    row('Evie', 'com.evie.launcher.theme.appwall', 'evie', true, nothing),
    go,
    go,
    row('Holo', 'com.mobint.hololauncher', 'holo', false, nothing),
    row('Holo HD', 'com.mobint.hololauncher.hd', 'holohd', false, nothing),
    new LauncherHelper('LG', 'com.lg.android.apps.launcher', icon('lg'), doesNothing, true),
    row('Blackberry', 'com.blackberry.blackberrylauncher', 'blackberry', true, nothing),
    new LauncherHelper(
      'LineageOS',
      'org.cyanogenmod.theme.chooser',
      icon('lineageos'),
      Object.freeze({
        checksInstalled: true,
        // Written out instead of using `row`, because `checked` would add a store page, and this
        // entry must do nothing when the package is missing.
        whenInstalled: (ownId: string) => [
          start({
            action: ACTION_MAIN,
            package: 'org.cyanogenmod.theme.chooser',
            component: 'org.cyanogenmod.theme.chooser.ChooserActivity',
            extras: [str('pkgName', ownId)],
          }),
        ],
        whenNotInstalled: nothing,
      }),
      false,
    ),
    new LauncherHelper(
      'Pixel',
      'com.google.android.apps.nexuslauncher',
      icon('pixel'),
      doesNothing,
      false,
    ),
    row('Solo', 'home.solo.launcher.free', 'solo', false, nothing),
    row('ZERO', 'com.Zerolauncher.themes.wallpapers.ioslauncher', 'zero', false, nothing),
    row('V', 'com.victorygroup.launcher', 'v', false, nothing),
  ];
}
