/*
 * Holds the redirect table to the packages installed under node_modules, so that an entry cannot
 * quietly stop matching. The first block checks both ends of the entries on disk, then asks
 * redirectedPath with different requesters and platforms. The second runs two copies of color side
 * by side through the same calls, because the preview loads one in place of the other. The last
 * test loads react-native as any test would and looks at which Text comes out.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { LIBRARY_REDIRECTS, redirectedPath, ROOT } from './library-redirects';

describe('the libraries’ modules handed out as the app’s', () => {
  // An upgrade that moves one of them fails here rather than leaving its texts undirected.
  test.each(LIBRARY_REDIRECTS)('$module ($platform) exists, and so does $replacement', (each) => {
    expect(existsSync(path.join(ROOT, 'node_modules', each.module))).toBe(true);
    expect(existsSync(path.join(ROOT, each.replacement))).toBe(true);
  });

  test('each platform’s React Native Text resolves to a redirected path', () => {
    // Asked from the root, which lies outside the library folders, so the answer is the library's
    // own file and not yet its replacement.
    const native = require.resolve('react-native/Libraries/Text/Text', { paths: [ROOT] });
    const web = require.resolve('react-native-web/dist/exports/Text', { paths: [ROOT] });
    // Only the start of this path counts: redirectedPath checks that the requester lies under
    // node_modules and never opens it.
    const library = path.join(ROOT, 'node_modules/react-native-paper/src/components');
    expect(redirectedPath(native, library, 'native')).toMatch(/DirectedText\.native\.tsx$/);
    expect(redirectedPath(web, library, 'web')).toMatch(/DirectedText\.web\.tsx$/);
  });

  test('only a library’s request is redirected, and only on its platform', () => {
    const native = path.join(ROOT, 'node_modules/react-native/Libraries/Text/Text.js');
    const library = path.join(ROOT, 'node_modules/react-native/index.js');
    // The replacement lives in this folder and must still reach the original; redirected, it would
    // be handed itself.
    expect(redirectedPath(native, path.join(ROOT, 'src/ui/direction'), 'native')).toBeNull();
    expect(redirectedPath(native, library, 'web')).toBeNull();
    expect(
      redirectedPath(path.join(ROOT, 'node_modules/react-native/index.js'), library, 'native'),
    ).toBeNull();
  });
});

describe('Paper’s copy of color, left out of the preview for the newer one', () => {
  // Just the calls compared below. alpha() reads a number and alpha(value) returns a colour, hence
  // the intersection type.
  type Color = {
    alpha(value?: number): Color & number;
    rgb(): { string(): string };
    fade(value: number): Color;
    lighten(value: number): Color;
    darken(value: number): Color;
    mix(other: Color, weight: number): Color;
    isLight(): boolean;
    string(): string;
  };
  /* eslint-disable @typescript-eslint/no-require-imports -- the two copies by their paths */
  const paper = require(path.join(ROOT, 'node_modules/react-native-paper/node_modules/color')) as (
    value: string,
  ) => Color;
  // Both copies are asked for by absolute path from scripts/, which is no library folder, so
  // neither request is redirected and two separate files are compared.
  const newer = require(path.join(ROOT, 'node_modules/color')) as (value: string) => Color;
  /* eslint-enable @typescript-eslint/no-require-imports */
  // What Paper asks of it (its sources, counted), on colours as the theme writes them.
  const asks: [string, (color: typeof paper, value: string, amount: number) => unknown][] = [
    ['alpha', (color, value, amount) => color(value).alpha(amount).rgb().string()],
    ['fade', (color, value, amount) => color(value).fade(amount).rgb().string()],
    ['lighten', (color, value, amount) => color(value).lighten(amount).rgb().string()],
    ['darken', (color, value, amount) => color(value).darken(amount).rgb().string()],
    ['mix', (color, value, amount) => color(value).mix(color('#1d1b20'), amount).rgb().string()],
    ['isLight', (color, value) => color(value).isLight()],
    ['the alpha', (color, value) => color(value).alpha()],
  ];
  const colours = [
    'rgb(103, 80, 164)',
    'rgba(29, 27, 32, 0.12)',
    '#fffbfe',
    'white',
    'transparent',
  ];
  const answer = (
    ask: (typeof asks)[number][1],
    color: typeof paper,
    value: string,
    amount: number,
  ) => {
    // A throw becomes an ordinary answer: two copies that both refuse a value agree, while one
    // refusing alone fails the test.
    try {
      return ask(color, value, amount);
    } catch {
      return 'refused';
    }
  };
  test.each(asks)('%s gives the same answers', (_, ask) => {
    // Value and amount stand in both arrays only so that a failure shows which input caused it.
    for (const value of [...colours, 'rgba(1.5, 2, 3, 0.5)', 'nonsense'])
      for (const amount of [0, 0.08, 0.12, 0.38, 0.6, 1])
        expect([value, amount, answer(ask, newer, value, amount)]).toEqual([
          value,
          amount,
          answer(ask, paper, value, amount),
        ]);
  });
});

test('in Jest too, a library’s Text is the app’s', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native') as typeof import('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const app = require('../src/ui/direction/DirectedText.native').default;
  // Identity, not likeness: react-native's own request for its Text must have ended at this very
  // component.
  expect(Text).toBe(app);
});
