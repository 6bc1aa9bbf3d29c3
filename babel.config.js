module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // `@/` is src/, as in tsconfig.json (which tsc, tsx, esbuild and Expo's Metro read). Written
    // out as a relative path, so that a transform is the same in every checkout.
    plugins: [['module-resolver', { cwd: __dirname, alias: { '^@/(.+)': './src/\\1' } }]],
  };
};
