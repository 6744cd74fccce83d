// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const lucideRoot = {
  name: 'lucide-react-native',
  message: "Import the icon's own module, e.g. 'lucide-react-native/icons/chevron-right'.",
};

// The package root puts the whole library in the web bundle.
const dateFnsRoot = { name: 'date-fns', message: "Import each function from its own path, e.g. 'date-fns/format'." };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.e2e-*/*', '.bench/*', 'node_modules/*', 'artifacts/*'],
  },
  {
    // The package root pulls every icon into the bundle; import each icon from its own file.
    files: ['ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [lucideRoot, dateFnsRoot] }],
    },
  },
  {
    // Screens draw with the kit; raw primitives belong inside ui/.
    files: ['routes/**/*.{ts,tsx}', 'portals/**/*.{ts,tsx}', 'core/**/*.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            lucideRoot,
            dateFnsRoot,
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
