import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { BuildFailure } from './build_failure';

const scriptsDir = '_expo/static/js/web';

const scriptTag = (name: string, mark = '') => `<script src="/${scriptsDir}/${name}" defer${mark}></script>`;

function chunkNamed(chunks: readonly string[], prefix: string, indexFile: string): string {
  const found = chunks.find((name) => name.startsWith(`${prefix}-`));
  if (found === undefined) throw new BuildFailure(`${indexFile}: the export has no ${prefix} chunk`);
  return found;
}

/** Marks the script of the code that the screens' chunks share; the entry waits for it to have run. */
const sharedCodeMark = 'data-shared-code';

/**
 * V8's hint that every function of a script runs at start. The functions of the shared and the
 * router's chunks run only once both have come, too late for the browser's cache of compiled code,
 * which then held little but each chunk's top level: every start compiled React, react-native-web,
 * Paper and the router afresh (about 0.4 s with the CPU slowed 4×). Compiled at once, on the thread
 * that streams the script in, they go into that cache. Browsers without the hint read a comment.
 */
export const compileAllHint = '//# allFunctionsCalledOnLoad\n';

async function markCompileAll(file: string): Promise<void> {
  await writeFile(file, compileAllHint + (await readFile(file, 'utf8')));
}

/**
 * Lays out the page's scripts for the start. The entry runs first, so the stored sign-in's read and
 * the account request start before the shared code (React, react-native-web, Paper and the login
 * screen) is run; that code follows it in the page, as the bundler makes it, fetched at once. The
 * router's chunk is left to the entry, which asks for it as soon as it knows someone is signed in;
 * the login screen, drawn without it, fetches it once the form is on show.
 */
export async function preloadChunks(outputDir: string): Promise<void> {
  const indexFile = join(outputDir, 'index.html');
  let html = await readFile(indexFile, 'utf8');
  const files = (await readdir(join(outputDir, scriptsDir))).filter((name) => name.endsWith('.js'));
  const entry = scriptTag(chunkNamed(files, 'index', indexFile));
  const sharedChunk = chunkNamed(files, '__common', indexFile);
  const shared = scriptTag(sharedChunk);
  if (!html.includes(entry) || !html.includes(shared))
    throw new BuildFailure(`${indexFile} does not load the entry and the shared chunk as expected`);
  html = html.replace(shared, '').replace(entry, `${entry}${scriptTag(sharedChunk, ` ${sharedCodeMark}`)}`);

  const later = files.filter((name) => !html.includes(`/${scriptsDir}/${name}"`));
  const routerChunk = chunkNamed(later, 'router_root', indexFile);
  await markCompileAll(join(outputDir, scriptsDir, sharedChunk));
  await markCompileAll(join(outputDir, scriptsDir, routerChunk));
  const links = later
    .filter((name) => name !== routerChunk)
    .map((name) => `<link rel="preload" href="/${scriptsDir}/${name}" as="script" />`);
  if (!html.includes('</head>'))
    throw new BuildFailure(`${indexFile} has no </head> to add the chunks' preloads before`);
  await writeFile(indexFile, html.replace('</head>', `${links.join('')}</head>`));
}
