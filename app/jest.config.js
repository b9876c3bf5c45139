// Unit and component tests. Files named *.platform.test.ts(x) hold code with
// platform branches and run once under each platform preset; every other test
// runs once under the default preset.
/* global __dirname */
const path = require('path');

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const transformPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  'expo',
  '@expo',
  'expo-.*',
  '@expo-google-fonts',
  '@react-navigation',
  '@gorhom',
  'react-redux',
  'i18next',
  'react-i18next',
  'react-native-.*',
  '@notifee',
  'partysocket',
  'fuse.js',
  '@react-native-segmented-control',
  'recyclerlistview',
];

const common = {
  // A cache of the checkout's own, so a fresh clone never reads transforms
  // that another checkout (or an interrupted run) left behind.
  cacheDirectory: '<rootDir>/.jest-cache',
  resolver: 'react-native-worklets/jest/resolver',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Absolute folders: Jest does not resolve a `..` after <rootDir>, and a
  // pattern that never matches lets Babel transform every package, Babel's
  // own included (which breaks the run when the platform presets' snapshot
  // resolvers are loaded side by side at its end).
  transformIgnorePatterns: [__dirname, path.dirname(__dirname)].map(
    (dir) =>
      `${escapeRegExp(path.join(dir, 'node_modules'))}/(?!(${transformPackages.join('|')})/)`,
  ),
  testPathIgnorePatterns: ['<rootDir>/node_modules/', '<rootDir>/dist/'],
};

const platformTests = ['<rootDir>/src/**/*.platform.test.{ts,tsx}'];

module.exports = {
  // Screen and navigation trees take seconds on a loaded machine (several
  // suites side by side, another full run beside this one); a test that
  // hangs still fails, after this long.
  testTimeout: 120_000,
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.platform\\.test\\.tsx?$'],
    },
    ...['android', 'ios', 'web'].map((platform) => ({
      ...common,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: platformTests,
    })),
  ],
};
