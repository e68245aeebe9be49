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

const SCREENS = ['@/screens/*', '@/screens/**'];
const ROUTES = ['@/routes/*', '@/routes/**'];
const ACTIONS = ['@/actions/*'];
const KIT = ['@/ui', '@/ui/*'];
const APP_ABOVE_KIT = [...SCREENS, '@/resources/*', '@/resources/**', '@/auth/*', '@/push/*', ...ACTIONS];
const SERVER = ['**/server/*', '**/server/**'];
const CORE = [...SCREENS, ...ROUTES, ...KIT, '@/auth/*', '@/push/*', ...ACTIONS, '@/resources/*', '@/resources/**'];

// One folder per area; what two areas share lives in a lower layer or in screens/shell.
const AREAS = ['today', 'item', 'services', 'shop', 'dealer', 'inbox', 'stats', 'more'];
/** Another area by its alias, or by a relative path through its folder. */
const area = (name) => [
  `@/screens/${name}`,
  `@/screens/${name}/**`,
  ...['..', '../..'].flatMap((up) => [`${up}/${name}`, `${up}/${name}/**`]),
];

// One import path per name. The session's parts (`store`, `rules`, `start`, `refresh`) are imported through
// `core/session` alone, so that a test that stands in for the session stands in for it everywhere; the parts
// import each other. The client, the screen hooks and the dealer settings re-export nothing, and no name is
// asked of them that lives elsewhere.
const SESSION_PARTS = ['store', 'rules', 'start', 'refresh'];
const SESSION_FILES = ['src/core/session.ts', ...SESSION_PARTS.map((part) => `src/core/${part}.ts`)];
const onePath = (message, name, importNames) => ({ name, importNames, message });
const ONE_PATH = [
  ...SESSION_PARTS.map((part) => onePath('Import the session from @/core/session.', `@/core/${part}`)),
  onePath('The session types come from @/core/session.', '@/core/account', ['Account', 'BusinessKind', 'Me', 'Membership']),
  onePath('Import it from @/core/errors.', '@/core/api', ['ApiError', 'errorText', 'ERROR_TEXTS', 'messageOf']),
  onePath('Import it from @/core/request.', '@/core/api', ['bizPath', 'isSlug', 'subscribeUnauthorized', 'ApiOptions']),
  onePath('Import it from @/core/ahead.', '@/core/api', [
    'arrived',
    'bizArrived',
    'bizKeptAtStart',
    'dropKeptAtStart',
    'dropPreloaded',
    'keptAtStart',
    'preload',
    'readKeptAtStart',
  ]),
  onePath('Import it from @/core/answer.', '@/core/load', ['useAnswer', 'useBack', 'useDebounced', 'useProfile', 'Answer', 'AnswerOptions', 'Profile']),
];
const ONE_PATH_PATTERNS = [
  {
    regex: '(^|/)settings$',
    importNames: ['dealerOf', 'Dealer', 'DealerSettings', 'DealerLabels', 'TeamMember', 'Binotel'],
    message: 'The dealer settings are read from @/core/account.',
  },
];
// Requests are sent by the resources (and the account's own requests in core/account): everything else calls a
// resource's read or write.
const REQUESTS = [onePath('Send requests through a resource in src/resources.', '@/core/api', ['api', 'biz'])];
const ONE_PATH_AND_REQUESTS = [...ONE_PATH, ...REQUESTS];

/** Forbids a folder the given imports (besides the device modules, which only src/platform may use). */
function layer(files, groups, { ignores = [], paths = ONE_PATH_AND_REQUESTS } = {}) {
  const devices = deviceModules.map((name) => ({ name, message: 'Use the facility in src/platform.' }));
  return [
    {
      files: [files],
      ignores: ['src/**/*.test.{ts,tsx}', ...ignores],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [
              ...devices,
              { name: 'react-native', importNames: ['Alert', 'Linking', 'AppState'], message: 'Use the facility in src/platform.' },
              ...paths,
            ],
            patterns: [
              ...ONE_PATH_PATTERNS,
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

/** An area knows no other area; its tests may render the routes that show its screens. */
function areaLayer(name) {
  const others = AREAS.filter((other) => other !== name).flatMap(area);
  const [code] = layer(`src/screens/${name}/**`, [...others, ...ROUTES]);
  const [tests] = layer(`src/screens/${name}/**`, others);
  return [code, { ...tests, files: [`src/screens/${name}/**/*.test.{ts,tsx}`], ignores: [] }];
}

/** The device facilities import the device modules and each other, nothing else of the app. */
function platformLayer() {
  return [
    {
      files: ['src/platform/**'],
      ignores: ['src/**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [{ regex: '^@/(?!platform/)', message: 'This layer may not import that one (docs/ARCHITECTURE.md).' }] },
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
            ...ONE_PATH,
          ],
          patterns: [...ONE_PATH_PATTERNS, { group: ['@expo-google-fonts/*'], message: 'Fonts load through src/platform/fonts.' }],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  // A file holds one job: 300 lines of the app or the demo server, every line counted as the editor shows it
  // (blank lines and comments too). Tests may be longer.
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'max-lines': ['error', { max: 300, skipBlankLines: false, skipComments: false }] },
  },
  // The areas' card and section registrations run when the app loads, so they import their screens only when
  // those are first asked for (`deferred` in the kit, through `import()`). Only a route whose screen is a file of its
  // own on the web requires, in a phone's bundle, its screen (`here`, screens/shell/later); and an area's one file of
  // screens loaded after the start (`lazy.ts`) requires each of its screens when first asked for. Nothing else requires.
  {
    files: ['src/routes/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: ['^@/screens/'] }] },
  },
  {
    files: ['src/screens/*/lazy.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: ['^\\./'] }] },
  },
  // The layers (docs/ARCHITECTURE.md): the routes only read their params and render a screen; an area's screens may use everything below them but no other area; the
  // shell under the areas knows none of them (the entry loads their registrations from `src/areas.ts`);
  // sign-in and the lock, and the actions that screens and notifications share, know no screen; push
  // registration knows no action; the kit draws what it is given and knows no session, router or server;
  // resources know no screens; the core knows no area; pure helpers know nothing of the app; the device
  // facilities know only the device modules. The demo server is never part of the app.
  ...layer('src/routes/**', ['@/resources/*', '@/resources/**', ...ACTIONS, '@/push/*', ...KIT, '@/platform/*']),
  ...AREAS.flatMap((name) => areaLayer(name)),
  ...layer('src/screens/shell/**', [...AREAS.flatMap(area), ...ROUTES]),
  ...layer('src/auth/**', [...SCREENS, ...ROUTES]),
  ...layer('src/actions/**', [...SCREENS, ...ROUTES, ...KIT, '@/auth/*', 'expo-router']),
  ...layer('src/push/**', [...SCREENS, ...ROUTES, ...KIT, '@/auth/*', ...ACTIONS, 'expo-router']),
  ...layer('src/ui/**', [...APP_ABOVE_KIT, ...ROUTES, '@/core/session', '@/core/api', '@/core/load', '@/core/paths', 'expo-router']),
  ...layer('src/util/**', ['@/*', '@/**', 'react', 'react-native', 'expo-router']),
  ...layer('src/resources/**', [...SCREENS, ...ROUTES, ...KIT, '@/auth/*', '@/push/*', ...ACTIONS, 'expo-router'], { paths: ONE_PATH }),
  ...layer('src/core/**', CORE, { ignores: ['src/core/account.ts', ...SESSION_FILES] }),
  ...layer('src/core/account.ts', CORE, { paths: ONE_PATH }),
  ...layer(`{${SESSION_FILES.join(',')}}`, CORE, { paths: ONE_PATH.slice(SESSION_PARTS.length + 1).concat(REQUESTS) }),
  ...platformLayer(),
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
