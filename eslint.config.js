// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const globals = require('globals');

// Folders of src/ from the bottom up. A folder imports only from the layers below its own,
// never from its own layer's other folders (features stay apart; the shell joins them).
const LAYERS = [
  ['config'],
  ['platform'],
  ['l10n', 'theme', 'navigation', 'state'],
  ['ui', 'preview'],
  ['ads'],
  ['iconpack', 'settings', 'update', 'wallpapers'],
  ['shell'],
  ['startup'],
];

// One icon font ships, holding only the glyphs the app draws: every icon comes from the set
// made of them (src/ui/icons/MaterialCommunityIcons.ts), which alone reaches the package.
const ICON_SET_FILE = 'src/ui/icons/MaterialCommunityIcons.ts';
const ONE_ICON_SET = {
  regex: '^(@expo/vector-icons|react-native-vector-icons|@react-native-vector-icons)(/.*)?$',
  message:
    "Import icons from '@/ui/icons/MaterialCommunityIcons'; a new glyph goes in its glyph-names.json.",
};
const ICON_SET_MAKER = {
  regex:
    '^(@expo/vector-icons(?!/createIconSet$)|react-native-vector-icons|@react-native-vector-icons)(/.*)?$',
  message: "The glyphs come from '@expo/vector-icons/createIconSet' over the app's own font.",
};

/** The imports a file of src/<folder>/ may not make: the icon packages but the one set. */
function iconImports(iconRule) {
  return ['error', { patterns: [iconRule] }];
}

/**
 * The layer table as `import/no-restricted-paths` zones, one per folder and folder it may not
 * reach. The rule works on resolved paths, so aliases, relative paths, `import()` and `require()`
 * all count.
 */
function layerZones() {
  return LAYERS.flatMap((layer, level) =>
    layer.flatMap((folder) =>
      [...layer.filter((other) => other !== folder), ...LAYERS.slice(level + 1).flat()].map(
        (other) => ({
          target: `./src/${folder}`,
          from: `./src/${other}`,
          message: `src/${folder}/ may not import src/${other}/ (see "Where things are" in the README).`,
        }),
      ),
    ),
  );
}

function importDirection() {
  const zones = { zones: layerZones() };
  return [
    {
      files: ['src/**/*.{ts,tsx,js}'],
      settings: {
        'import/resolver': {
          typescript: { project: './tsconfig.json' },
          node: { extensions: allExtensions },
        },
      },
      rules: {
        'import/no-restricted-paths': ['error', zones],
        'no-restricted-imports': iconImports(ONE_ICON_SET),
      },
    },
    {
      files: [ICON_SET_FILE],
      rules: { 'no-restricted-imports': iconImports(ICON_SET_MAKER) },
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.build/*', 'android/*', 'ios/*', 'node_modules/*', 'e2e/artifacts/*'],
  },
  {
    files: [
      'scripts/**',
      'bench/**',
      'e2e/**',
      '*.config.js',
      'metro.config.js',
      'babel.config.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['jest.setup.js', 'jest.after-env.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      // Packages, then the app's own modules by alias, then relative ones.
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@/'], ['^\\.']] },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  ...importDirection(),
]);
