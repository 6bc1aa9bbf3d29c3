const { getDefaultConfig } = require('expo/metro-config');
const { keyCacheBySettings, requireOnFirstUse } = require('./scripts/metro_shared');

module.exports = keyCacheBySettings(requireOnFirstUse(getDefaultConfig(__dirname)));
