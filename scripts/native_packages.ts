import { lt, satisfies } from 'semver';

/**
 * What a phone build links, judged the way the build itself would fail: two copies of one native
 * package, a package from another SDK than the installed one, or a native module the JavaScript asks
 * for that nothing linked on that phone registers.
 */
export type Phone = 'android' | 'ios';

/** A package that the phone's native project links, with the native module names it registers there. */
export type LinkedPackage = { name: string; version: string; registers: string[] };

/** A native module the phone bundle cannot start without, and the installed file that asks for it. */
export type Requirement = { module: string; file: string };

/** The entries of package-lock.json's `packages`, keyed by their folder (`node_modules/a/node_modules/b`). */
export type LockPackages = Record<string, { version?: string }>;

/** The package a folder of node_modules holds: `node_modules/x/node_modules/@s/y` holds `@s/y`. */
export function packageAt(path: string): string | undefined {
  const parts = path.split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last < 0 || last === parts.length - 1) return undefined;
  const first = parts[last + 1] ?? '';
  return first.startsWith('@') ? `${first}/${parts[last + 2] ?? ''}` : first;
}

/** Native packages installed more than once: the build links one copy, the bundle may load another. */
export function duplicateNativePackages(lock: LockPackages, nativeNames: ReadonlySet<string>): string[] {
  const copies = new Map<string, string[]>();
  for (const [path, { version }] of Object.entries(lock)) {
    const name = packageAt(path);
    if (name === undefined || !nativeNames.has(name)) continue;
    copies.set(name, [...(copies.get(name) ?? []), `${version ?? '?'} (${path})`]);
  }
  return [...copies]
    .filter(([, found]) => found.length > 1)
    .map(([name, found]) => `${name} is installed ${found.length} times: ${found.join(', ')}`);
}

/** Linked packages whose version lies outside a range the installed SDK gives for them. */
export function packagesOutsideSdk(
  linked: readonly LinkedPackage[],
  sdkRanges: ReadonlyMap<string, readonly string[]>,
  sdkVersion: string,
): string[] {
  return linked.flatMap(({ name, version }) =>
    (sdkRanges.get(name) ?? [])
      .filter((range) => !satisfies(version, range))
      .map((range) => `${name} ${version} is linked, but Expo SDK ${sdkVersion} asks for ${range}`),
  );
}

/** Packages that are React Native itself, whose native modules every build has. */
const isReactNative = (name: string) => name === 'react-native' || name.startsWith('@react-native/');

/** Modules asked for inside a `try` that expects them to be absent: Expo Go's own, in Expo Go only. */
const askedForOnlyIfPresent = new Set(['ExpoGo']);

/** Requirements that no linked package registers on the phone in question. */
export function unregisteredModules(
  phone: Phone,
  required: readonly Requirement[],
  linked: readonly LinkedPackage[],
): string[] {
  const registered = new Set(linked.flatMap((entry) => entry.registers));
  const missing = required.filter(({ module, file }) => {
    const owner = packageAt(file);
    return (
      !(owner !== undefined && isReactNative(owner)) && !askedForOnlyIfPresent.has(module) && !registered.has(module)
    );
  });
  return [...new Map(missing.map((entry) => [entry.module, entry])).values()].map(
    ({ module, file }) =>
      `${phone}: the bundle asks for the native module ${module} (${file.slice(file.lastIndexOf('node_modules/'))}), which no linked package registers`,
  );
}

const requireCall =
  /\b(?:requireNativeModule|TurboModuleRegistry\.getEnforcing)\s*(?:<[^>()]*>)?\s*\(\s*(['"])([A-Za-z0-9_$.]+)\1/g;

/** The native modules a bundle's source asks for without a fallback (optional look-ups aside). */
export function requiredModules(sources: readonly { file: string; text: string }[]): Requirement[] {
  return sources.flatMap(({ file, text }) =>
    [...text.matchAll(requireCall)].flatMap((match) => (match[2] === undefined ? [] : [{ module: match[2], file }])),
  );
}

const nameDefinition = /\bName\(\s*(?:"([^"]+)"|([A-Za-z_]\w*))\s*\)/;

/**
 * The name an Expo module class registers: its `Name("…")` (or `Name(constant)`) in the class's own
 * source (Kotlin or Swift), or the class's name when it declares none.
 */
export function moduleNameIn(source: string, className: string): string {
  const declaration = new RegExp(`\\bclass\\s+${className}\\b`).exec(source);
  if (declaration === null) return className;
  const rest = source.slice(declaration.index + declaration[0].length);
  const nextClass = rest.search(/\bclass\s+\w+/);
  const match = nameDefinition.exec(nextClass < 0 ? rest : rest.slice(0, nextClass));
  if (match === null) return className;
  if (match[1] !== undefined) return match[1];
  const constant = new RegExp(`\\b(?:val|let|var)\\s+${match[2]}\\s*(?::\\s*String\\s*)?=\\s*"([^"]+)"`).exec(source);
  return constant?.[1] ?? className;
}

/** Hermes V1's first release without the memory regression of its earlier builds (RAM nearly doubled). */
const firstSoundHermes = '250829098.0.16';

/** The Hermes V1 that React Native's `version.properties` pins, refused when it predates the fix. */
export function hermesProblems(versionProperties: string): string[] {
  const version = /^HERMES_V1_VERSION_NAME=(\S+)$/m.exec(versionProperties)?.[1];
  if (version === undefined) return ['React Native names no Hermes V1 version'];
  return lt(version, firstSoundHermes)
    ? [`Hermes V1 ${version} has the memory regression fixed in ${firstSoundHermes}`]
    : [];
}
