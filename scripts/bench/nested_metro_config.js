// The Metro configuration of an Expo project inside the repository (the benchmark's apps, each
// in a folder under scripts/bench/): its packages and any app sources are the repository's, so
// the whole repository is watched. `likeTheApp` takes the app's transform settings too.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { keyCacheBySettings, requireOnFirstUse, resolveSrcAlias } = require('../metro_shared');

function nestedMetroConfig(projectDir, { likeTheApp = false } = {}) {
  const config = resolveSrcAlias(getDefaultConfig(projectDir));
  config.resolver.assetExts.push('woff2');
  config.watchFolders = [path.resolve(projectDir, '../../..')];
  return keyCacheBySettings(likeTheApp ? requireOnFirstUse(config) : config);
}

module.exports = { nestedMetroConfig };
