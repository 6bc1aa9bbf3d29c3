// The Metro configuration of an Expo project inside the repository (the benchmark's apps, each
// in a folder under scripts/bench/): its packages and any app sources are the repository's, so
// the whole repository is watched.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { keyCacheBySettings } = require('../metro_settings_key');

function nestedMetroConfig(projectDir) {
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [path.resolve(projectDir, '../../..')];
  return keyCacheBySettings(config);
}

module.exports = { nestedMetroConfig };
