import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { BuildFailure } from './build_failure';

const scriptsDir = '_expo/static/js/web';

/**
 * Has the page's HTML ask for every chunk of the web export at once, beside the entry script:
 * the entry loads the rest with an import() only once it runs, which would otherwise start that
 * download a round trip late.
 */
export async function preloadChunks(outputDir: string): Promise<void> {
  const indexFile = join(outputDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const chunks = (await readdir(join(outputDir, scriptsDir))).filter(
    (name) => name.endsWith('.js') && !html.includes(`/${scriptsDir}/${name}"`),
  );
  if (!html.includes('</head>'))
    throw new BuildFailure(`${indexFile} has no </head> to add the chunks' preloads before`);
  const links = chunks.map((name) => `<link rel="preload" href="/${scriptsDir}/${name}" as="script" />`).join('');
  await writeFile(indexFile, html.replace('</head>', `${links}</head>`));
}
