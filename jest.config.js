/**
 * Sets up one Jest run as two projects split by file ending: .test.ts files run in a plain Node
 * environment, .test.tsx files on the Expo preset. Both share the timeout, the ignored paths, the
 * list of packages to compile and the @/ alias. The second adds a resolver, setup files and a stub
 * for style sheets, and the global setup serves the whole run.
 */
const expoPreset = require('jest-expo/jest-preset');

const allowTransform = [
  '(jest-)?react-native(-.*)?',
  '@react-native',
  '@react-native-community',
  'expo',
  'expo-.*',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'uniwind',
  '@legendapp',
  '@lingui',
  'tailwind-variants',
  'tailwind-merge',
  'fractional-indexing',
  '@formatjs',
  '@logtape',
  '@xstate',
  'xstate',
  '@react-stately',
  'react-stately',
  '@rn-primitives',
  'standard-navigation',
  '@tanstack',
  'valibot',
  '@unicode',
  'pusher-js',
  '@datadog',
];
/**
 * The negative lookahead exempts the listed packages from being skipped, so Babel compiles them.
 * Entries are regex fragments closed by a slash: `expo` matches node_modules/expo/ but not
 * node_modules/expo-router/, which needs `expo-.*`.
 */
const transformIgnorePatterns = [`/node_modules/(?!(${allowTransform.join('|')})/)`];
const transform = { '\\.[cm]?[jt]sx?$': 'babel-jest' };
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/$1' };
// A busy machine (CI runners, many suites at once) can take many times longer than a
// quiet one for a first render or a loopback round trip; a test that truly hangs still fails.
const testTimeout = 60_000;
const ignored = ['/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/', '<rootDir>/.expo/'];

module.exports = {
  globalSetup: '<rootDir>/jest/global-setup.js',
  testTimeout,
  projects: [
    {
      displayName: 'node',
      testTimeout,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      transform,
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      ...expoPreset,
      displayName: 'expo',
      testTimeout,
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignored,
      resolver: '<rootDir>/jest/resolver.js',
      transform: { ...expoPreset.transform, '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns,
      moduleNameMapper: {
        ...expoPreset.moduleNameMapper,
        '^@/(.*)$': '<rootDir>/$1',
        '\\.css$': '<rootDir>/jest/css-stub.js',
      },
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest/setup-uniwind.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-expo.js'],
    },
  ],
};
