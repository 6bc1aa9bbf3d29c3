const { nestedMetroConfig } = require('../nested_metro_config');

module.exports = nestedMetroConfig(__dirname, { likeTheApp: true });
