/**
 * The `ui-ios` project of jest.config.js on its own, for the tools that ignore Jest's `projects`
 * (Stryker's jest runner, for the code only the screen tests reach).
 */
const { projects, testTimeout } = require('./jest.config.js');

const { displayName: _name, ...screens } = projects.find((project) => project.displayName === 'ui-ios');

// Stryker resolves the test environment itself, without Jest's `<rootDir>`.
const testEnvironment = require.resolve(screens.testEnvironment.replace('<rootDir>', '.'));

module.exports = { ...screens, testEnvironment, testTimeout };
