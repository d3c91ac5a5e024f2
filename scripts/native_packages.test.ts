import { join } from 'node:path';

import {
  duplicateNativePackages,
  hermesProblems,
  type LinkedPackage,
  moduleNameIn,
  packageAt,
  packagesOutsideSdk,
  requiredModules,
  unregisteredModules,
} from './native_packages';
import { nativeLinkingProblems } from './native_packages_read';

// The lock an SDK 56 install once had: the icons' open peer range let npm put a later SDK's expo-font on top.
const lockWithLaterFont = {
  '': {},
  'node_modules/expo': { version: '56.0.24' },
  'node_modules/expo-font': { version: '59.0.1' },
  'node_modules/expo/node_modules/expo-font': { version: '56.0.7' },
  'node_modules/@expo/vector-icons': { version: '15.1.1' },
  'node_modules/react-native-webview': { version: '13.16.1' },
};

describe('the packages a phone build links', () => {
  it.each([
    ['node_modules/expo-font', 'expo-font'],
    ['node_modules/expo/node_modules/expo-font', 'expo-font'],
    ['node_modules/expo-router/node_modules/@expo/ui', '@expo/ui'],
    ['', undefined],
  ])('the folder %j holds %j', (path, name) => {
    expect(packageAt(path)).toBe(name);
  });

  it('are each installed once', () => {
    expect(duplicateNativePackages(lockWithLaterFont, new Set(['expo', 'expo-font', 'react-native-webview']))).toEqual([
      'expo-font is installed 2 times: 59.0.1 (node_modules/expo-font), 56.0.7 (node_modules/expo/node_modules/expo-font)',
    ]);
    // A package without native code may be installed twice; the build does not link it.
    expect(duplicateNativePackages(lockWithLaterFont, new Set(['expo']))).toEqual([]);
  });

  it.each([
    ['a later SDK', '59.0.1', ['~56.0.7'], ['expo-font 59.0.1 is linked, but Expo SDK 56.0.24 asks for ~56.0.7']],
    [
      'a patch behind',
      '56.0.15',
      ['~56.0.16'],
      ['expo-font 56.0.15 is linked, but Expo SDK 56.0.24 asks for ~56.0.16'],
    ],
    ["the SDK's own", '56.0.9', ['~56.0.7'], []],
    ['every range a package of the SDK gives', '2.4.0', ['~2.3.0', '^2.0.0'], [expect.stringContaining('~2.3.0')]],
    ['a package the SDK says nothing of', '1.0.0', [], []],
  ])('come from the installed SDK: %s', (_case, version, ranges, problems) => {
    const linked: LinkedPackage[] = [{ name: 'expo-font', version, registers: [] }];
    expect(packagesOutsideSdk(linked, new Map([['expo-font', ranges]]), '56.0.24')).toEqual(problems);
  });
});

describe('the Hermes the phones run', () => {
  it.each([
    [
      'HERMES_VERSION_NAME=0.15.0\nHERMES_V1_VERSION_NAME=250829098.0.10\n',
      ['Hermes V1 250829098.0.10 has the memory regression fixed in 250829098.0.16'],
    ],
    ['HERMES_V1_VERSION_NAME=250829098.0.16\n', []],
    ['HERMES_V1_VERSION_NAME=250829098.0.17\n', []],
    ['HERMES_VERSION_NAME=0.17.0\n', ['React Native names no Hermes V1 version']],
  ])("is past V1's memory regression: %j", (properties, problems) => {
    expect(hermesProblems(properties)).toEqual(problems);
  });
});

describe('the native modules a phone bundle asks for', () => {
  const font = 'node_modules/expo-font/build/ExpoFontLoader.js';

  it('are read from the calls that fail without them, optional look-ups aside', () => {
    const text = [
      "const m = requireNativeModule<FontLoader>('ExpoFontLoader');",
      "const u = requireOptionalNativeModule('ExpoFontUtils');",
      "export default TurboModuleRegistry.getEnforcing<Spec>( 'RNCWebViewModule' );",
      "const s = TurboModuleRegistry.get<Spec>('RNCSafeAreaContext');",
    ].join('\n');
    expect(requiredModules([{ file: font, text }])).toEqual([
      { module: 'ExpoFontLoader', file: font },
      { module: 'RNCWebViewModule', file: font },
    ]);
  });

  it.each([
    ['registered by a linked package', [{ name: 'expo-font', version: '57.0.4', registers: ['ExpoFontLoader'] }], []],
    [
      'asked for where the linked copy registers nothing',
      [{ name: 'expo-font', version: '59.0.1', registers: [] }],
      [
        'android: the bundle asks for the native module ExpoFontLoader (node_modules/expo-font/build/ExpoFontLoader.js), which no linked package registers',
      ],
    ],
  ])('are found %s', (_case, linked, problems) => {
    const required = [
      { module: 'ExpoFontLoader', file: `/app/${font}` },
      { module: 'ExpoFontLoader', file: `/app/${font}` },
      // React Native's own, and Expo Go's, asked for only where they are present.
      { module: 'PlatformConstants', file: '/app/node_modules/react-native/src/NativePlatformConstantsIOS.js' },
      { module: 'ExpoGo', file: '/app/node_modules/expo/src/environment/ExpoGo.ts' },
    ];
    expect(unregisteredModules('android', required, linked)).toEqual(problems);
  });

  it.each([
    [
      'FontLoaderModule',
      'class FontLoaderModule : Module() {\n  override fun definition() = ModuleDefinition {\n    Name("ExpoFontLoader")',
      'ExpoFontLoader',
    ],
    [
      'ClipboardModule',
      'private const val moduleName = "ExpoClipboard"\nclass ClipboardModule : Module() {\n  Name(moduleName)',
      'ExpoClipboard',
    ],
    [
      'FontUtilsModule',
      'public final class FontUtilsModule: Module {\n  public func definition() -> ModuleDefinition {\n    Name("ExpoFontUtils")',
      'ExpoFontUtils',
    ],
    // A class that names nothing is registered under its own name, whatever the next class names.
    [
      'PlainModule',
      'public class PlainModule: Module {\n}\nclass OtherModule: Module { Name("Other") }',
      'PlainModule',
    ],
  ])('are registered by %s under the name its source gives', (className, source, name) => {
    expect(moduleNameIn(source, className)).toBe(name);
  });
});

describe("the project's phone builds", () => {
  it(
    'link each native package once, from the installed SDK, registering every module the bundles ask for',
    async () => {
      expect(await nativeLinkingProblems(join(__dirname, '..'))).toEqual([]);
    },
    // Two release bundles are exported from a cold cache; on a machine whose cores are all busy that takes minutes.
    600_000,
  );
});
