const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  ...expoPreset,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/demo-server/', '/dist'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|lucide-react-native|standard-navigation|better-auth|@better-auth|better-call|@better-fetch|nanostores|@nanostores|jose|@noble|defu|rou3|uncrypto|zod))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/test/setup.ts'],
  moduleNameMapper: expoPreset.moduleNameMapper,
};
