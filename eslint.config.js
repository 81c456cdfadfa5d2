// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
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

/** The imports a file of src/<folder>/ may not make. */
function forbiddenImports(folder, iconRule) {
  const level = LAYERS.findIndex((layer) => layer.includes(folder));
  const above = LAYERS.slice(level + 1).flat();
  const beside = LAYERS[level].filter((other) => other !== folder);
  return [
    'error',
    {
      patterns: [
        iconRule,
        ...[...beside, ...above].map((other) => ({
          group: [
            `@/${other}`,
            `@/${other}/**`,
            `../${other}/**`,
            `../../${other}/**`,
            `../../../${other}/**`,
          ],
          message: `src/${folder}/ may not import src/${other}/ (see "Where things are" in the README).`,
        })),
      ],
    },
  ];
}

function importDirection() {
  return [
    ...LAYERS.flat().map((folder) => ({
      files: [`src/${folder}/**/*.{ts,tsx,js}`],
      rules: { 'no-restricted-imports': forbiddenImports(folder, ONE_ICON_SET) },
    })),
    {
      files: [ICON_SET_FILE],
      rules: { 'no-restricted-imports': forbiddenImports('ui', ICON_SET_MAKER) },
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
  ...importDirection(),
]);
