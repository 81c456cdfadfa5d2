import {
  appLocalizationsDelegate,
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
  expect(resolveLocale(preferred)).toBe(expected);
});

test.each([
  ['iw', 'he'],
  ['in-ID', 'id'],
  ['EN_us', 'en'],
  ['ar', 'ar'],
])('%s normalises to %s', (tag, code) => {
  expect(normalizeLanguageCode(tag)).toBe(code);
});

test('the delegate supports exactly ar, en and fr and loads each table', async () => {
  expect(['ar', 'en', 'fr', 'fr-FR', 'de', 'he'].map(appLocalizationsDelegate.isSupported)).toEqual(
    [true, true, true, true, false, false],
  );
  await expect(appLocalizationsDelegate.load('fr')).resolves.toBe(AppLocalizationsFr);
  expect(lookupAppLocalizations('ar-SA')).toBe(AppLocalizationsAr);
  expect(appLocalizationsDelegate.shouldReload()).toBe(false);
});

test('an unsupported locale fails, naming it', () => {
  expect(() => lookupAppLocalizations('iw')).toThrow(/unsupported locale "iw"/);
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
