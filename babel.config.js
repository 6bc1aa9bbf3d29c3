module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // `@/` is src/, as in tsconfig.json (which tsc, tsx, esbuild and Expo's Metro read).
    plugins: [['module-resolver', { alias: { '^@/(.+)': `${__dirname}/src/\\1` } }]],
  };
};
