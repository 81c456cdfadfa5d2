import type { AppLocalizations } from '@/l10n/app-localizations';
import type { ConnectivityResult } from '@/platform/connectivity/types';

/** What a tap on a launcher tile does. */
export type TapOutcome = 'incompatible' | 'install' | 'gate' | 'direct';

export type TapState = {
  isSupported: boolean;
  /** The tile's installed check answered true. */
  installed: boolean;
  /** The launcher's action, with the launcher installed, sends it nothing (Posidon, Evie, LG). */
  appliesNothing: boolean;
  /** The screen's online flag. */
  online: boolean;
  /** The latest connectivity event since the screen opened; none yet counts as connected. */
  latestConnectivity: ConnectivityResult | null;
};

/**
 * The tap rules, tested in order: the first that holds decides. An installed launcher that its
 * action sends nothing has to be given the pack by hand, as an unsupported one: it says so
 * before any gate, rather than after an ad that leads nowhere.
 */
export function tapOutcome({
  isSupported,
  installed,
  appliesNothing,
  online,
  latestConnectivity,
}: TapState): TapOutcome {
  if (!isSupported) return 'incompatible';
  if (!installed) return 'install';
  if (appliesNothing) return 'incompatible';
  if (online && latestConnectivity !== 'none') return 'gate';
  return 'direct';
}

/** Whether an installed check's answer counts as installed: its text form is "true". */
export function isInstalledAnswer(answer: unknown): boolean {
  return String(answer).toLowerCase() === 'true';
}

/** Whether the tile at a grid position is a banner rather than a launcher. */
export function isBannerPosition(index: number): boolean {
  return index % 10 === 9;
}

/** A localized text with the launcher's name put in. */
export function withLauncherName(template: string, name: string): string {
  return template.split('{name}').join(name);
}

/** The title of both launcher dialogs: the name and the word for launcher. */
export function launcherDialogTitle(l10n: AppLocalizations, name: string): string {
  return `${name} ${l10n.applyLauncherWord}`;
}
