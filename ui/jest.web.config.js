// Runs the kit's browser-build checks (*.webcheck.tsx) under the web preset:
//   npx jest -c ui/jest.web.config.js
const webPreset = require('jest-expo/web/jest-preset');
const base = require('../jest.config.js');

const nativeJs = base.transform['\\.[jt]sx?$'];
const webJs = ['babel-jest', { ...nativeJs[1], caller: { ...nativeJs[1].caller, platform: 'web' } }];

module.exports = {
  ...webPreset,
  // Relative to this file: the project root.
  rootDir: '..',
  transform: { ...webPreset.transform, '\\.[jt]sx?$': webJs, '\\.mjs$': webJs },
  moduleFileExtensions: base.moduleFileExtensions,
  transformIgnorePatterns: base.transformIgnorePatterns,
  testMatch: ['<rootDir>/ui/**/*.webcheck.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
