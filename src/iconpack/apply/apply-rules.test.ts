/*
 * Checks the apply screen's decision rules as plain functions, without rendering anything.
 * `tapOutcome` is run over combinations of launcher and connection state, which together fix the
 * order in which its conditions win. The remaining tests cover how an installed check's answer is
 * read, where banners fall, and how a launcher's name is put into the translated texts.
 */
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  AppLocalizationsFr,
} from '@/l10n/app-localizations';

import {
  isBannerPosition,
  isInstalledAnswer,
  launcherDialogTitle,
  type TapOutcome,
  tapOutcome,
  type TapState,
  withLauncherName,
} from './apply-rules';

describe('tapOutcome', () => {
  // An installed, supported launcher with the device online, which gives `gate`. Each row below
  // names only the fields it changes, so an empty object tests this state itself.
  const base: TapState = {
    isSupported: true,
    installed: true,
    appliesNothing: false,
    online: true,
    latestConnectivity: null,
  };

  it.each<[string, Partial<TapState>, TapOutcome]>([
    ['unsupported, even installed and online', { isSupported: false }, 'incompatible'],
    ['unsupported and not installed', { isSupported: false, installed: false }, 'incompatible'],
    ['not installed, online', { installed: false }, 'install'],
    ['not installed, offline', { installed: false, online: false }, 'install'],
    ['installed and online, no event yet', {}, 'gate'],
    ['installed and online, last event wifi', { latestConnectivity: 'wifi' }, 'gate'],
    ['installed, online flag set but last event none', { latestConnectivity: 'none' }, 'direct'],
    [
      'installed, offline flag, last event wifi',
      { online: false, latestConnectivity: 'wifi' },
      'direct',
    ],
    ['installed and offline', { online: false }, 'direct'],
    // Posidon, Evie, LG: nothing to send, so no ad before it.
    ['installed, applying nothing, online', { appliesNothing: true }, 'incompatible'],
    [
      'installed, applying nothing, offline',
      { appliesNothing: true, online: false },
      'incompatible',
    ],
    [
      'not installed, applying nothing when installed',
      { appliesNothing: true, installed: false },
      'install',
    ],
  ])('%s → %s', (_name, state, outcome) => {
    // The row's fields override the base: `{ installed: false }` keeps `online: true` and still
    // gives `install`, so a missing launcher is decided before the connection is looked at.
    expect(tapOutcome({ ...base, ...state })).toBe(outcome);
  });
});

describe('isInstalledAnswer', () => {
  // Only the boolean true and the word "true" in either case shown count as installed. Other
  // truthy values, such as 1 or "yes", do not, and a missing answer reads as not installed.
  it.each<[unknown, boolean]>([
    [true, true],
    ['TRUE', true],
    ['true', true],
    [false, false],
    [undefined, false],
    [null, false],
    ['yes', false],
    [1, false],
  ])('%j → %s', (answer, installed) => {
    expect(isInstalledAnswer(answer)).toBe(installed);
  });
});

it('puts banners at every position ending in 9', () => {
  // 29 positions run from 0 to 28, so the next position ending in 9 is just outside.
  const banners = Array.from({ length: 29 }, (_, i) => i).filter(isBannerPosition);
  expect(banners).toEqual([9, 19]);
});

describe('the launcher dialogs’ texts', () => {
  it.each([
    [
      AppLocalizationsEn,
      'Holo Launcher',
      'Holo Launcher Incompatible with automatic apply you have to apply it manually from Holo launcher Settings.',
      "Nova Launcher! ins't installed, you have to install Nova Launcher to apply this icon pack,\nDo you want to get it from Google play?",
    ],
    [
      AppLocalizationsFr,
      'Holo Lanceur',
      "Lanceur Holo Incompatible avec l'application automatique, vous devez l'appliquer manuellement à partir des paramètres du lanceur Holo.",
      "Nova Launcher! n'est pas installé,vous devez installer Nova Launcher pour appliquer ce pack d'icônes,\nVoulez-vous l'obtenir depuis Google Play ?",
    ],
    [
      AppLocalizationsAr,
      'Holo لانشر',
      'Holo لانشر غير متوافق مع التطبيق التلقائي ، يجب عليك تطبيقه يدويًا من إعدادات أللانشر.',
      'Nova لانشر!, غير مثبت ،عليك تثبيت Nova لانشر لتطبيق حزمة ايقونات هذه،\n هل تريد الحصول عليها من Google play؟',
    ],
  ])('in %#', (l10n, title, incompatible, install) => {
    // The title and the messages are built separately because word order differs: in French the
    // title is "Holo Lanceur" but the message begins "Lanceur Holo".
    expect(launcherDialogTitle(l10n, 'Holo')).toBe(title);
    // The English message holds the name twice, so this also proves that every occurrence is
    // replaced and not just the first.
    expect(withLauncherName(l10n.applyIncompatibleMessage, 'Holo')).toBe(incompatible);
    expect(withLauncherName(l10n.applyInstallMessage, 'Nova')).toBe(install);
  });
});
