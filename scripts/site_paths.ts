import { readdir } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

/** The paths on the site of every file of an export, each from "/", in order. */
export async function sitePaths(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/')}`)
    .sort();
}
