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

const APP_ABOVE_KIT = ['@/screens/*', '@/screens/**', '@/resources/*', '@/resources/**', '@/auth/*', '@/push/*'];
const SERVER = ['**/server/*', '**/server/**'];

/** Forbids a folder the given imports (besides the device modules, which only src/platform may use). */
function layer(files, groups) {
  const devices = deviceModules.map((name) => ({ name, message: 'Use the facility in src/platform.' }));
  return [
    {
      files: [files],
      ignores: ['src/**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [
              ...devices,
              { name: 'react-native', importNames: ['Alert', 'Linking', 'AppState'], message: 'Use the facility in src/platform.' },
            ],
            patterns: [
              { group: groups, message: 'This layer may not import that one (docs/ARCHITECTURE.md).' },
              { group: SERVER, message: 'The app never imports the demo server.' },
              { group: ['@expo-google-fonts/*'], message: 'Fonts load through src/platform/fonts.' },
            ],
          },
        ],
      },
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*', 'bench/blank/*'],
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
  // The areas' card and section registrations run when the app loads, so they require their screens only when
  // those first draw (`deferred` in the kit); the bundler's inline requires do the same for the routes' imports.
  // Nothing else may require.
  {
    files: ['src/screens/*/cards.ts', 'src/screens/*/*/cards.ts', 'src/screens/*/*/section.tsx'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: ['^@/screens/', '^@/auth/', '^\\./'] }] },
  },
  // The layers: an area's screens may use everything below them; the kit draws what it is given and knows no
  // session, router or server; resources know no screens; the core knows no area; pure helpers know nothing of
  // the app. The demo server is never part of the app.
  ...layer('src/ui/**', [...APP_ABOVE_KIT, '@/core/session', '@/core/api', '@/core/load', '@/core/paths', 'expo-router']),
  ...layer('src/util/**', ['@/*', '@/**', 'react', 'react-native', 'expo-router']),
  ...layer('src/resources/**', ['@/screens/*', '@/screens/**', '@/ui', '@/ui/*', '@/auth/*', '@/push/*', 'expo-router']),
  ...layer('src/core/**', ['@/screens/*', '@/screens/**', '@/ui', '@/ui/*', '@/auth/*', '@/push/*', '@/resources/*', '@/resources/**']),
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
