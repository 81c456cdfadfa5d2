/*
 * Checks the wallpaper view's text and address functions with fixed tables, and with fast-check
 * properties where the inputs are too many to list. The properties work backwards from the result:
 * the size text is recomputed from its unit, and the profile address is parsed and decoded again.
 * The tests share no changing state, so their order does not matter.
 */
import * as fc from 'fast-check';

import {
  authorProfileUrl,
  downloadName,
  galleryFolder,
  resolutionText,
  settingLogLine,
  SIZE_UNITS,
  sizeText,
  wellFormed,
} from './wallpaper-info';

describe('the size text', () => {
  // The unit is chosen before rounding: 1,048,575 bytes stay in KB, and 1023.999 then rounds to
  // "1024.0".
  it.each([
    [0, '0.0 B'],
    [1, '1.0 B'],
    [1023, '1023.0 B'],
    [1024, '1.0 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [2_411_725, '2.3 MB'],
    [1024 ** 3, '1.0 GB'],
    [1024 ** 8, '1.0 YB'],
    // Past the last unit the number grows instead.
    [1024 ** 9, '1024.0 YB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('uses the largest unit not above the length, for any length', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }), (bytes) => {
        // The range starts at 1 because 0 lies below 1024 ** 0 and would fail the lower bound; the
        // table covers it.
        const [number, unit] = sizeText(bytes).split(' ');
        const i = SIZE_UNITS.indexOf(unit as (typeof SIZE_UNITS)[number]);
        expect(bytes).toBeGreaterThanOrEqual(1024 ** i);
        expect(bytes).toBeLessThan(1024 ** (i + 1));
        expect(number).toBe((bytes / 1024 ** i).toFixed(1));
      }),
    );
  });

  // NaN < 0 is false, so NaN is caught by the finite check and not by the sign check.
  it.each([-1, NaN, Infinity])('refuses %p', (bytes) => {
    expect(() => sizeText(bytes)).toThrow(RangeError);
  });
});

test('the resolution text and the download name', () => {
  const resolution = resolutionText({ width: 1080, height: 2340 });
  expect(resolution).toBe('1080x2340');
  expect(downloadName('Sunset', resolution, 'Virelo')).toBe('Sunset Virelo 1080x2340');
  expect(downloadName('Sunset', 'Loading...', 'Virelo')).toBe('Sunset Virelo Loading...');
  expect(downloadName('Sunset', resolution, 'Orbit Icons')).toBe('Sunset Orbit Icons 1080x2340');
  expect(galleryFolder('Orbit Icons')).toBe('Pictures/Orbit Icons Wallpapers/');
});

describe("the author's profile address", () => {
  const BASE = 'https://github.com/';

  // encodeURIComponent escapes slashes, "?", "#", "@" and backslashes but leaves dots and hyphens,
  // so ".." remains visible yet no longer stands between slashes.
  it.each([
    ['kestrel-works', 'https://github.com/kestrel-works'],
    ['ana.ribeiro', 'https://github.com/ana.ribeiro'],
    ['evil.com/../../x', 'https://github.com/evil.com%2F..%2F..%2Fx'],
    ['a b?c#d', 'https://github.com/a%20b%3Fc%23d'],
    ['@attacker.example', 'https://github.com/%40attacker.example'],
    ['\\\\attacker.example', 'https://github.com/%5C%5Cattacker.example'],
  ])('%j opens %s', (author, address) => {
    expect(authorProfileUrl(BASE, author)).toBe(address);
  });

  // Encoding leaves these three unchanged, so they can be recognised after it.
  it.each(['', '.', '..'])('%j names no page', (author) => {
    expect(authorProfileUrl(BASE, author)).toBeNull();
  });

  it.each([
    ['\ud800', 'https://github.com/%EF%BF%BD'],
    ['a\udc00b', 'https://github.com/a%EF%BF%BDb'],
    ['\udbff\ud83d\ude00', 'https://github.com/%EF%BF%BD%F0%9F%98%80'],
  ])('a lone surrogate half in %j becomes U+FFFD: %s', (author, address) => {
    expect(authorProfileUrl(BASE, author)).toBe(address);
  });

  // Every UTF-16 string, lone surrogate halves included.
  const utf16 = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map(String.fromCharCode) });

  it("mends a name as the engine's own toWellFormed does", () => {
    // The cast reaches a method that older TypeScript string types lack; the engine running the
    // tests must have it.
    const toWellFormed = (text: string): string =>
      (text as unknown as { toWellFormed(): string }).toWellFormed();
    fc.assert(
      fc.property(utf16, (text) => {
        expect(wellFormed(text)).toBe(toWellFormed(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('stays one path segment on the same host, whatever the name', () => {
    fc.assert(
      fc.property(fc.oneof(utf16, fc.string({ unit: 'binary' })), (author) => {
        const address = authorProfileUrl(BASE, author);
        if (address === null) return;
        const parsed = new URL(address);
        expect(parsed.origin).toBe('https://github.com');
        // "/name" splits into an empty string and the name, so two parts mean one segment.
        expect(parsed.pathname.split('/')).toHaveLength(2);
        // Decoding gives back the mended name, which differs from the author when that held a lone
        // half.
        expect(decodeURIComponent(parsed.pathname.slice(1))).toBe(wellFormed(author));
        expect(parsed.search).toBe('');
        expect(parsed.hash).toBe('');
      }),
    );
  });
});

// The const assertion keeps 1, 2 and 3 as literal types, which the location parameter needs.
test.each([
  [1, 'Setting Wallpaper on the Home Screen...'],
  [2, 'Setting Wallpaper on the Lock Screen...'],
  [3, 'Setting Wallpaper on the Both Screens...'],
] as const)('location %i logs %s', (location, line) => {
  expect(settingLogLine(location)).toBe(line);
});
