// Two projects: plain Node for everything without React Native, jest-expo for components.
// Packages published as ES modules only: the HTML ones and d3's (the history chart).
const esmPackages =
  'parse5|parse5-htmlparser2-tree-adapter|css-select|css-what|domutils|domhandler|domelementtype|dom-serializer|entities|boolbase|nth-check|d3-[a-z-]+|internmap';

const expoTransform = require('jest-expo/jest-preset').transform;
// d3's packages ship .mjs files, which the preset's own transform leaves out.
const withModules = { ...expoTransform, '\\.mjs$': expoTransform['\\.[jt]sx?$'] };

module.exports = {
  // A busy machine (CI runs the three projects side by side) can take seconds over what takes
  // milliseconds alone; the browser tests set their own, longer bound.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      // By room: every .ts test outside components, screens and the platform's native layers.
      testMatch: [
        '<rootDir>/src/{core,i18n,india,navigation,features,test_support}/**/*.test.ts',
        '<rootDir>/src/platform/*.test.ts',
        '<rootDir>/{demo,scripts,relay}/**/*.test.ts',
        '<rootDir>/http/**/*.test.ts',
      ],
      transform: { '^.+\\.m?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(expo/virtual|${esmPackages})/)`],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      // Components and screens, and the rooms that load React Native: src/ui, src/app, src/platform/native.
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/{ui,app,platform/native}/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transform: withModules,
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-.*|${esmPackages}))`,
      ],
    },
    {
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: { '^.+\\.m?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(expo/virtual|${esmPackages})/)`],
      globalSetup: '<rootDir>/e2e/global_setup.ts',
      globalTeardown: '<rootDir>/e2e/global_teardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
    },
  ],
};
