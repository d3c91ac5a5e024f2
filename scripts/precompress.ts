import { readFile, writeFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { filesUnder } from './files_under';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Text files shrink; images and WOFF2 fonts are compressed already.
const compressible = new Set(['.js', '.html', '.css', '.json', '.webmanifest', '.svg', '.ttf', '.ico']);

/**
 * Writes the smallest brotli (`.br`) and gzip (`.gz`) copy beside each compressible file of an
 * export: a host serves those as they are (nginx `brotli_static` / `gzip_static`, the local static
 * server), instead of compressing every reply on the fly at a lower setting.
 */
export async function precompress(dir: string): Promise<void> {
  const files = await filesUnder(dir, (name) => compressible.has(extname(name)));
  await Promise.all(
    files.map(async (file) => {
      const content = await readFile(file);
      const params = {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.byteLength,
      };
      await writeFile(`${file}.br`, await brotli(content, { params }));
      await writeFile(`${file}.gz`, await gzipped(content, { level: 9 }));
    }),
  );
}
