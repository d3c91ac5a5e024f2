import { relative, sep } from 'node:path';

import { filesUnder } from './files_under';

/** The paths on the site of every file of an export, each from "/", in order. */
export async function sitePaths(dir: string): Promise<string[]> {
  return (await filesUnder(dir)).map((file) => `/${relative(dir, file).split(sep).join('/')}`).sort();
}
