// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.e2e-*/*', 'node_modules/*', 'artifacts/*'],
  },
  {
    // Screens draw with the kit; raw primitives belong inside ui/.
    files: ['routes/**/*.{ts,tsx}', 'portals/**/*.{ts,tsx}', 'core/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button', 'Alert'],
              message: 'Use AppText, TextField, Button and the alert helper from @/ui.',
            },
          ],
        },
      ],
    },
  },
]);
