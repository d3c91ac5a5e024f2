/** Mutation testing of the container's React binding against the screen tests: `npx stryker run stryker.screens.config.js`. */
const logic = require('./stryker.config.js');

module.exports = {
  ...logic,
  jest: { projectType: 'custom', configFile: 'jest.screens.config.js' },
  mutate: ['src/state/react.tsx'],
  // A report of its own, beside the logic run's.
  htmlReporter: { fileName: 'reports/mutation-screens/index.html' },
};
