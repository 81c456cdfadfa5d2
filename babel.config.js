module.exports = function (api) {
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
    ],
  };
};
