import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { BuildFailure } from './build_failure';
import { run } from './run_command';

const templatePackage = 'expo-template-bare-minimum';

const packageFiles = (projectRoot: string) => ({
  expo: require.resolve('expo/package.json', { paths: [projectRoot] }),
  template: require.resolve('expo-template-bare-minimum/package.json', { paths: [projectRoot] }),
});

async function versionIn(packageFile: string): Promise<string> {
  return (JSON.parse(await readFile(packageFile, 'utf8')) as { version: string }).version;
}

const major = (version: string) => version.split('.')[0];

/**
 * Packs the installed bare template as prebuild takes it. The registry's newest template belongs to
 * the next SDK and would write native projects for another React Native, so the template is the one
 * in node_modules, refused when it does not belong to the installed SDK.
 */
async function packInstalledTemplate(projectRoot: string, destination: string, quiet: boolean): Promise<string> {
  const files = packageFiles(projectRoot);
  const [sdk, template] = await Promise.all([versionIn(files.expo), versionIn(files.template)]);
  if (major(sdk) !== major(template)) {
    throw new BuildFailure(`${templatePackage} ${template} does not belong to the installed Expo SDK ${sdk}.`);
  }
  const templateDir = dirname(files.template);
  const packed = await run('npm', ['pack', templateDir, '--pack-destination', destination, '--json'], {
    cwd: projectRoot,
    quiet: true,
  });
  const [{ filename }] = JSON.parse(packed.slice(packed.indexOf('['))) as [{ filename: string }];
  if (!quiet) console.log(`Prebuild template: ${templatePackage} ${template} (Expo SDK ${sdk})`);
  return join(destination, filename);
}

/**
 * Writes the android/ and ios/ projects of the app in `projectRoot` from its app.json, with the SDK's
 * own template; `env` adds to this process's environment for the run.
 */
export async function prebuildNativeProjects(
  projectRoot: string,
  prebuildArgs: string[],
  { quiet = false, env }: { quiet?: boolean; env?: Record<string, string> } = {},
): Promise<void> {
  if (prebuildArgs.some((arg) => arg.startsWith('--template'))) {
    throw new BuildFailure("The template is the installed SDK's own; leave out --template.");
  }
  const packDir = await mkdtemp(join(tmpdir(), 'velmora-template-'));
  try {
    const template = await packInstalledTemplate(projectRoot, packDir, quiet);
    await run('npx', ['expo', 'prebuild', '--template', template, ...prebuildArgs], { cwd: projectRoot, quiet, env });
  } finally {
    await rm(packDir, { recursive: true, force: true });
  }
}
