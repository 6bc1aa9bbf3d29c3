const { getDefaultConfig } = require('expo/metro-config');
const { keyCacheBySettings } = require('./scripts/metro_settings_key');

module.exports = keyCacheBySettings(getDefaultConfig(__dirname));
