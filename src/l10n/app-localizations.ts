import { adsTexts } from './tables/ads';
import { homeTexts } from './tables/home';
import { iconpackTexts } from './tables/iconpack';
import { requestTexts } from './tables/request';
import { searchTexts } from './tables/search';
import { settingsTexts } from './tables/settings';
import { shellTexts } from './tables/shell';
import { wallpapersTexts } from './tables/wallpapers';
import type { Language } from './text-table';

// Each feature's table joins here; the merged entries are the accessor's getters.
const tables = [
  shellTexts,
  adsTexts,
  homeTexts,
  settingsTexts,
  iconpackTexts,
  requestTexts,
  searchTexts,
  wallpapersTexts,
] as const;

type Merge<T extends readonly unknown[]> = T extends readonly [infer Head, ...infer Rest]
  ? (Head extends Record<Language, infer Texts> ? Texts : never) & Merge<Rest>
  : unknown;

type AllTexts = Merge<typeof tables>;

/** The localized strings of one language, plus the canonical name of its locale. */
export type AppLocalizations = Readonly<AllTexts> & { readonly localeName: Language };

function build(language: Language): AppLocalizations {
  const texts = Object.assign({}, ...tables.map((table) => table[language])) as AllTexts;
  return Object.freeze({ ...texts, localeName: language });
}

export const AppLocalizationsEn: AppLocalizations = build('en');
export const AppLocalizationsFr: AppLocalizations = build('fr');
export const AppLocalizationsAr: AppLocalizations = build('ar');

/** The supported locales, in the order locale resolution falls back through. */
export const L10n = {
  all: ['en', 'ar', 'fr'] as const satisfies readonly Language[],
};

// Deprecated ISO 639 language subtags and their current ones (IANA subtag registry).
const DEPRECATED_LANGUAGES: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** The language code of a locale tag, with a deprecated subtag replaced by its current one. */
export function normalizeLanguageCode(locale: string): string {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return DEPRECATED_LANGUAGES[language] ?? language;
}

export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return (['ar', 'en', 'fr'] as string[]).includes(normalizeLanguageCode(locale));
  },
  async load(locale: string): Promise<AppLocalizations> {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

/** The accessor for a locale; raises for a language the app has no table for. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (normalizeLanguageCode(locale)) {
    case 'ar':
      return AppLocalizationsAr;
    case 'en':
      return AppLocalizationsEn;
    case 'fr':
      return AppLocalizationsFr;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely ` +
      'an issue with the localizations generation tool. Please file an issue on GitHub with a ' +
      'reproducible sample app and the gen-l10n configuration that was used.',
  );
}

/**
 * Matches the device's preferred locales against the supported ones: the first preferred
 * locale whose language is supported wins; none gives the first supported, English.
 */
export function resolveLocale(preferred: readonly string[]): Language {
  for (const locale of preferred) {
    const language = normalizeLanguageCode(locale);
    const match = L10n.all.find((supported) => supported === language);
    if (match) return match;
  }
  return L10n.all[0];
}
