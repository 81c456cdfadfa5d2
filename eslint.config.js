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
  ['l10n', 'theme', 'navigation'],
  ['ui', 'preview'],
  ['ads'],
  ['iconpack', 'settings', 'update', 'wallpapers'],
  ['shell'],
  ['startup'],
];

// One icon font ships, the one Paper draws with: a family imported by its own path, so that
// the package's index does not bring every other family's font into the exports.
const ONE_ICON_FAMILY = {
  regex: '^@expo/vector-icons(?!/MaterialCommunityIcons$)(/.*)?$',
  message: "Import icons as '@expo/vector-icons/MaterialCommunityIcons'.",
};

function importDirection() {
  return LAYERS.flatMap((layer, level) =>
    layer.map((folder) => {
      const above = LAYERS.slice(level + 1).flat();
      const beside = layer.filter((other) => other !== folder);
      const forbidden = [...beside, ...above];
      return {
        files: [`src/${folder}/**/*.{ts,tsx,js}`],
        rules: {
          'no-restricted-imports': [
            'error',
            {
              patterns: [
                ONE_ICON_FAMILY,
                ...forbidden.map((other) => ({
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
          ],
        },
      };
    }),
  );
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
    files: ['jest.setup.js'],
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
