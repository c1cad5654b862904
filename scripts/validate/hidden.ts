// Dot-files and dot-folders (.env, .git, .DS_Store) are never part of a book: the build leaves them
// out, so that nothing private is served with it.
import { relative, sep } from 'node:path';

export const isHiddenName = (name: string): boolean => name.startsWith('.');

/** Whether `path`, inside `folder`, is or lies in a hidden file or folder. */
export function isHiddenPath(folder: string, path: string): boolean {
  return relative(folder, path).split(sep).some(isHiddenName);
}
