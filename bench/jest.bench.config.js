/** The render benches run under Jest (the components' development build); bench/run.ts starts them. */
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  // Thousands of rows under a loaded machine take longer than a test's default 5 s.
  testTimeout: 120000,
};
