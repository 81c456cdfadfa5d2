/*
 * Covers the way from a device's locale tags to a table of texts: normalising a tag, choosing a
 * supported language, looking up its table. The last test compares the tables with each other, so
 * an entry present in one language only is caught.
 */
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  AppLocalizationsFr,
  L10n,
  lookupAppLocalizations,
  normalizeLanguageCode,
  resolveLocale,
} from './app-localizations';

test('the supported locales are en, ar, fr in that order', () => {
  expect(L10n.all).toEqual(['en', 'ar', 'fr']);
});

test.each([
  [['de-DE'], 'en'],
  [['fr-CA'], 'fr'],
  [['ar-EG'], 'ar'],
  [['de', 'fr'], 'fr'],
  [[], 'en'],
])('device locales %j resolve to %s', (preferred, expected) => {
  // In ['de', 'fr'] the first locale matches nothing and the search goes on to the second; English
  // comes only when the list runs out.
  expect(resolveLocale(preferred)).toBe(expected);
});

test.each([
  ['iw', 'he'],
  ['in-ID', 'id'],
  ['ji', 'yi'],
  ['mo', 'ro'],
  ['EN_us', 'en'],
  ['ar', 'ar'],
  ['zh-Hant-TW', 'zh'],
  ['not a tag', 'not a tag'],
  ['', ''],
])('%s normalises to %s', (tag, code) => {
  // "EN_us" has its underscore turned into a hyphen before it is parsed. "not a tag" is refused by
  // Intl and has no hyphen to split at, so it comes back whole.
  expect(normalizeLanguageCode(tag)).toBe(code);
});

test('each supported language gives its table, whatever its region', () => {
  expect(lookupAppLocalizations('ar-SA')).toBe(AppLocalizationsAr);
  expect(lookupAppLocalizations('fr_FR')).toBe(AppLocalizationsFr);
  expect(lookupAppLocalizations('en')).toBe(AppLocalizationsEn);
});

test('an unsupported locale fails, naming it', () => {
  // The lookup itself works with "he", but the message names the tag as the caller gave it.
  expect(() => lookupAppLocalizations('iw')).toThrow(/locale "iw"/);
});

test('the three tables have the same entries, and the two named ones', () => {
  const keys = (o: object) => Object.keys(o).sort();
  expect(keys(AppLocalizationsFr)).toEqual(keys(AppLocalizationsEn));
  expect(keys(AppLocalizationsAr)).toEqual(keys(AppLocalizationsEn));
  expect([AppLocalizationsEn.icon, AppLocalizationsFr.icon, AppLocalizationsAr.icon]).toEqual([
    'Icon',
    ' icône',
    ' ايقونة',
  ]);
  expect(AppLocalizationsAr.launcher).toBe('لانشر');
  expect(AppLocalizationsAr.menuChangelog).toBe('سجلّ  التغييرات');
});
