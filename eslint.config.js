const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Device modules are reached only through src/platform, so each has one web twin and one fake.
const deviceModules = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-haptics',
  'expo-local-authentication',
  'expo-notifications',
  'expo-apple-authentication',
  'expo-crypto',
  'expo-device',
  'expo-application',
  'expo-linking',
  'expo-web-browser',
  'expo-splash-screen',
  'expo-font',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...deviceModules.map((name) => ({ name, message: 'Use the facility in src/platform.' })),
            { name: 'react-native', importNames: ['Alert', 'Linking', 'AppState'], message: 'Use the facility in src/platform.' },
          ],
          patterns: [{ group: ['@expo-google-fonts/*'], message: 'Fonts load through src/platform/fonts.' }],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Playwright fixtures hand their value on through a function named `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
