// Metro settings shared by every Expo project of the repository (the app's and the benchmark's).
const path = require('node:path');

// Expo inlines the EXPO_PUBLIC_* settings when it transforms a file, but Metro's transform cache
// (shared by every checkout on the machine) is not keyed by them: a build could reuse a file
// transformed with other settings. Keying the cache by their values makes each build take its own.
function keyCacheBySettings(config) {
  const publicSettings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`);
  config.cacheVersion = [config.cacheVersion ?? '', ...publicSettings].join('\n');
  return config;
}

// Each module runs when one of its imports is first used, not when the bundle starts: the page
// reader, the parser and the screens behind the home screen cost nothing until they are needed.
// (React Native's own project template does the same.)
function requireOnFirstUse(config) {
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
  return config;
}

// `@/` is the repository's src/ (tsconfig.json's paths), also for the projects inside the
// repository, whose own root has no tsconfig.json.
const srcDir = path.resolve(__dirname, '../src');
function resolveSrcAlias(config) {
  const next = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const name = moduleName.startsWith('@/') ? path.join(srcDir, moduleName.slice(2)) : moduleName;
    return (next ?? context.resolveRequest)(context, name, platform);
  };
  return config;
}

module.exports = { keyCacheBySettings, requireOnFirstUse, resolveSrcAlias };
