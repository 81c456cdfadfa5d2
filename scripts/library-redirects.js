// @ts-check
/**
 * The modules of libraries that the bundler (metro.config.js) and Jest (scripts/jest-resolver.js)
 * hand out as the app's own: React Native's Text, which Paper's dialogs, buttons and menus and
 * the icon glyphs draw with, becomes the app's Text (src/ui/direction/), so that their texts run
 * in the app's direction and speak to readers as the app's do. App code imports '@/ui/Text'
 * (lint says so), so only a library's request is redirected; the replacement, in src/, reaches
 * the original. In the preview, React Navigation's frame-size provider is the app's too
 * (src/shell/frame-size.web.tsx): the navigator is told the phone's size instead of measuring it.
 * Its Animated (src/shell/animated.web.ts) builds the animated lists when first read, not
 * before the first frame; its answer to a locale's direction is kept for left-to-right locales
 * too (src/ui/direction/locale-rtl.web.ts); and Paper's own older copy of `color` gives way to the one React
 * Navigation loads (the two answer Paper's asks alike: library-redirects.test.ts).
 */
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

/** @typedef {{ platform: 'web' | 'native', module: string, replacement: string }} Redirect */

/** @type {Redirect[]} */
const LIBRARY_REDIRECTS = [
  {
    platform: 'web',
    module: 'react-native-web/dist/exports/Text/index.js',
    replacement: 'src/ui/direction/DirectedText.web.tsx',
  },
  {
    platform: 'web',
    module: 'react-native-web/dist/cjs/exports/Text/index.js',
    replacement: 'src/ui/direction/DirectedText.web.tsx',
  },
  {
    platform: 'web',
    module: '@react-navigation/elements/lib/module/useFrameSize.js',
    replacement: 'src/shell/frame-size.web.tsx',
  },
  {
    platform: 'web',
    module: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    replacement: 'src/shell/animated.web.ts',
  },
  {
    platform: 'web',
    module: 'react-native-web/dist/modules/useLocale/isLocaleRTL.js',
    replacement: 'src/ui/direction/locale-rtl.web.ts',
  },
  {
    platform: 'web',
    module: 'react-native-paper/node_modules/color/index.js',
    replacement: 'node_modules/color/index.js',
  },
  {
    platform: 'native',
    module: 'react-native/Libraries/Text/Text.js',
    replacement: 'src/ui/direction/DirectedText.native.tsx',
  },
];

const LIBRARIES = path.join(ROOT, 'node_modules') + path.sep;
// The simulated phone and SDKs stand for the libraries' views (lint lets them use React Native's).
const LIBRARY_LIKE = [
  LIBRARIES,
  ...['platform', 'preview'].map((folder) => path.join(ROOT, 'src', folder) + path.sep),
];

/**
 * The file to load instead of `resolved` (an absolute path) when the module or folder `origin`
 * asks for it on this platform, or null to keep it.
 * @param {string} resolved
 * @param {string} origin
 * @param {'web' | 'native'} platform
 * @returns {string | null}
 */
function redirectedPath(resolved, origin, platform) {
  const from = path.normalize(origin);
  if (!LIBRARY_LIKE.some((folder) => from.startsWith(folder))) return null;
  const file = path.normalize(resolved);
  const redirect = LIBRARY_REDIRECTS.find(
    (each) => each.platform === platform && path.join(LIBRARIES, each.module) === file,
  );
  return redirect ? path.join(ROOT, redirect.replacement) : null;
}

module.exports = { LIBRARY_REDIRECTS, ROOT, redirectedPath };
