/**
 * Extends Expo's default Metro config with woff2 assets, then passes it through requireOnFirstUse
 * and last through keyCacheBySettings.
 */
const { getDefaultConfig } = require('expo/metro-config');
const { keyCacheBySettings, requireOnFirstUse } = require('./scripts/metro_shared');

const config = getDefaultConfig(__dirname);
// The web build's fonts (src/ui/font_files.web.ts).
config.resolver.assetExts.push('woff2');

module.exports = keyCacheBySettings(requireOnFirstUse(config, { laterParts: true }));
