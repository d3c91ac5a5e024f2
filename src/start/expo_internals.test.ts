import { readFileSync } from 'node:fs';

/**
 * The start names modules of Expo and the router that are no public API (`router_root.ts`,
 * `chunk_loader.ts`). They are held here to the installed packages, so that an SDK update that
 * moves or changes them fails this test rather than a subscriber's start.
 */
const source = (modulePath: string) => readFileSync(require.resolve(modulePath), 'utf8');

/** A module's statements, without its comments and blank lines. */
const statements = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//') && !line.startsWith('/*') && !line.startsWith('*'));

describe("the router's internals the router's chunk takes", () => {
  it("are what the router's own entry mounts, in the order it requires them", () => {
    expect(statements(source('expo-router/entry'))).toEqual(["import 'expo-router/entry-classic';"]);
    expect(statements(source('expo-router/entry-classic'))).toEqual([
      "import '@expo/metro-runtime';",
      "import { App } from 'expo-router/build/qualified-entry';",
      "import { renderRootComponent } from 'expo-router/build/renderRootComponent';",
      'renderRootComponent(App);',
    ]);
  });

  it('include the root component, exported as a function of no props', () => {
    const entry = source('expo-router/build/qualified-entry');
    expect(entry).toContain('exports.App = App;');
    expect(entry).toMatch(/^function App\(\) \{$/m);
  });

  it("leave out the router's mount only because it mounts inside a transition", () => {
    // Should the router mount the root directly, its own `renderRootComponent` (error fallback, splash hold) can come back.
    const mount = source('expo-router/build/renderRootComponent');
    expect(mount).toContain('exports.renderRootComponent = renderRootComponent;');
    expect(mount).toMatch(/React\.startTransition\(\(\) => \{/);
  });

  it("include Expo's web runtime as a module of its own", () => {
    expect(require.resolve('@expo/metro-runtime')).toMatch(/@expo\/metro-runtime\/src\/index\.ts$/);
  });
});

describe("the router's browser history", () => {
  it('keeps the key it finds on the entry it replaces, which a drawer opened before the router has given it', () => {
    const history = source('expo-router/build/fork/createMemoryHistory');
    expect(history).toContain('const id = window.history.state?.id ?? (0, non_secure_1.nanoid)();');
    expect(history).toContain("window.history.replaceState({ id }, '', pathWithHash);");
  });
});

describe("Expo's chunk loader the first chunk installs", () => {
  it('sets the global through which the bundler asks for a chunk', () => {
    expect(statements(source('expo/src/async-require'))).toEqual([
      "import { buildAsyncRequire } from './buildAsyncRequire';",
      "globalThis[`${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`] = buildAsyncRequire();",
    ]);
    expect(source('metro-runtime/src/modules/asyncRequire')).toContain(
      'const loadBundle = global[`${__METRO_GLOBAL_PREFIX__}__loadBundleAsync`];',
    );
  });

  it('sets up the live-reload client, with which a chunk registers, only on the development server', () => {
    expect(statements(source('expo/src/async-require/setup'))).toEqual([
      'declare const window: typeof globalThis | void;',
      'if (',
      '__DEV__ &&',
      "typeof window !== 'undefined'",
      ') {',
      "require('./setupFastRefresh');",
      "require('./setupHMR');",
      "require('./messageSocket');",
      '}',
    ]);
  });

  it('forgets a chunk it could not fetch, so that a retry fetches it again', () => {
    expect(source('expo/src/async-require/buildAsyncRequire')).toMatch(
      /const promise = loadBundleAsync\(path\)\.catch\(\(error\) => \{\s*cache\.delete\(path\);\s*throw error;\s*\}\);/,
    );
  });
});
