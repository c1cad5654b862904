// Dot-files and dot-folders (.env, .git, .DS_Store) are never part of a book: the build leaves them
// out, so that nothing private is served with it.
import { readdir } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

export const isHiddenName = (name: string): boolean => name.startsWith('.');

/** Whether `path`, inside `folder`, is or lies in a hidden file or folder. */
export function isHiddenPath(folder: string, path: string): boolean {
  return relative(folder, path).split(sep).some(isHiddenName);
}

export type HiddenEntry = Readonly<{ file: string; folder: boolean }>;

/** The outermost hidden entries under `folder` (not what a hidden folder holds), with / separators. */
export async function findHidden(folder: string): Promise<readonly HiddenEntry[]> {
  const found: HiddenEntry[] = [];
  const walk = async (dir: string): Promise<void> => {
    const entries = await readdir(dir, { withFileTypes: true });
    for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
      const path = join(dir, entry.name);
      if (isHiddenName(entry.name)) found.push({ file: relative(folder, path).split(sep).join('/'), folder: entry.isDirectory() });
      else if (entry.isDirectory()) await walk(path);
    }
  };
  await walk(folder);
  return found;
}
