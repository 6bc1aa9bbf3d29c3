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
//
// With `laterParts` (the app), the web build makes one exception: the screens behind the home
// screen come as a script of their own, loaded while the app is idle after start-up
// (src/app/lazy_parts.web.ts). The modules only that script uses require their imports at once,
// so they all run when it loads, in the idle time, rather than piece by piece within the first tap.
function requireOnFirstUse(config, { laterParts = false } = {}) {
  config.transformer.getTransformOptions = async (entryPoints, { platform }) => ({
    transform: {
      experimentalImportSupport: true,
      inlineRequires: laterParts && platform === 'web' ? { blockList: Object.fromEntries(laterModules(config.projectRoot).map((file) => [file, true])) } : true,
    },
  });
  return config;
}

/** The repository's modules that only the web build's later scripts (its `import()`s) reach. */
function laterModules(projectRoot) {
  const { buildSync } = require('esbuild');
  const { metafile } = buildSync({
    entryPoints: [path.join(projectRoot, 'index.ts')],
    absWorkingDir: projectRoot,
    bundle: true,
    write: false,
    metafile: true,
    splitting: true,
    format: 'esm',
    outdir: 'later-modules',
    packages: 'external',
    platform: 'browser',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    alias: { '@': './src' },
    loader: { '.png': 'empty', '.jpg': 'empty', '.ttf': 'empty', '.woff2': 'empty' },
    logLevel: 'silent',
  });
  const outputs = metafile.outputs;
  // The entry's script and those it imports statically are the start; the rest come later.
  const start = new Set();
  const pending = Object.keys(outputs).filter((name) => outputs[name].entryPoint === 'index.ts');
  while (pending.length > 0) {
    const name = pending.pop();
    if (start.has(name)) continue;
    start.add(name);
    for (const imported of outputs[name].imports) if (imported.kind === 'import-statement' && outputs[imported.path]) pending.push(imported.path);
  }
  const inputsOf = (names) => new Set(names.flatMap((name) => Object.keys(outputs[name].inputs)));
  const atStart = inputsOf([...start]);
  return [...inputsOf(Object.keys(outputs))].filter((input) => !atStart.has(input) && input.startsWith('src/')).map((input) => path.join(projectRoot, input));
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
