// Expo's defaults: the minimal app is what a new Expo project with these libraries gives.
const { nestedMetroConfig } = require('../nested_metro_config');

module.exports = nestedMetroConfig(__dirname);
