// Browser tests: Debian's Chromium driven by playwright-core against the served web export.
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  testTimeout: 60000,
  maxWorkers: 1,
  // The fault walk starts its own stand-in through scripts/serve.mjs.
  transform: { '^.+\\.(mjs|[jt]sx?)$': 'babel-jest' },
};
