// Metro's Babel transform for the Hermes command line: the app's babel.config.js and Expo's
// transformer, with the Expo preset's profile for Hermes before version 1 ('hermes-v0': classes
// and async functions down-levelled) and Unicode property escapes in regular expressions spelt
// out, which hermes-engine-cli 0.12 cannot parse. The phone's Hermes takes both as they are.
const path = require('node:path');

const root = path.join(__dirname, '../..');
const upstream = require(require.resolve('@expo/metro-config/build/babel-transformer', { paths: [require.resolve('expo/package.json')] }));
const babel = require(require.resolve('@babel/core', { paths: [require.resolve('expo/package.json')] }));

function appConfig() {
  const config = require(path.join(root, 'babel.config.js'))({ cache: () => {} });
  const presets = config.presets.map((preset) => (preset === 'babel-preset-expo' ? [require.resolve('babel-preset-expo'), { native: { unstable_transformProfile: 'hermes-v0' } }] : preset));
  return { presets, plugins: [...(config.plugins ?? []), require.resolve('@babel/plugin-transform-unicode-property-regex')] };
}

function transform({ filename, src, options, plugins }) {
  const { presets, plugins: appPlugins } = appConfig();
  const result = babel.transformSync(src, {
    sourceType: 'unambiguous',
    ast: true,
    code: false,
    cloneInputAst: false,
    cwd: options.projectRoot,
    root: options.projectRoot,
    filename,
    babelrc: false,
    configFile: false,
    presets,
    plugins: [...(plugins ?? []), ...appPlugins],
    caller: {
      name: 'metro',
      bundler: 'metro',
      platform: options.platform,
      isDev: options.dev,
      engine: 'hermes',
      projectRoot: options.projectRoot,
      isNodeModule: filename.includes('node_modules'),
      isHMREnabled: false,
      metroSourceType: options.type,
      supportsStaticESM: options.experimentalImportSupport,
      baseUrl: '',
      routerRoot: 'app',
    },
  });
  if (!result) return { ast: null };
  return { ast: result.ast, metadata: result.metadata };
}

module.exports = { ...upstream, transform };
