// @ts-check
// Native libraries that autolinking leaves out of the Android build: the cloud's, unless
// prebuild left the cloud file in the Android project (see plugins/android-app.js).
const { autolinkedDependencies } = require('./plugins/android-app');

module.exports = { dependencies: autolinkedDependencies(__dirname) };
