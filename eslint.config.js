// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const lucideRoot = {
  name: 'lucide-react-native',
  message: "Import the icon's own module, e.g. 'lucide-react-native/icons/chevron-right'.",
};

// The package root puts the whole library in the web bundle.
const dateFnsRoot = { name: 'date-fns', message: "Import each function from its own path, e.g. 'date-fns/format'." };

const rawPrimitives = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Button', 'Alert'],
  message: 'Use AppText, TextField, Button and the alert helper from @/ui.',
};

const uiBarrel = {
  name: '@/ui',
  message: "Import the kit piece's own module, e.g. '@/ui/Button'.",
};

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
    // The shell and the sign-in are in the first download: they take each kit piece
    // from its own module, so the rest of the kit waits for the portal that uses it.
    files: ['routes/*.tsx', 'core/**/*.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [lucideRoot, dateFnsRoot, rawPrimitives, uiBarrel] }],
    },
  },
  {
    files: ['core/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [lucideRoot, dateFnsRoot, uiBarrel] }],
    },
  },
  {
    // Screens draw with the kit; raw primitives belong inside ui/.
    files: ['routes/**/*.{ts,tsx}', 'portals/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'routes/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [lucideRoot, dateFnsRoot, rawPrimitives] }],
    },
  },
]);
