// @ts-check
// Jest resolves as the bundler does: the libraries' texts are the app's (library-redirects.js).
const path = require('node:path');

const { redirectedPath } = require('./library-redirects');

// React Native's and Expo's test setups mock the original Text itself, not the app's.
const TEST_SETUP =
  /[\\/]node_modules[\\/](react-native[\\/]jest|@react-native[\\/]jest-preset|jest-expo)([\\/]|$)/;

/**
 * @param {string} request
 * @param {{ basedir: string, defaultResolver: (request: string, options: object) => string }} options
 */
module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (TEST_SETUP.test(options.basedir)) return resolved;
  return redirectedPath(resolved, path.join(options.basedir, '-'), 'native') ?? resolved;
};
