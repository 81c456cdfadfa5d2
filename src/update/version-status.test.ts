/*
 * Checks the two halves of version handling: `cleanVersion`, which takes a version out of free
 * text, and `canUpdate`, which compares two cleaned ones. Tables fix the edge cases, and a
 * property test compares the hand-written scan with the regular expression it stands for.
 */
import * as fc from 'fast-check';

import { cleanVersion, VersionStatus } from './version-status';

const status = (installedVersion: string, publishedVersion: string) =>
  new VersionStatus({ installedVersion, publishedVersion, appStoreLink: 'https://store/app' });

describe('VersionStatus.canUpdate', () => {
  // Parts compare as numbers: for 1.9.9 and 1.10.0 the second parts give 10 > 9, though as text
  // "10" sorts before "9". The 20-digit rows differ by one, which a double would round away.
  test.each([
    ['1.9.9', '1.10.0', true],
    ['2.0.0', '1.9.9', false],
    ['10.5.0', '10.5.0', false],
    ['10.5.0', '10.6.0', true],
    ['10.5.0', '11.0.0', true],
    ['10.5.1', '10.5.0', false],
    ['1.2.3', '1.2.10', true],
    ['0.0.0', '0.0.1', true],
    // Anything without a version in it is cleaned to 0.0.0, which is never newer.
    ['10.5.0', '0.0.0', false],
    ['1.02.0', '1.2.0', false],
    ['99999999999999999999.0.0', '99999999999999999999.0.1', true],
    ['99999999999999999998.0.0', '99999999999999999999.0.0', true],
  ])('installed %s, published %s → %s', (installed, published, expected) => {
    expect(status(installed, published).canUpdate).toBe(expected);
  });

  test('is frozen', () => {
    const value = status('1.0.0', '1.1.0');
    expect(Object.isFrozen(value)).toBe(true);
    expect(value.releaseNotes).toBeUndefined();
  });
});

describe('cleanVersion', () => {
  // In '1.2..3.4.5' the double dot ends the first chain after two runs, so the search starts
  // afresh at 3.
  test.each([
    ['2.1.0 (build 5)', '2.1.0'],
    ['1.2.3.4', '1.2.3'],
    ['v10.5.0', '10.5.0'],
    ['1.2..3.4.5', '3.4.5'],
    ['10.6.0-beta', '10.6.0'],
    ['build-10.6.0', '10.6.0'],
    // A minus sign makes a negative number, not a version, and nothing of it is taken.
    ['-10.6.0', '0.0.0'],
    ['-10.6.0.1', '0.0.0'],
    [' -1.2.3 then 4.5.6', '4.5.6'],
    ['1.2', '0.0.0'],
    ['', '0.0.0'],
    ['1'.repeat(100_000), '0.0.0'],
    [`${'1'.repeat(100_000)}.2.3`, `${'1'.repeat(100_000)}.2.3`],
  ])('%j → %j', (text, version) => {
    expect(cleanVersion(text)).toBe(version);
  });

  test('finds what the pattern \\d+\\.\\d+\\.\\d+ finds, where no minus sign is involved', () => {
    // The alphabet has no minus sign, where the two differ by design. '٣' is a digit in Unicode,
    // but neither `\d` nor the scan accepts it.
    const text = fc.string({ unit: fc.constantFrom('0', '1', '9', '.', 'a', ' ', '٣') });
    fc.assert(
      fc.property(text, (value) => {
        expect(cleanVersion(value)).toBe(/\d+\.\d+\.\d+/.exec(value)?.[0] ?? '0.0.0');
      }),
      { numRuns: 2000 },
    );
  });
});
