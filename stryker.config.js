/** Mutation testing of the rules the logic tests pin: `npx stryker run` (not part of `npm test`). */
module.exports = {
  testRunner: 'jest',
  // Its jest runner ignores Jest's `projects`, so it is given the `logic` project's options on their own.
  jest: { projectType: 'custom', configFile: 'jest.logic.config.js' },
  coverageAnalysis: 'perTest',
  mutate: [
    // The React binding (react.tsx) is reached by the screen tests: stryker.screens.config.js.
    'src/state/**/*.ts',
    'src/wire/**/*.ts',
    'src/models/**/*.ts',
    'src/exceptions/failure_text.ts',
    'src/services/http_transport.ts',
    'src/services/reusable_reply.ts',
    'src/providers/auth_provider.ts',
    'src/providers/credit_provider.ts',
    'src/providers/tariff_provider.ts',
    'src/providers/account_change.ts',
    'src/providers/time_limit.ts',
    '!**/*.test.ts',
  ],
  // The logic tests start local servers; more runners than this only crowd a shared machine.
  concurrency: 4,
  ignorePatterns: ['dist', 'dist-e2e', 'test-results', 'bench-results', 'reports', 'android', 'ios', '.expo'],
  reporters: ['clear-text', 'progress', 'html'],
  clearTextReporter: { logTests: false },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  thresholds: { high: 95, low: 90, break: null },
};
