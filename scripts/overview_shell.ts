import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, extname, join, relative } from 'node:path';

import { build, type Plugin } from 'esbuild';

import { overviewShellId, pictureGlobal, type PictureMarkup, pictureScriptMeta } from '@/start/overview_picture_names';

import { BuildFailure } from './build_failure';
import { filesUnder } from './files_under';

const projectRoot = join(__dirname, '..');

/** Where the export keeps its scripts. */
const scriptsDir = '_expo/static/js/web';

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
async function drawOverview(outputDir: string): Promise<PictureMarkup> {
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
    const drawn = require(outfile) as { overviewShellMarkup: () => Promise<PictureMarkup> };
    return await drawn.overviewShellMarkup();
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/** React puts a style of its own in the page's head, and takes one it finds there as its own. */
const hoistedStyle = /<style data-precedence="[^"]*" data-href="[^"]*">([^<]*)<\/style>/g;

/** The class names an element of the markup bears. */
function classesIn(markup: string): Set<string> {
  return new Set([...markup.matchAll(/class="([^"]*)"/g)].flatMap(([, names]) => (names ?? '').split(' ')));
}

/**
 * react-native-web's sheet holds a rule for every style the render resolved, one rule a line: a rule
 * for one class is kept only when an element of the picture bears it.
 */
function rulesUsed(css: string, classes: Set<string>): string {
  return css
    .split('\n')
    .filter((rule) => {
      const single = /^\.([\w-]+)\{/.exec(rule);
      return single === null || classes.has(single[1] as string);
    })
    .join('\n');
}

/** The picture's markup, with its own styles in its own sheet, which goes with it. */
export async function pictureMarkup(outputDir: string): Promise<PictureMarkup> {
  const drawn = await drawOverview(outputDir);
  const hoisted: string[] = [];
  const html = drawn.html.replace(hoistedStyle, (_, css: string) => {
    hoisted.push(css);
    return '';
  });
  // In the place of the app's root, over the start screen.
  const place = `#${overviewShellId}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column}`;
  const sheet = [drawn.css.replace(/<\/?style[^>]*>/g, ''), ...hoisted].join('\n');
  const css = `${place}\n${rulesUsed(sheet, classesIn(html + drawn.wholePart))}`;
  return { html, css, wholePart: drawn.wholePart };
}

/** The picture's script: the code that fills it in, with its markup, setting the global the entry reads. */
async function pictureScript(markup: PictureMarkup): Promise<string> {
  const built = await build({
    stdin: {
      contents: [
        `import { drawOverviewPicture } from './src/start/overview_shell_fill';`,
        `const markup = ${JSON.stringify(markup)};`,
        `window[${JSON.stringify(pictureGlobal)}] = (user) => drawOverviewPicture(markup, user);`,
      ].join('\n'),
      resolveDir: projectRoot,
      loader: 'ts',
    },
    absWorkingDir: projectRoot,
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    logLevel: 'error',
  });
  const [file] = built.outputFiles;
  if (file === undefined) throw new BuildFailure('The picture of the overview was not built');
  return file.text;
}

/**
 * Draws the overview's picture into a script of the export, named by its content's hash as the
 * bundler names its chunks, and names that script in the page for the entry to fetch.
 */
export async function writeOverviewShell(outputDir: string): Promise<void> {
  const indexFile = join(outputDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const script = await pictureScript(await pictureMarkup(outputDir));
  const name = `overview_shell-${createHash('md5').update(script).digest('hex')}.js`;
  await writeFile(join(outputDir, scriptsDir, name), script);
  if (!html.includes('</head>'))
    throw new BuildFailure(`${indexFile} has no </head> to name the overview's picture in`);
  const meta = `<meta name="${pictureScriptMeta}" content="/${scriptsDir}/${name}" />`;
  await writeFile(indexFile, html.replace('</head>', `${meta}</head>`));
}
