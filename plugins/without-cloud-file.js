// @ts-check
// A build without the cloud: prebuild removes the cloud file that an earlier prebuild with the
// cloud copied into the Android project, since autolinking reads that file to link the cloud's
// libraries (see autolinkedDependencies in android-app.js).
const fs = require('fs');
const path = require('path');

const { withDangerousMod } = require('expo/config-plugins');

/**
 * Config plugin, used only when the settings name no cloud file.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
function withoutCloudFile(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const file = path.join(modConfig.modRequest.platformProjectRoot, 'app/google-services.json');
      fs.rmSync(file, { force: true });
      return modConfig;
    },
  ]);
}

module.exports = withoutCloudFile;
