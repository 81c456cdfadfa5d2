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
    expect(listPositionLabel(en, '{count} {position}', 2, 3)).toBe('{count} {position}, 2 of 3');
  });

  test('Arabic keeps the Latin digits the app shows', () => {
    expect(formatNumber('ar', 5747)).toBe('5,747');
  });
});
