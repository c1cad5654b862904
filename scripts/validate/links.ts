// Symbolic links in a hymn-book folder: a deployed copy cannot follow them, so the build copies
// the bytes of a link that stays inside the folder and refuses one that leaves it.
import { lstat, readdir, realpath } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { isHiddenName } from './hidden.ts';

export type BookLink = Readonly<{ file: string; target: string; inside: boolean }>;

const within = (root: string, path: string): boolean => path === root || path.startsWith(root + sep);

/** Every symbolic link under `folder` that the build ships, by its path inside the folder (with / separators). */
export async function findLinks(folder: string): Promise<readonly BookLink[]> {
  const root = await realpath(folder);
  const links: BookLink[] = [];
  const walk = async (dir: string): Promise<void> => {
    for (const name of (await readdir(dir)).sort()) {
      // Left out of the build (see hidden.ts).
      if (isHiddenName(name)) continue;
      const path = join(dir, name);
      const info = await lstat(path);
      const file = relative(folder, path).split(sep).join('/');
      if (info.isSymbolicLink()) {
        const target = await realpath(path).catch(() => undefined);
        links.push({ file, target: target ?? '(nothing)', inside: target !== undefined && within(root, target) });
      } else if (info.isDirectory()) {
        await walk(path);
      }
    }
  };
  await walk(folder);
  return links;
}
