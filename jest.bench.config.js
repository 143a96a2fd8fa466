// Benchmarks run on the in-memory platform, like the tests, but only print figures.
process.env.TZ = 'Europe/Berlin';

const base = require('./jest.config.js').projects[0];

module.exports = {
  ...base,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300_000,
};
