import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { signedInHintKey } from '@/config/signed_in_hint';

import { BuildFailure } from './build_failure';

const scriptsDir = '_expo/static/js/web';

const scriptTag = (name: string) => `<script src="/${scriptsDir}/${name}" defer></script>`;

function chunkNamed(chunks: readonly string[], prefix: string, indexFile: string): string {
  const found = chunks.find((name) => name.startsWith(`${prefix}-`));
  if (found === undefined) throw new BuildFailure(`${indexFile}: the export has no ${prefix} chunk`);
  return found;
}

/**
 * Has the page's HTML fetch at once every chunk the start will run, beside the entry script: the
 * entry loads them with an import() only once it runs, which would otherwise start those downloads
 * a round trip late. The router's chunk is fetched at once only where someone was signed in at the
 * last visit (a hint the app keeps, read by a line of script in the page); a start on the login
 * screen fetches it once the form is on show. The entry's script runs before the code the screens
 * share, so the stored sign-in's read and the account request start before that code is evaluated.
 */
export async function preloadChunks(outputDir: string): Promise<void> {
  const indexFile = join(outputDir, 'index.html');
  let html = await readFile(indexFile, 'utf8');
  const files = (await readdir(join(outputDir, scriptsDir))).filter((name) => name.endsWith('.js'));
  const entry = scriptTag(chunkNamed(files, 'index', indexFile));
  const shared = scriptTag(chunkNamed(files, '__common', indexFile));
  if (!html.includes(entry) || !html.includes(shared) || html.indexOf(shared) > html.indexOf(entry))
    throw new BuildFailure(`${indexFile} does not load the shared chunk before the entry as the bundler writes it`);
  html = html.replace(entry, '').replace(shared, `${entry}${shared}`);

  const later = files.filter((name) => !html.includes(`/${scriptsDir}/${name}"`));
  const routerChunk = chunkNamed(later, 'start_app', indexFile);
  const preload = (name: string) => `<link rel="preload" href="/${scriptsDir}/${name}" as="script" />`;
  const hinted = [
    '<script>',
    // Storage a browser refuses leaves the router's chunk to be fetched when it is needed.
    `try{if(localStorage.getItem(${JSON.stringify(signedInHintKey)})){`,
    `var l=document.createElement("link");l.rel="preload";l.as="script";l.href="/${scriptsDir}/${routerChunk}";`,
    'document.head.appendChild(l)}}catch(e){}',
    '</script>',
  ].join('');
  const links = later.filter((name) => name !== routerChunk).map(preload);
  if (!html.includes('</head>'))
    throw new BuildFailure(`${indexFile} has no </head> to add the chunks' preloads before`);
  await writeFile(indexFile, html.replace('</head>', `${links.join('')}${hinted}</head>`));
}
