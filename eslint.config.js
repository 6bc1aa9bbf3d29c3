const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-e2e-relay/*', 'node_modules/*', '.expo/*', 'test-results/*'],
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
    // These run in plain Node too (fast tests, the read command, the site check, the benchmark).
    files: [
      'src/core/**/*.ts',
      'src/india/{states,date_format,name_search,place_aliases}.ts',
      'src/app/*_controller{,s}.ts',
      'src/features/**/*_{controller,info,pages,table,tables,catalogue}.ts',
      'src/features/**/{records,records/*}.ts',
      'src/features/economics/{menus,countries}.ts',
      'src/features/mandi/mandi_states.ts',
      'src/features/version_check/remote_config_obj.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native', 'react-native-*', '@react-native/*', '@react-native-community/*', '@react-navigation/*', 'expo', 'expo-*', '@expo/*', '@shopify/*'],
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
