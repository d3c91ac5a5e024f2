/**
 * The `logic` project of jest.config.js on its own, for the tools that ignore Jest's `projects`
 * (Stryker's jest runner).
 */
const { projects, testTimeout } = require('./jest.config.js');

const { displayName: _name, ...logic } = projects.find((project) => project.displayName === 'logic');

module.exports = { ...logic, testTimeout };
