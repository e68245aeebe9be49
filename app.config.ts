import type { ExpoConfig } from 'expo/config';

// The list benchmark builds a page of its own from bench/routes; every other build is the app.
const routesRoot = process.env.QUORNA_BENCH === '1' ? './bench/routes' : './src/routes';

const config: ExpoConfig = {
  name: 'Quorna CRM',
  slug: 'quorna-crm',
  scheme: 'quorna',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#0E1116',
  ios: {
    bundleIdentifier: 'app.quorna.crm',
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: {
      NSFaceIDUsageDescription: 'Face ID захищає вхід у Quorna CRM.',
    },
  },
  android: {
    package: 'app.quorna.crm',
    // The system's backups would carry the device's copy of the CRM (names, phones, bookings) and the push token
    // off the phone, to be restored on another one: the app keeps nothing that a new sign-in cannot fetch again.
    allowBackup: false,
    permissions: ['USE_BIOMETRIC', 'USE_FINGERPRINT', 'VIBRATE', 'POST_NOTIFICATIONS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Quorna CRM',
  },
  plugins: [
    ['expo-router', { root: routesRoot }],
    'expo-secure-store',
    'expo-apple-authentication',
    'expo-font',
    [
      'expo-local-authentication',
      { faceIDPermission: 'Face ID захищає вхід у Quorna CRM.' },
    ],
    ['expo-notifications', { defaultChannel: 'leads' }],
    ['expo-splash-screen', { backgroundColor: '#0E1116' }],
    'expo-web-browser',
  ],
  experiments: { typedRoutes: false },
  extra: {
    apiBase: process.env.EXPO_PUBLIC_API_BASE ?? null,
  },
};

export default config;
