const expoPreset = require('jest-expo/jest-preset');

// Tests run west of UTC, where a date read as midnight UTC falls on the day before.
process.env.TZ = 'America/New_York';

const jsTransform = expoPreset.transform['\\.[jt]sx?$'];

module.exports = {
  ...expoPreset,
  // Some auth packages ship only ES modules (.mjs).
  transform: { ...expoPreset.transform, '\\.mjs$': jsTransform },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'json', 'node'],
  // Screen tests that drive several renders can pass 5 s on a loaded machine.
  testTimeout: 30000,
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  // Helpers may live in __tests__ beside the tests; only *.test files are tests.
  testMatch: ['**/?(*.)+(test).[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/demo-server/', '/dist'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|lucide-react-native|standard-navigation|better-auth|@better-auth|better-call|@better-fetch|nanostores|@nanostores|jose|@noble|defu|rou3|uncrypto|zod|marked|react-native-marked|@jsamr|github-slugger|html-entities|svg-parser|react-native-reanimated-table))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/test/setup.ts'],
  moduleNameMapper: expoPreset.moduleNameMapper,
};
