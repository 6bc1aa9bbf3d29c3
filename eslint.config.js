const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The rooms and what each may import (docs/architecture.md). A feature reaches another only
// through the tables it exports.
const FEATURE_TABLES = ['operations.ts', 'screens.ts', 'parts.ts', 'start_parts.ts'];
const features = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const below = (room, allowed) => ({
  target: `./src/${room}`,
  from: './src',
  except: [room, ...allowed].map((name) => `./${name}`),
  message: `src/${room} imports only ${allowed.length ? allowed.map((name) => `src/${name}`).join(', ') : 'itself'}.`,
});
const roomZones = [
  below('core', []),
  below('platform', ['core']),
  below('i18n', ['core', 'platform']),
  below('india', ['core', 'platform', 'i18n']),
  below('navigation', ['core']),
  { target: './src/ui', from: ['./src/features', './src/app', './src/test_support'], message: 'src/ui imports nothing from features, app or test support.' },
  { target: './src/features', from: ['./src/app', './src/test_support'], message: 'Features import nothing from app or test support.' },
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`, ...features.filter((other) => other !== feature).flatMap((other) => FEATURE_TABLES.map((table) => `./${other}/${table}`))],
    message: `Another feature is reached only through its ${FEATURE_TABLES.join(', ')}.`,
  })),
  { target: './relay', from: ['./demo', './src/ui'], message: 'The relay shares http/ with the demo server, never its code, nor src/ui.' },
  { target: './demo', from: ['./relay', './src/ui'], message: 'The demo server shares http/ with the relay, never its code, nor src/ui.' },
  { target: './http', from: ['./relay', './demo', './src'], message: 'http/ is below both servers.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e*/*', 'node_modules/*', '.expo/*', 'test-results/*'],
  },
  {
    // Resolves the `@/` alias, so that the zones below see where an import leads.
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'relay/**/*.ts', 'demo/**/*.ts', 'http/**/*.ts'],
    // Tests and their fixtures may reach any room.
    ignores: ['**/*.test.{ts,tsx}', '**/__fixtures__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: roomZones }] },
  },
  {
    // Packages first, then src/ through the alias, then the file's own folder.
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Build configuration run by Node.
    files: ['*.config.js', 'scripts/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Every .ts file outside components and screens runs in plain Node too (fast tests, the read
    // command, the site check, the benchmark, later the relay): by room, not by file name.
    files: ['src/{core,platform,i18n,india,navigation,features}/**/*.ts'],
    // Components draw, and platform/native holds the real platform layers.
    ignores: ['src/**/components/**', 'src/platform/native/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native', 'react-native-*', '@react-native/*', '@react-native-community/*', '@react-navigation/*', 'expo', 'expo-*', '@expo/*', '@/ui/*', '@/app/*'],
              allowTypeImports: true,
              message: 'Runs in plain Node: no React Native here.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from src/ui/theme.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\)|transparent)$/]',
          message: 'Name the colour in src/ui/theme.ts.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/app_text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text'], message: 'Use AppText from src/ui/app_text.' }] },
      ],
    },
  },
]);
