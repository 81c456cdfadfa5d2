// @ts-check
// Native libraries that autolinking leaves out of the Android build: the cloud's, when the
// build has no cloud configuration file (see plugins/android-app.js).
const { autolinkedDependencies } = require('./plugins/android-app');
const { buildSettings } = require('./src/config/build-settings');

module.exports = { dependencies: autolinkedDependencies(buildSettings(process.env)) };
