// A book folder that is the build's output folder, or lies inside it, is emptied by the build before
// it is copied; one that holds the output folder would be copied into itself.
import { readdirSync, realpathSync, statSync } from 'node:fs';
import { chmod, cp, lstat, readdir, realpath, rename, rm } from 'node:fs/promises';
import { basename, dirname, join, parse, resolve, sep } from 'node:path';
import { escapeText } from './escape.ts';

/** Where `npm run build` writes, relative to the package root unless absolute. */
export const buildDir = (): string => process.env.BUILD_DIR ?? 'dist';

/** The path with every link resolved, as far as it exists (an output folder may not exist yet). */
function realPath(path: string): string {
  try {
    return realpathSync.native(path);
  } catch {
    const parent = dirname(path);
    return parent === path ? path : join(realPath(parent), basename(path));
  }
}

const within = (outer: string, inner: string): boolean => inner === outer || inner.startsWith(outer.endsWith(sep) ? outer : outer + sep);

/** What an earlier build of this app leaves in its output folder, all three. */
const BUILD_MARKERS = ['index.html', 'sw.js', 'page-images.json'] as const;

export type OutputFolder = Readonly<{
  /** The folder as given (BUILD_DIR, or the config's), before it is resolved: empty text is refused. */
  given: string;
  /** The project's folder, which relative folders are taken from. */
  project: string;
  book: string;
  home: string;
}>;

/**
 * Why a build may not replace what `given` names, as one line, if it may not: the build empties the
 * output folder, so it must be a folder of its own, empty or holding an earlier build of this app.
 */
export function outputRefusal({ given, project, book, home }: OutputFolder): string | undefined {
  if (given.trim() === '') return 'BUILD_DIR is empty: name the folder to build into (unset, the build goes into dist/)';
  const shown = escapeText(resolve(project, given));
  const out = realPath(resolve(project, given));
  const guarded: readonly (readonly [string, string])[] = [
    [parse(out).root, 'the file-system root'],
    [realPath(resolve(home)), 'your home folder'],
    [realPath(resolve(project)), `the project folder`],
    [realPath(resolve(book)), 'the hymn book'],
  ];
  for (const [folder, name] of guarded) {
    if (folder === out) return `${shown}: the build's output folder is ${name}; set BUILD_DIR to a folder of its own`;
    if (within(out, folder)) return `${shown}: the build's output folder holds ${name} (${escapeText(folder)}); set BUILD_DIR to a folder of its own`;
  }
  let names: string[];
  try {
    if (!statSync(out).isDirectory()) return `${shown}: the build's output folder is not a folder; set BUILD_DIR to a folder of its own`;
    names = readdirSync(out);
  } catch {
    // Not there yet: the build makes it.
    return undefined;
  }
  if (names.length === 0 || BUILD_MARKERS.every((name) => names.includes(name))) return undefined;
  return `${shown}: the build's output folder holds files that are no build of this app (it has no ${BUILD_MARKERS.join(', ')}); empty it or set BUILD_DIR to a folder of its own`;
}

/** Why the book in `book` cannot be built into `outDir`, as one line naming both, if it cannot. */
export function outputOverlap(book: string, outDir: string): string | undefined {
  const [bookPath, outPath] = [realPath(resolve(book)), realPath(resolve(outDir))];
  const [shown, out] = [resolve(book), resolve(outDir)];
  if (bookPath === outPath) {
    return `${shown}: the hymn book is the build's output folder ${out}, which every build empties first; build from a copy kept elsewhere`;
  }
  if (within(outPath, bookPath)) {
    return `${shown}: the hymn book is inside the build's output folder ${out}, which every build empties first; build from a copy kept elsewhere`;
  }
  if (within(bookPath, outPath)) {
    return `${shown}: the hymn book holds the build's output folder ${out}, which would be copied into itself; set BUILD_DIR to a folder outside the book`;
  }
  return undefined;
}

const codeOf = (error: unknown): unknown => (error instanceof Error && 'code' in error ? error.code : undefined);

/** Removes a tree, also one whose folders were left read-only (copied from a read-only book by older builds). */
async function removeTree(path: string): Promise<void> {
  try {
    await rm(path, { recursive: true, force: true });
  } catch (error) {
    if (codeOf(error) !== 'EACCES' && codeOf(error) !== 'EPERM') throw error;
    const unlock = async (dir: string): Promise<void> => {
      await chmod(dir, 0o700);
      for (const entry of await readdir(dir, { withFileTypes: true })) if (entry.isDirectory()) await unlock(join(dir, entry.name));
    };
    if ((await lstat(path)).isDirectory()) await unlock(path);
    await rm(path, { recursive: true, force: true });
  }
}

/**
 * Puts the finished build in `staging` where `out` was: the earlier build is moved aside and removed, so that
 * nothing of it (nor of another build into the same folder) stays among the new files. A folder that cannot be
 * moved (a mount point, say) is emptied and the build copied into it.
 */
export async function putInPlace(staging: string, out: string, move: (from: string, to: string) => Promise<void> = rename): Promise<void> {
  const fillInPlace = async (): Promise<void> => {
    const folder = await realpath(out);
    for (const name of await readdir(folder)) await removeTree(join(folder, name));
    await cp(staging, folder, { recursive: true });
    await removeTree(staging);
  };
  // A link stays where it is and keeps naming its folder, which gets the build.
  if ((await lstat(out).catch(() => undefined))?.isSymbolicLink() === true) return fillInPlace();
  const aside = join(dirname(out), `.${basename(out)}-old-${process.pid}-${Date.now()}`);
  try {
    await move(out, aside);
  } catch (error) {
    if (codeOf(error) !== 'ENOENT') return fillInPlace();
    await move(staging, out);
    return;
  }
  try {
    await move(staging, out);
  } catch (error) {
    await move(aside, out);
    throw error;
  }
  await removeTree(aside);
}
