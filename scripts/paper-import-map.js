// Paper's own import map for its babel rewriter, plus the two themes its index re-exports
// with `export *`, which the map leaves out (and so would bring the whole index back).
const paper = require('react-native-paper/lib/mappings.json');

const THEMES = {
  MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
};

module.exports = { ...paper, mappings: { ...paper.mappings, ...THEMES } };
