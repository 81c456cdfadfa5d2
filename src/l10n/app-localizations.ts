import { adsTexts } from './tables/ads';
import { homeTexts } from './tables/home';
import { iconpackTexts } from './tables/iconpack';
import { readerTexts } from './tables/reader';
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
  readerTexts,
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
/** @internal */
export const AppLocalizationsFr: AppLocalizations = build('fr');
/** @internal */
export const AppLocalizationsAr: AppLocalizations = build('ar');

/**
 * The supported locales, in the order locale resolution falls back through.
 * @internal
 */
export const L10n = {
  all: ['en', 'ar', 'fr'] as const satisfies readonly Language[],
};

/**
 * The language code of a locale tag, with a deprecated subtag replaced by its current one
 * ("iw" is "he"). A tag that is not well formed keeps its first subtag, lower-cased.
 * @internal
 */
export function normalizeLanguageCode(locale: string): string {
  const tag = locale.replace(/_/g, '-');
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    if (canonical !== undefined) return canonical.split('-')[0];
  } catch {
    // Not a well-formed tag: read its first subtag as it is.
  }
  return tag.split('-')[0].toLowerCase();
}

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
  throw new Error(`The app has no texts for the locale "${locale}".`);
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
