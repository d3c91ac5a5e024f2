import { countStartModules } from './phone_start_run';

/** Metro's module system cut to its core: `__d` defines a factory, `__r` runs it once. */
const moduleSystem = `
(function (global) {
  var factories = {};
  var cache = {};
  function require(id) {
    if (!(id in cache)) {
      var module = { exports: {} };
      cache[id] = module;
      factories[id](global, require, null, null, module, module.exports, []);
    }
    return cache[id].exports;
  }
  global.__d = function (factory, id) { factories[id] = factory; };
  global.__r = require;
})(this);
`;

/** A bundle of four modules whose app, when run, takes `onRun` (JavaScript with `r` the require). */
const bundle = (onRun: string, register = true) => `${moduleSystem}
__d(function (g, r) {
  var registry = { runApplication: function () { ${onRun} } };
  ${register ? "RN$registerCallableModule('AppRegistry', function () { return registry; });" : ''}
}, 0);
__d(function () {}, 1);
__d(function () {}, 2);
__d(function () {}, 3);
__r(0);
`;

describe('the modules a phone bundle runs before its first screen', () => {
  it.each([
    ['one module, then the screen, then another', 'r(1); nativeFabricUIManager.completeRoot(1, []); r(2);', 2],
    ['three modules before the screen', 'r(1); r(2); r(3); nativeFabricUIManager.completeRoot(1, []);', 4],
    [
      'a screen drawn once a microtask of the runtime has run',
      "__turboModuleProxy('NativeMicrotasksCxx').queueMicrotask(function () { r(3); nativeFabricUIManager.completeRoot(1, []); });",
      2,
    ],
  ])('counts %s', async (_case, onRun, run) => {
    await expect(countStartModules(bundle(onRun), { name: 'app' })).resolves.toEqual({ defined: 4, run });
  });

  it.each([
    [
      'a fatal failure reported before the first screen',
      bundle("__turboModuleProxy('ExceptionsManager').reportFatalException('broken start');"),
      'The bundle failed before its first screen: broken start',
    ],
    ['a bundle that registers no app', bundle('', false), 'The bundle registered no AppRegistry'],
    [
      'a bundle that throws as it runs',
      `${moduleSystem}__d(function () { throw new Error('bad module'); }, 0); __r(0);`,
      'bad module',
    ],
  ])('fails on %s', async (_case, code, message) => {
    await expect(countStartModules(code, { name: 'app' })).rejects.toThrow(message);
  });

  it('gives the bundle the app config the build embeds, for expo-constants', async () => {
    const reads = `var constants = expo.modules.ExponentConstants;
      if (JSON.parse(constants.manifest).name === 'app') nativeFabricUIManager.completeRoot(1, []);
      else __turboModuleProxy('ExceptionsManager').reportFatalException('no manifest');`;
    await expect(countStartModules(bundle(reads), { name: 'app' })).resolves.toEqual({ defined: 4, run: 1 });
  });
});
