import { join } from 'node:path';

type Resolution = { type: string; filePath?: string };
type ResolutionContext = { originModulePath: string; resolveRequest: () => Resolution };
type Resolve = (context: ResolutionContext, moduleName: string, platform: string | null) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own config, a CommonJS file
const { resolver } = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };

const root = join(__dirname, '..');
const fromExpoUi = join(root, 'node_modules', '@expo', 'ui', 'src', 'State', 'optionalWorklets.ts');
const fromTheApp = join(root, 'src', 'main.tsx');
/**
 * Compared with toBe, so the hook must return this very object and not a lookalike.
 */
const passedOn: Resolution = { type: 'passed on to the default resolution' };

const resolveWorklets = (origin: string, platform: string) =>
  resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: () => passedOn },
    'react-native-worklets',
    platform,
  );

describe('react-native-worklets in the bundles', () => {
  it('is left out of the Android build, where Expo UI asks for it as an optional package', () => {
    expect(resolveWorklets(fromExpoUi, 'android')).toEqual({
      type: 'sourceFile',
      filePath: join(root, 'src', 'stand_ins', 'worklets_absent.js'),
    });
  });

  // Each row breaks at least one half of the condition, Android or Expo UI as the importer, and so
  // must reach the default.
  it.each([
    ['ios', fromExpoUi],
    ['web', fromExpoUi],
    ['android', fromTheApp],
  ])('is resolved as usual on %s from %s', (platform, origin) => {
    expect(resolveWorklets(origin, platform)).toBe(passedOn);
  });

  it('stands in as a missing optional package does: nothing to use', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded as the bundle loads it
    expect(require('../src/stand_ins/worklets_absent.js')).toBeUndefined();
  });
});
