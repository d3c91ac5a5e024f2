import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, extname, join, relative } from 'node:path';

import { build, type Plugin } from 'esbuild';

import type { OverviewShellMarkup } from '@/start/overview_shell_markup';

import { BuildFailure } from './build_failure';
import { filesUnder } from './files_under';

const projectRoot = join(__dirname, '..');

/** The page's element the overview's first picture stands in; the entry fills it in and shows it. */
const overviewShellId = 'overview-shell';

/** An asset the code imports resolves to the address the export gave it (`name.hash.ext`, under `assets/`). */
function exportedAssets(outputDir: string, files: readonly string[]): Plugin {
  return {
    name: 'exported-assets',
    setup(builder) {
      builder.onLoad({ filter: /\.(woff2|png|ttf)$/ }, ({ path }) => {
        const name = basename(path, extname(path));
        const found = files.find(
          (file) => file.startsWith('assets/') && basename(file).startsWith(`${name}.`) && file.endsWith(extname(path)),
        );
        return {
          contents: `module.exports = ${JSON.stringify(found === undefined ? '' : `/${found}`)};`,
          loader: 'js',
        };
      });
    },
  };
}

/** The overview drawn by its own code in Node, as react-native-web draws it on a server. */
async function drawOverview(outputDir: string): Promise<OverviewShellMarkup> {
  const files = (await filesUnder(outputDir)).map((file) => relative(outputDir, file).split('\\').join('/'));
  const folder = await mkdtemp(join(tmpdir(), 'overview-shell-'));
  try {
    const outfile = join(folder, 'overview_shell.cjs');
    await build({
      entryPoints: [join(projectRoot, 'src/start/overview_shell_markup.tsx')],
      absWorkingDir: projectRoot,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      outfile,
      jsx: 'automatic',
      // Some packages ship JSX in their .js files.
      loader: { '.js': 'jsx' },
      logLevel: 'error',
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
      mainFields: ['module', 'main'],
      define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"' },
      plugins: [exportedAssets(outputDir, files)],
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundle just written
    const drawn = require(outfile) as { overviewShellMarkup: () => Promise<OverviewShellMarkup> };
    return await drawn.overviewShellMarkup();
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

export async function writeOverviewShell(outputDir: string): Promise<void> {
  const indexFile = join(outputDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const drawn = await drawOverview(outputDir);
  // React puts a style of its own in the page's head, and takes one it finds there as its own: the
  // picture's go into the picture's own sheet, which goes with it.
  const hoisted: string[] = [];
  const overview = drawn.html.replace(
    /<style data-precedence="[^"]*" data-href="[^"]*">([^<]*)<\/style>/g,
    (_, css: string) => {
      hoisted.push(css);
      return '';
    },
  );
  const css = [drawn.css, ...hoisted].join('\n');
  const { wholePart } = drawn;
  // In the place of the app's root, over the start screen; its styles apply only once it is on show.
  const place = `#${overviewShellId}:not([hidden]){position:fixed;inset:0;z-index:1;display:flex;flex-direction:column}`;
  const shell =
    `<div id="${overviewShellId}" hidden>${overview}<template>${wholePart}</template></div>` +
    `<style id="${overviewShellId}-style" media="not all">${place}\n${css.replace(/<\/?style[^>]*>/g, '')}</style>`;
  if (!html.includes('</body>'))
    throw new BuildFailure(`${indexFile} has no </body> to put the overview's picture before`);
  await writeFile(indexFile, html.replace('</body>', `${shell}</body>`));
}
