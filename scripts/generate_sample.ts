// Writes a generated sample hymn book (data files, page images, app icon) into an asset folder.
//
//   tsx scripts/generate_sample.ts [folder] [--hymns N] [--images all|reuse|none] [--seed S]
//
// folder defaults to public/assets. --images reuse renders a few pages and links the other
// hymns' images to them, so books of thousands of hymns are made in seconds.
import { copyFile, link, mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { APP_ICON_FILE, PAGE_IMAGE_FOLDER } from '../src/asset_paths.ts';
import { buildSampleBook, DEFAULT_HYMN_COUNT, DEFAULT_SEED, hymnPage, sampleDataFiles, type SampleHymn } from './sample/book.ts';
import { renderAppIcon, renderHymnPage } from './sample/page_image.ts';

export type ImageMode = 'all' | 'reuse' | 'none';

export interface SampleOptions {
  readonly target: string;
  readonly hymns: number;
  readonly images: ImageMode;
  readonly seed: number;
}

/**
 * Resolved from the location of this module, so the default folder is the same whatever directory
 * the command is started in.
 */
export const DEFAULT_TARGET = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets');
const REUSED_PAGES = 5;
/**
 * Exactly 100 hymns still get a page each; 101 is the first count that switches to reuse by
 * default.
 */
const REUSE_ABOVE = 100;

export const README_TEXT = `GENERATED SAMPLE CONTENT - NOT A REAL HYMN BOOK

Everything in this folder was made by scripts/generate_sample.ts from a fixed seed:
the hymn index, the categories, the three text collections, the page images in
data/dkm-data/ and the application icon. The Lisu text is random syllables and means
nothing; the English titles all start with "Sample". Replace this folder with the
real hymn book's files (same names and formats) to ship the application.

Page images are drawn with Noto Sans Lisu and Rubik (SIL Open Font License).
`;

/**
 * Reads everything before anything is written, so a bad argument leaves the target untouched. When
 * an option or the folder is given twice, the last one wins.
 */
export function parseArgs(args: readonly string[]): SampleOptions {
  let target = DEFAULT_TARGET;
  let hymns = DEFAULT_HYMN_COUNT;
  // Stays undefined until the end because its default depends on the number of hymns, which may
  // come later in the arguments.
  let images: ImageMode | undefined;
  let seed = DEFAULT_SEED;
  const value = (i: number, flag: string): string => {
    const v = args[i + 1];
    if (v === undefined) throw new Error(`${flag} needs a value`);
    return v;
  };
  const wholeNumber = (text: string, flag: string): number => {
    // Digits only, so "-5", "1e3" and an empty text are refused, although Number would accept
    // them.
    if (!/^\d+$/.test(text)) throw new Error(`${flag} expects a whole number, got "${text}"`);
    return Number(text);
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? '';
    if (arg === '--hymns') {
      hymns = wholeNumber(value(i, arg), arg);
      // Steps over the value just read, which would otherwise be taken as the target folder on the
      // next turn.
      i++;
    } else if (arg === '--seed') {
      seed = wholeNumber(value(i, arg), arg);
      i++;
    } else if (arg === '--images') {
      const mode = value(i, arg);
      if (mode !== 'all' && mode !== 'reuse' && mode !== 'none') {
        throw new Error(`--images expects all, reuse or none, got "${mode}"`);
      }
      images = mode;
      i++;
    } else if (arg.startsWith('--')) {
      throw new Error(`unknown option ${arg}`);
    } else {
      target = resolve(arg);
    }
  }
  if (hymns < 1) throw new Error('--hymns must be at least 1');
  return { target, hymns, images: images ?? (hymns > REUSE_ABOVE ? 'reuse' : 'all'), seed };
}

/**
 * Returns the hymns it wrote, so that the page images are drawn from the same book as the data
 * files.
 */
export async function writeSampleData(options: Pick<SampleOptions, 'target' | 'hymns' | 'seed'>): Promise<readonly SampleHymn[]> {
  const book = buildSampleBook(options.hymns, options.seed);
  for (const [path, text] of sampleDataFiles(book)) {
    const file = join(options.target, path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, text);
  }
  await writeFile(join(options.target, 'README.txt'), README_TEXT);
  return book.hymns;
}

/**
 * A hard link takes no extra space and no time to fill, but it fails across file systems or where
 * links are not supported; a plain copy then gives the same content.
 */
async function linkOrCopy(from: string, to: string): Promise<void> {
  try {
    await link(from, to);
  } catch {
    await copyFile(from, to);
  }
}

export async function writePageImages(
  target: string,
  hymns: readonly SampleHymn[],
  mode: ImageMode,
  seed: number,
  reusedPages: number = REUSED_PAGES,
): Promise<void> {
  // Leaves before the folder is cleared, so images from an earlier run stay in place.
  if (mode === 'none') return;
  const dir = join(target, PAGE_IMAGE_FOLDER);
  // Clears pages left by a larger book. It also matters for reuse: old files may be hard links to
  // one another, and writing into one of them would change the others.
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  // In reuse mode 1000 hymns give 5 rendered pages and 3 hymns give 3. The minimum of 1 keeps the
  // remainder below from dividing by zero.
  const rendered = mode === 'all' ? hymns.length : Math.max(1, Math.min(reusedPages, hymns.length));
  const file = (hymn: SampleHymn): string => join(dir, `${hymn.songId}.jpg`);
  for (const hymn of hymns.slice(0, rendered)) {
    await writeFile(file(hymn), await renderHymnPage(hymn, hymnPage(hymn.songId, seed)));
  }
  const reused = hymns.slice(rendered);
  // Must come after the loop above, since the source files have to exist before they can be
  // linked.
  await Promise.all(
    reused.map((hymn, i) => {
      // Goes round the rendered pages in turn: with 5 of them, hymn 6 (i = 0) takes page 1, hymn 7
      // page 2, and hymn 11 (i = 5) page 1 again.
      const source = hymns[i % rendered];
      if (source === undefined) throw new Error('no rendered page to reuse');
      return linkOrCopy(file(source), file(hymn));
    }),
  );
}

export async function writeAppIcon(target: string): Promise<void> {
  const file = join(target, APP_ICON_FILE);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, await renderAppIcon());
}

/**
 * The data files come first because writing them yields the hymns that the images need.
 */
export async function generateSample(options: SampleOptions): Promise<void> {
  const hymns = await writeSampleData(options);
  await writePageImages(options.target, hymns, options.images, options.seed);
  await writeAppIcon(options.target);
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  await generateSample(options);
  console.log(`sample hymn book: ${options.hymns} hymns, images ${options.images}, in ${options.target}`);
}

// True only when this module is the script being run, so importing it, as the tests do, writes
// nothing.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
