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
    const native = require.resolve('react-native/Libraries/Text/Text', { paths: [ROOT] });
    const web = require.resolve('react-native-web/dist/exports/Text', { paths: [ROOT] });
    const library = path.join(ROOT, 'node_modules/react-native-paper/src/components');
    expect(redirectedPath(native, library, 'native')).toMatch(/DirectedText\.native\.tsx$/);
    expect(redirectedPath(web, library, 'web')).toMatch(/DirectedText\.web\.tsx$/);
  });

  test('only a library’s request is redirected, and only on its platform', () => {
    const native = path.join(ROOT, 'node_modules/react-native/Libraries/Text/Text.js');
    const library = path.join(ROOT, 'node_modules/react-native/index.js');
    expect(redirectedPath(native, path.join(ROOT, 'src/ui/direction'), 'native')).toBeNull();
    expect(redirectedPath(native, library, 'web')).toBeNull();
    expect(
      redirectedPath(path.join(ROOT, 'node_modules/react-native/index.js'), library, 'native'),
    ).toBeNull();
  });
});

test('in Jest too, a library’s Text is the app’s', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native') as typeof import('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const app = require('../src/ui/direction/DirectedText.native').default;
  expect(Text).toBe(app);
});
