// Expo's defaults: the minimal app is what a new Expo project with these libraries gives. With
// BENCH_LIKE_THE_APP=1 it takes the app's transform settings instead (a second, informative build).
const { nestedMetroConfig } = require('../nested_metro_config');

module.exports = nestedMetroConfig(__dirname, { likeTheApp: process.env.BENCH_LIKE_THE_APP === '1' });
