// @ts-check
// Where the pack lives in the project, relative to its root: the one source for the pack's
// checks and scripts, the prebuild plugin and the app config.

/**
 * @typedef {object} PackPaths
 * @property {string} catalogue The catalogue (iconpack.json).
 * @property {string} appfilter The app filter, with the app map and theme resources beside it.
 * @property {string} icons The folder of the icon files.
 */

/** @type {Readonly<PackPaths>} */
const PACK_PATHS = Object.freeze({
  catalogue: 'assets/iconpack/iconpack.json',
  appfilter: 'assets/iconpack/appfilter.xml',
  icons: 'assets/iconpack/icons',
});

module.exports = { PACK_PATHS };
