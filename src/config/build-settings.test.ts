/*
 * Pins the defaults, the resolving of addresses and the refusals of the build settings. Cases pass
 * a literal environment object instead of process.env, so they share no state and can run in any
 * order. Bad values must throw while the settings are built, not later when they are used.
 */
import { atOrigin, buildSettings } from './build-settings';

describe('catalogue addresses', () => {
  it('defaults to the sample, as paths', () => {
    const settings = buildSettings({});
    expect(settings.wallpaperCatalogueUrl).toBe('/sample/wallpapers.json');
    expect(settings.collectionThumbnailBase).toBe('/sample/collections/');
  });

  it.each([
    [
      '/sample/wallpapers.json',
      'http://127.0.0.1:8790',
      'http://127.0.0.1:8790/sample/wallpapers.json',
    ],
    ['/sample/wallpapers.json', undefined, '/sample/wallpapers.json'],
    ['https://cdn.example/w.json', 'http://localhost:8790', 'https://cdn.example/w.json'],
    // A protocol-relative address names a host of its own.
    ['//cdn.example/w.json', 'http://localhost:8790', '//cdn.example/w.json'],
  ])('takes %s at origin %s as %s', (address, origin, expected) => {
    expect(atOrigin(address, origin)).toBe(expected);
  });
});

describe('the brand of the downloads', () => {
  it('is Virelo unless set', () => {
    expect(buildSettings({}).brand).toBe('Virelo');
    expect(buildSettings({ NEBULO_BRAND: 'Orbit Icons' }).brand).toBe('Orbit Icons');
  });

  // The name is trimmed before the dots-only check, so " . " is refused like ".", while a dot
  // inside a longer name would pass.
  it.each([['../Documents'], ['a/b'], ['a\\b'], ['..'], [' . '], ['x\u0000y']])(
    'refuses %j, which would lead out of its gallery folder',
    (brand) => {
      expect(() => buildSettings({ NEBULO_BRAND: brand })).toThrow(/NEBULO_BRAND names a folder/);
    },
  );
});

describe('the time-out of network reads', () => {
  it.each([
    [undefined, 20_000],
    ['', 20_000],
    ['1500', 1_500],
    [' 600000 ', 600_000],
  ])('NEBULO_NETWORK_TIMEOUT_MS=%j gives %d ms', (value, ms) => {
    expect(buildSettings({ NEBULO_NETWORK_TIMEOUT_MS: value }).networkTimeoutMs).toBe(ms);
  });

  // "0" and "600001" are all digits and fail on the range; "1e3" and "Infinity" fail the
  // digits-only pattern, although Number() would accept both.
  it.each([['0'], ['-5'], ['1e3'], ['20s'], ['600001'], ['Infinity']])('refuses %j', (value) => {
    expect(() => buildSettings({ NEBULO_NETWORK_TIMEOUT_MS: value })).toThrow(
      /NEBULO_NETWORK_TIMEOUT_MS is a time in milliseconds/,
    );
  });
});
