// The two jest projects: the app under the phone preset, and the kit's and shell's
// browser-build checks (*.webcheck.tsx) under the web preset.
// watchPlugins is a whole-run option; a project may not carry it.
const { watchPlugins, ...expoPreset } = require('jest-expo/jest-preset');
const { watchPlugins: _webWatch, ...webPreset } = require('jest-expo/web/jest-preset');

// Tests run west of UTC, where a date read as midnight UTC falls on the day before.
process.env.TZ = 'America/New_York';

const jsTransform = expoPreset.transform['\\.[jt]sx?$'];
const webJs = ['babel-jest', { ...jsTransform[1], caller: { ...jsTransform[1].caller, platform: 'web' } }];

const moduleFileExtensions = ['ts', 'tsx', 'js', 'jsx', 'mjs', 'json', 'node'];
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|lucide-react-native|standard-navigation|better-auth|@better-auth|better-call|@better-fetch|nanostores|@nanostores|jose|@noble|defu|rou3|uncrypto|zod|marked|react-native-marked|@jsamr|github-slugger|html-entities|svg-parser|react-native-reanimated-table))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const native = {
  ...expoPreset,
  displayName: 'app',
  // Some auth packages ship only ES modules (.mjs).
  transform: { ...expoPreset.transform, '\\.mjs$': jsTransform },
  moduleFileExtensions,
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  // Tests live beside their sources (x.test.ts next to x.ts), never in __tests__ folders;
  // only *.test files are tests.
  testMatch: ['**/?(*.)+(test).[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/demo-server/', '/dist'],
  transformIgnorePatterns,
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/test/setup.ts'],
  moduleNameMapper: expoPreset.moduleNameMapper,
};

const web = {
  ...webPreset,
  displayName: 'web',
  transform: { ...webPreset.transform, '\\.[jt]sx?$': webJs, '\\.mjs$': webJs },
  moduleFileExtensions,
  transformIgnorePatterns,
  testMatch: ['<rootDir>/{ui,core}/**/*.webcheck.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};

// `npx jest` runs both projects; `--selectProjects web` runs the browser-build checks alone.
module.exports = {
  // Screen tests that drive several renders can pass 5 s on a loaded machine.
  testTimeout: 30000,
  // A worker holds each file's copy of React Native until it collects, up to a gigabyte; jest
  // allows a worker half a second to exit at the end, and a busy machine takes longer to free
  // that much. A worker past this size after a file is started afresh.
  workerIdleMemoryLimit: '512MB',
  watchPlugins,
  projects: [native, web],
};
