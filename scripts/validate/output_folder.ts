// A book folder that is the build's output folder, or lies inside it, is emptied by the build before
// it is copied; one that holds the output folder would be copied into itself.
import { realpathSync } from 'node:fs';
import { basename, dirname, join, resolve, sep } from 'node:path';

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
