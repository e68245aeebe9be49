process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
process.env.EXPO_PUBLIC_API_BASE = process.env.EXPO_PUBLIC_API_BASE || 'https://crm.test';

/**
 * Packages matched inside the negative lookahead are still transformed, though they sit in
 * node_modules. The match is by prefix: react-native-svg goes through Babel, lodash is skipped.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|standard-navigation)',
];

const { FIXED_NOW } = require('./jest.now');

const app = {
  fakeTimers: { now: FIXED_NOW },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after.js', '<rootDir>/jest.flashlist.js'],
  transformIgnorePatterns,
};

module.exports = {
  testTimeout: 30000,
  projects: [
    { displayName: 'app', preset: 'jest-expo/ios', ...app },
    // The same tests on Android: React Native reports "android" and resolves Android files, so the code that
    // branches on the platform itself (the keyboard inset, spoken values, keyboard avoidance) runs as on an
    // Android phone. The device facilities stay their fakes. `npm test` runs it as its own line.
    { displayName: 'android', preset: 'jest-expo/android', ...app },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // "cookie" (behind fastify's inject) ships only as an ES module.
      transformIgnorePatterns: ['node_modules/(?!cookie/)'],
    },
  ],
};
