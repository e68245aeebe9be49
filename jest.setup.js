// Every device facility is replaced by its in-memory fake in tests.
const fs = require('fs');
const path = require('path');

/**
 * A fake counts only when the real module of the same name stands beside it, so camera.fake.ts
 * without camera.ts or camera.tsx is left out.
 */
const mockFacilities = fs
  .readdirSync(path.join(__dirname, 'src/platform'))
  .filter((f) => /\.fake\.tsx?$/.test(f))
  .map((f) => f.replace(/\.fake\.tsx?$/, ''))
  .filter((name) => ['.ts', '.tsx'].some((ext) => fs.existsSync(path.join(__dirname, 'src/platform', name + ext))));

// The mock prefix on the loop variable matters: Jest's Babel plugin refuses a mock factory that
// reads outer variables named otherwise.
for (const mockName of mockFacilities) {
  jest.mock(`@/platform/${mockName}`, () => jest.requireActual(`@/platform/${mockName}.fake`));
}
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
