// Benchmarks: the "app" project of jest.config.js (same preset, fakes and aliases)
// over bench/**/*.bench.ts, with room for long runs.
const { projects } = require('./jest.config.js');

const app = projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testTimeout: 120000,
};
