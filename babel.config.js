// Jest runs the tests as CommonJS modules: there a dynamic import becomes a require.
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // On the web each React Native export comes from its own file, not through the index
      // that holds them all.
      ...(web ? ['react-native-web'] : []),
      // Paper's own import rewriter: each component from its own file instead of the whole
      // library through its index.
      ['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-import-map.js') }],
      ...(testing ? [dynamicImportAsRequire] : []),
    ],
  };
};
