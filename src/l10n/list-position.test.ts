import { lookupAppLocalizations } from './app-localizations';
import { formatNumber, listPositionLabel } from './list-position';
import type { Language } from './text-table';

describe('what readers say of an entry of a list', () => {
  test.each<[Language, string, number, number, string]>([
    ['en', 'calendar', 12, 5747, 'calendar, 12 of 5,747'],
    ['fr', 'calendar', 12, 5747, 'calendar, 12 sur 5\u202f747'],
    ['ar', 'calendar', 12, 5747, 'calendar، 12 من 5,747'],
    ['en', 'camera', 1, 1, 'camera, 1 of 1'],
    ['fr', 'Café', 1000, 1000, 'Café, 1\u202f000 sur 1\u202f000'],
  ])('%s: "%s", %i of %i reads "%s"', (language, name, position, count, label) => {
    expect(listPositionLabel(lookupAppLocalizations(language), name, position, count)).toBe(label);
  });

  test("a name that holds the text's own marks is said as it is", () => {
    const en = lookupAppLocalizations('en');
    // Placeholders are filled in a single pass over the template, so marks brought in by the name
    // are not read again.
    expect(listPositionLabel(en, '{count} {position}', 2, 3)).toBe('{count} {position}, 2 of 3');
  });

  // Small figures skip Intl; they must read as Intl writes them.
  test.each<[Language, string]>([
    ['en', 'en'],
    ['fr', 'fr'],
    ['ar', 'ar-u-nu-latn'],
  ])('%s writes every figure as Intl does', (language, locale) => {
    const intl = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
    // The values lie on both sides of 1000, where formatNumber changes from plain digits to an
    // Intl format.
    for (const value of [0, 1, 9, 10, 99, 100, 999, 1000, 1001, 12345])
      expect(formatNumber(language, value)).toBe(intl.format(value));
  });

  test('Arabic keeps the Latin digits the app shows', () => {
    expect(formatNumber('ar', 5747)).toBe('5,747');
  });
});
