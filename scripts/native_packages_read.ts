import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { filesUnder } from './files_under';
import {
  duplicateNativePackages,
  hermesProblems,
  type LinkedPackage,
  type LockPackages,
  moduleNameIn,
  packagesOutsideSdk,
  type Phone,
  requiredModules,
  unregisteredModules,
} from './native_packages';
import { run } from './run_command';

/** What autolinking's `resolve` prints of one Expo module package, on either phone. */
type ResolvedExpoModule = {
  packageName: string;
  packageVersion: string;
  projects?: { sourceDir: string; modules: { classifier: string; name: string | null }[] }[];
  pods?: { podspecDir: string }[];
  modules?: { class: string; name: string | null }[];
};

/** What autolinking's `react-native-config` prints of one React Native library. */
type ReactNativeDependency = { root: string; platforms: Record<string, unknown> };

const readJson = async <T>(file: string) => JSON.parse(await readFile(file, 'utf8')) as T;

async function autolinking(projectRoot: string, args: string[]): Promise<unknown> {
  const output = await run('npx', ['expo-modules-autolinking', ...args, '--json'], { cwd: projectRoot, quiet: true });
  return JSON.parse(output.slice(output.indexOf('{')));
}

const endingIn = (endings: readonly string[]) => (name: string) => endings.some((ending) => name.endsWith(ending));

async function sourcesUnder(dirs: readonly string[], endings: readonly string[]): Promise<string[]> {
  const files = (await Promise.all(dirs.map((dir) => filesUnder(dir, endingIn(endings))))).flat();
  return Promise.all(files.map((file) => readFile(file, 'utf8')));
}

/** The names an Expo module package registers: each class autolinking lists, named as its source names it. */
async function expoModuleNames(phone: Phone, entry: ResolvedExpoModule): Promise<string[]> {
  const classes =
    phone === 'android'
      ? (entry.projects ?? []).flatMap((project) =>
          project.modules.map((module) => ({ ...module, className: module.classifier.split('.').pop() ?? '' })),
        )
      : (entry.modules ?? []).map((module) => ({ ...module, className: module.class }));
  const dirs =
    phone === 'android'
      ? (entry.projects ?? []).map((project) => project.sourceDir)
      : (entry.pods ?? []).map((pod) => pod.podspecDir);
  const sources = await sourcesUnder(dirs, phone === 'android' ? ['.kt', '.java'] : ['.swift']);
  return classes.map(({ name, className }) => {
    if (name !== null) return name;
    const source = sources.find((text) => new RegExp(`\\bclass\\s+${className}\\b`).test(text));
    return source === undefined ? className : moduleNameIn(source, className);
  });
}

const turboModuleName = /TurboModuleRegistry\.(?:getEnforcing|get)\s*(?:<[^>()]*>)?\s*\(\s*(['"])([A-Za-z0-9_$]+)\1/g;

/** The turbo modules a React Native library declares in the specs its codegen reads. */
async function turboModuleNames(root: string): Promise<string[]> {
  const manifest = await readJson<{ codegenConfig?: { jsSrcsDir?: string } }>(join(root, 'package.json'));
  const specs = manifest.codegenConfig?.jsSrcsDir;
  if (specs === undefined) return [];
  const sources = await sourcesUnder([join(root, specs)], ['.ts', '.tsx', '.js']);
  return sources.flatMap((text) => [...text.matchAll(turboModuleName)].flatMap((match) => match[2] ?? []));
}

async function linkedPackages(projectRoot: string, phone: Phone): Promise<LinkedPackage[]> {
  const platform = phone === 'android' ? 'android' : 'apple';
  const resolved = (await autolinking(projectRoot, ['resolve', '--platform', platform])) as {
    modules: ResolvedExpoModule[];
  };
  const config = (await autolinking(projectRoot, ['react-native-config', '--platform', phone])) as {
    dependencies: Record<string, ReactNativeDependency>;
  };
  const expoModules = await Promise.all(
    resolved.modules.map(async (entry) => ({
      name: entry.packageName,
      version: entry.packageVersion,
      registers: await expoModuleNames(phone, entry),
    })),
  );
  const libraries = await Promise.all(
    Object.entries(config.dependencies)
      .filter(([, dependency]) => dependency.platforms[phone] != null)
      .map(async ([name, dependency]) => ({
        name,
        version: (await readJson<{ version: string }>(join(dependency.root, 'package.json'))).version,
        registers: await turboModuleNames(dependency.root),
      })),
  );
  return [...expoModules, ...libraries.filter((library) => !expoModules.some((entry) => entry.name === library.name))];
}

type SourceMap = { sources: string[]; sourcesContent?: (string | null)[] };

/** The sources of each phone's bundle, exported as a release build makes it (without byte code, with its map). */
async function phoneBundleSources(projectRoot: string): Promise<Record<Phone, { file: string; text: string }[]>> {
  // A folder of its own also holds the bundler's cache, so no other export clears it midway.
  const workDir = await mkdtemp(join(tmpdir(), 'velmora-phone-bundles-'));
  try {
    const outputDir = join(workDir, 'dist');
    await run(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--no-bytecode',
        '--source-maps',
        '--output-dir',
        outputDir,
      ],
      {
        cwd: projectRoot,
        quiet: true,
        env: {
          TMPDIR: workDir,
          EXPO_OFFLINE: '1',
          CI: '1',
          // Read, never installed: no operator's address needed.
          VELMORA_MEASURED_BUNDLE: '1',
        },
      },
    );
    return { android: await mapSources(outputDir, 'android'), ios: await mapSources(outputDir, 'ios') };
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}

async function mapSources(outputDir: string, phone: Phone): Promise<{ file: string; text: string }[]> {
  const maps = await filesUnder(join(outputDir, '_expo', 'static', 'js', phone), endingIn(['.map']));
  const contents = await Promise.all(maps.map((file) => readJson<SourceMap>(file)));
  return contents.flatMap(({ sources, sourcesContent }) =>
    sources.flatMap((file, index) => {
      const text = sourcesContent?.[index];
      return text == null ? [] : [{ file, text }];
    }),
  );
}

/** The SDK's own ranges: its list of native packages, then what the SDK's packages ask of their own dependencies. */
async function sdkRanges(projectRoot: string, linked: readonly LinkedPackage[]): Promise<Map<string, string[]>> {
  const expoDir = join(projectRoot, 'node_modules', 'expo');
  const bundled = await readJson<Record<string, string>>(join(expoDir, 'bundledNativeModules.json'));
  const ranges = new Map<string, string[]>(Object.entries(bundled).map(([name, range]) => [name, [range]]));
  const owners = [expoDir, ...linked.map(({ name }) => join(projectRoot, 'node_modules', name))];
  for (const owner of owners) {
    const manifest = await readJson<{ dependencies?: Record<string, string> }>(join(owner, 'package.json')).catch(
      () => ({ dependencies: undefined }),
    );
    for (const [name, range] of Object.entries(manifest.dependencies ?? {})) {
      if (!bundled[name] && linked.some((entry) => entry.name === name))
        ranges.set(name, [...(ranges.get(name) ?? []), range]);
    }
  }
  return ranges;
}

/** Every fault of the project's native linking on both phones; an empty list when a build would link. */
export async function nativeLinkingProblems(projectRoot: string): Promise<string[]> {
  const lock = (await readJson<{ packages: LockPackages }>(join(projectRoot, 'package-lock.json'))).packages;
  const sdkVersion = (await readJson<{ version: string }>(join(projectRoot, 'node_modules', 'expo', 'package.json')))
    .version;
  const [android, ios, bundles] = await Promise.all([
    linkedPackages(projectRoot, 'android'),
    linkedPackages(projectRoot, 'ios'),
    phoneBundleSources(projectRoot),
  ]);
  const linkedNames = new Set([...android, ...ios].map(({ name }) => name));
  const ranges = await sdkRanges(projectRoot, [...android, ...ios]);
  const outside = new Set([
    ...packagesOutsideSdk(android, ranges, sdkVersion),
    ...packagesOutsideSdk(ios, ranges, sdkVersion),
  ]);
  const hermes = await readFile(
    join(projectRoot, 'node_modules', 'react-native', 'sdks', 'hermes-engine', 'version.properties'),
    'utf8',
  );
  return [
    ...hermesProblems(hermes),
    ...duplicateNativePackages(lock, linkedNames),
    ...outside,
    ...unregisteredModules('android', requiredModules(bundles.android), android),
    ...unregisteredModules('ios', requiredModules(bundles.ios), ios),
  ];
}
