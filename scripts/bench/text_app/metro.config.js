// Expo's defaults, as the minimal app's first build has them.
const { nestedMetroConfig } = require('../nested_metro_config');

module.exports = nestedMetroConfig(__dirname);
