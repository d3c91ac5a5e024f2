import { existsSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { prebuildNativeProjects } from './native_projects';

const root = join(__dirname, '..');
const nodeModules = join(root, 'node_modules');
let project: string;

// Only what prebuild reads: the app's config, the files it names and its own config plugins. The packages stay where they are.
beforeAll(async () => {
  project = await mkdtemp(join(tmpdir(), 'velmora-native-'));
  for (const entry of ['app.json', 'package.json', 'assets', 'plugins']) {
    await cp(join(root, entry), join(project, entry), { recursive: true });
  }
  await symlink(nodeModules, join(project, 'node_modules'), 'dir');
  // Offline and without questions, as in a CI after `npm ci`: everything prebuild needs is in node_modules.
  await prebuildNativeProjects(project, ['--no-install', '--platform', 'all'], {
    quiet: true,
    env: { EXPO_OFFLINE: '1', CI: '1' },
  });
}, 300_000);

afterAll(async () => {
  if (project) await rm(project, { recursive: true, force: true });
});

const androidMain = () => join(project, 'android/app/src/main');
const manifest = (variant: string) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(join(project, 'android/app/src', variant, 'AndroidManifest.xml'));
const application = async (variant: string): Promise<Record<string, string | undefined>> =>
  (await manifest(variant)).manifest.application?.[0]?.$ ?? {};
const infoPlist = async () => plist.parse(await readFile(join(project, 'ios/VELMORA/Info.plist'), 'utf8'));

/** The manifests of the installed packages with native Android code, merged into the app by its build. */
async function libraryManifestPaths(): Promise<string[]> {
  const packages: string[] = [];
  for (const name of await readdir(nodeModules)) {
    if (name.startsWith('@')) {
      packages.push(...(await readdir(join(nodeModules, name))).map((scoped) => join(nodeModules, name, scoped)));
    } else {
      packages.push(join(nodeModules, name));
    }
  }
  return packages.map((dir) => join(dir, 'android/src/main/AndroidManifest.xml')).filter((path) => existsSync(path));
}

type Permission = { $: { 'android:name': string; 'tools:node'?: string } };
const permissionsOf = (xml: AndroidConfig.Manifest.AndroidManifest) =>
  ((xml.manifest['uses-permission'] ?? []) as Permission[]).map((entry) => entry.$);

test('a release build asks Android only for the network, whatever the template and the libraries declare', async () => {
  const app = permissionsOf(await manifest('main'));
  const removed = new Set(
    app.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']),
  );
  const libraries = await Promise.all(
    (await libraryManifestPaths()).map(async (path) =>
      permissionsOf(await AndroidConfig.Manifest.readAndroidManifestAsync(path)),
    ),
  );
  const requested = [...app, ...libraries.flat()]
    .filter((entry) => entry['tools:node'] !== 'remove')
    .map((entry) => entry['android:name'])
    .filter((name) => !removed.has(name));
  expect([...new Set(requested)]).toEqual(['android.permission.INTERNET']);
  expect([...removed]).toEqual(
    expect.arrayContaining([
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]),
  );
});

test('plain HTTP is allowed on Android in debug builds only, for the loopback sandbox', async () => {
  const release = await application('main');
  expect(release['android:usesCleartextTraffic']).not.toBe('true');
  expect(release['android:networkSecurityConfig']).toBeUndefined();
  for (const variant of ['debug', 'debugOptimized']) {
    expect(await application(variant)).toMatchObject({
      'android:usesCleartextTraffic': 'true',
    });
  }
});

test('iOS allows no plain HTTP to the internet, in the app or in the payment web view', async () => {
  const ats = (await infoPlist()).NSAppTransportSecurity as Record<string, unknown>;
  expect(ats.NSAllowsArbitraryLoads).toBe(false);
  expect(ats.NSAllowsArbitraryLoadsInWebContent).toBeUndefined();
  expect(ats.NSAllowsArbitraryLoadsForMedia).toBeUndefined();
  expect(ats.NSExceptionDomains).toBeUndefined();
});

/** The rules file an `@xml/…` reference names: the app's own, or one a library brings. */
async function xmlResource(reference: string) {
  const name = reference.replace(/^@xml\//, '');
  const candidates = [join(androidMain(), 'res/xml'), join(nodeModules, 'expo-secure-store/android/src/main/res/xml')];
  for (const dir of candidates) {
    const path = join(dir, `${name}.xml`);
    const found = await XML.readXMLAsync({ path }).catch(() => undefined);
    if (found) return found as Record<string, Record<string, unknown[]>>;
  }
  throw new Error(`No resource ${reference}`);
}

type Rule = { $: { domain: string; path: string } };

test('the secure store is left out of every Android backup and device transfer', async () => {
  const app = await application('main');
  // With backups off altogether there is nothing to leave out.
  if (app['android:allowBackup'] === 'false') return;
  const fullBackup = await xmlResource(app['android:fullBackupContent'] ?? '');
  const extraction = await xmlResource(app['android:dataExtractionRules'] ?? '');
  const sections = [
    fullBackup['full-backup-content'],
    ...['cloud-backup', 'device-transfer'].map((section) => {
      const [rules] = (extraction['data-extraction-rules']?.[section] ?? []) as Record<string, unknown[]>[];
      return rules;
    }),
  ];
  for (const section of sections) {
    expect((section?.exclude ?? []) as Rule[]).toContainEqual({ $: { domain: 'sharedpref', path: 'SecureStore' } });
  }
});

test('iOS carries no permission text, for no feature of the app needs one', async () => {
  const keys = Object.keys(await infoPlist());
  expect(keys.filter((key) => /UsageDescription$/.test(key))).toEqual([]);
});

test('on iPad the app takes every orientation, as the App Store wants of an app that allows multitasking', async () => {
  const info = await infoPlist();
  if (info.UIRequiresFullScreen === true) return;
  expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(
    expect.arrayContaining([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ]),
  );
});

test('the native projects come from the template of the installed SDK, made for the installed React Native', async () => {
  const template = join(nodeModules, 'expo-template-bare-minimum');
  const wrapper = 'android/gradle/wrapper/gradle-wrapper.properties';
  expect(await readFile(join(project, wrapper), 'utf8')).toBe(await readFile(join(template, wrapper), 'utf8'));
  const templatePackage = JSON.parse(await readFile(join(template, 'package.json'), 'utf8'));
  const reactNative = JSON.parse(await readFile(join(nodeModules, 'react-native/package.json'), 'utf8'));
  expect(templatePackage.dependencies['react-native']).toBe(reactNative.version);
});

test("an iOS upload needs no export-compliance answer: the app uses no encryption beyond the system's own HTTPS", async () => {
  expect((await infoPlist()).ITSAppUsesNonExemptEncryption).toBe(false);
});

const privacyManifest = async () =>
  plist.parse(await readFile(join(project, 'ios/VELMORA/PrivacyInfo.xcprivacy'), 'utf8')) as Record<string, unknown>;

test('the iOS privacy manifest gives the reasons for the APIs React Native uses and tracks nobody', async () => {
  const manifest = await privacyManifest();
  const reasons = Object.fromEntries(
    (
      manifest.NSPrivacyAccessedAPITypes as {
        NSPrivacyAccessedAPIType: string;
        NSPrivacyAccessedAPITypeReasons: string[];
      }[]
    ).map((entry) => [entry.NSPrivacyAccessedAPIType, entry.NSPrivacyAccessedAPITypeReasons]),
  );
  expect(reasons).toEqual({
    NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
    NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
    NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
  });
  expect(manifest.NSPrivacyTracking).toBe(false);
  expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
});

test("the iOS privacy manifest names what the operator's server keeps of the subscriber, for the app's own use", async () => {
  const collected = (await privacyManifest()).NSPrivacyCollectedDataTypes as Record<string, unknown>[];
  // The contract's login signs in; top-ups, credits and plan changes are the account's purchases.
  expect(collected.map((entry) => entry.NSPrivacyCollectedDataType)).toEqual([
    'NSPrivacyCollectedDataTypeUserID',
    'NSPrivacyCollectedDataTypePurchaseHistory',
  ]);
  for (const entry of collected) {
    expect(entry).toMatchObject({
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    });
  }
});

/** The body of the first `name { … }` block after `from` in a Gradle file, braces balanced. */
function gradleBlock(gradle: string, name: string, from = 0): string {
  const start = gradle.slice(from).search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) throw new Error(`No ${name} block`);
  const open = gradle.indexOf('{', from + start);
  let depth = 0;
  for (let at = open; at < gradle.length; at += 1) {
    if (gradle[at] === '{') depth += 1;
    if (gradle[at] === '}' && --depth === 0) return gradle.slice(open + 1, at);
  }
  throw new Error(`The ${name} block does not close`);
}

test("an Android release build is signed with the upload key from the developer's own settings, never the debug key", async () => {
  const gradle = await readFile(join(project, 'android/app/build.gradle'), 'utf8');
  const buildTypes = gradle.indexOf('buildTypes');
  const release = gradleBlock(gradle, 'release', buildTypes);
  expect(release).toContain('signingConfig signingConfigs.release');
  expect(release).not.toContain('signingConfigs.debug');

  const signing = gradleBlock(gradleBlock(gradle, 'signingConfigs'), 'release');
  for (const setting of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
    expect(signing).toContain(`setting('VELMORA_UPLOAD_${setting}')`);
  }
  // Read when Gradle runs, from its properties or the environment: no key or password in the project.
  expect(signing).toContain('findProperty(name) ?: System.getenv(name)');
  expect(signing).not.toMatch(/(storePassword|keyPassword|keyAlias)\s+'/);
});

test('the Android launcher icon has a monochrome layer, which themed icons tint, at every density', async () => {
  const res = join(androidMain(), 'res');
  for (const icon of ['ic_launcher', 'ic_launcher_round']) {
    const xml = (await XML.readXMLAsync({ path: join(res, 'mipmap-anydpi-v26', `${icon}.xml`) })) as {
      'adaptive-icon': { monochrome?: { $: Record<string, string> }[] };
    };
    expect(xml['adaptive-icon'].monochrome?.[0]?.$['android:drawable']).toBe('@mipmap/ic_launcher_monochrome');
  }
  const densities = (await readdir(res)).filter((dir) => /^mipmap-x*[mh]dpi$/.test(dir));
  expect(densities).toHaveLength(5);
  for (const density of densities) {
    expect(existsSync(join(res, density, 'ic_launcher_monochrome.webp'))).toBe(true);
  }
});

test('Android 16 shows no predictive back animation for the app: its manifest opts out', async () => {
  // The app targets API 36, on which Android 16 turns predictive back on unless the manifest says otherwise.
  expect(await application('main')).toMatchObject({ 'android:enableOnBackInvokedCallback': 'false' });
  const catalog = await readFile(join(nodeModules, 'react-native/gradle/libs.versions.toml'), 'utf8');
  expect(catalog).toMatch(/^targetSdk = "36"$/m);
});
