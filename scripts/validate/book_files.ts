// What a hymn-book folder holds, found without reading anything but regular files: a FIFO named like a page
// image would block a reader for ever, a folder named like one cannot be read at all, and a name that is
// not UTF-8 text cannot be taken apart and joined again as a path.
import { closeSync, constants, fstatSync, openSync, readFileSync, statSync, type Stats } from 'node:fs';
import { lstat, open, readdir, realpath, stat } from 'node:fs/promises';
import { dirname, join, sep } from 'node:path';
import { escapeText } from './escape.ts';
import { isHiddenName } from './hidden.ts';

type HiddenEntry = Readonly<{ file: string; folder: boolean }>;

type BookLink = Readonly<{
  file: string;
  target: string;
  inside: boolean;
  /** A link that names a folder holding it, or a chain of links that comes back to itself. */
  loops: boolean;
}>;

/** An entry that is neither a regular file nor a folder, or whose name cannot be read. */
type OddEntry = Readonly<{ file: string; what: string }>;

export type BookSurvey = Readonly<{
  /** Regular files outside hidden folders, by their path inside the book, with / separators. */
  files: readonly string[];
  /** The outermost hidden entries (not what a hidden folder holds). */
  hidden: readonly HiddenEntry[];
  /** Symbolic links, not followed. */
  links: readonly BookLink[];
  odd: readonly OddEntry[];
}>;

/** "a folder", "a FIFO (named pipe)": what an entry is, for messages about one that is no file. */
function kindOf(info: Stats): string {
  if (info.isFile()) return 'a file';
  if (info.isDirectory()) return 'a folder';
  if (info.isFIFO()) return 'a FIFO (named pipe)';
  if (info.isSocket()) return 'a socket';
  if (info.isCharacterDevice() || info.isBlockDevice()) return 'a device';
  return 'a special file';
}

const within = (root: string, path: string): boolean => path === root || path.startsWith(root + sep);
const byBytes = (a: Buffer, b: Buffer): number => Buffer.compare(a, b);
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A name read as bytes: its text, or undefined when the bytes are not UTF-8. */
function nameText(name: Buffer): string | undefined {
  try {
    return utf8.decode(name);
  } catch {
    return undefined;
  }
}

/** A name that is not UTF-8, with each byte outside ASCII written as \xNN. */
function bytesShown(name: Buffer): string {
  return [...name].map((byte) => (byte >= 0x20 && byte < 0x7f ? String.fromCharCode(byte) : `\\x${byte.toString(16).padStart(2, '0')}`)).join('');
}

async function linkOf(path: string, file: string, root: string): Promise<BookLink> {
  try {
    const target = await realpath(path);
    const info = await stat(target);
    // Walking or copying a link to a folder that holds it never ends.
    const loops = info.isDirectory() && within(target, await realpath(dirname(path)));
    return { file, target, inside: within(root, target), loops };
  } catch (error) {
    const loops = error instanceof Error && 'code' in error && error.code === 'ELOOP';
    return { file, target: '(nothing)', inside: false, loops };
  }
}

/** Everything under `folder`, walked without following links or opening anything. */
export async function surveyBook(folder: string): Promise<BookSurvey> {
  const root = await realpath(folder);
  const files: string[] = [];
  const hidden: HiddenEntry[] = [];
  const links: BookLink[] = [];
  const odd: OddEntry[] = [];
  const walk = async (dir: string, prefix: string): Promise<void> => {
    const names = (await readdir(dir, { encoding: 'buffer' })).sort(byBytes);
    for (const bytes of names) {
      const name = nameText(bytes);
      if (name === undefined) {
        odd.push({ file: `${prefix}${bytesShown(bytes)}`, what: 'a name that is not UTF-8 text (the build cannot ship it; rename it)' });
        continue;
      }
      const path = join(dir, name);
      const file = `${prefix}${name}`;
      const info = await lstat(path);
      if (isHiddenName(name)) hidden.push({ file, folder: info.isDirectory() });
      else if (info.isSymbolicLink()) links.push(await linkOf(path, file, root));
      else if (info.isDirectory()) await walk(path, `${file}/`);
      else if (info.isFile()) files.push(file);
      else odd.push({ file, what: `${kindOf(info)}, not a file (nothing can read it as part of the book)` });
    }
  };
  await walk(folder, '');
  return { files, hidden, links, odd };
}

/** Why `path` cannot be read as a file ("missing", "a folder", "a FIFO (named pipe)"), or undefined when it is a regular file. */
export async function notAFile(path: string): Promise<string | undefined> {
  const info = await stat(path).catch(() => undefined);
  if (info === undefined) return 'missing';
  return info.isFile() ? undefined : kindOf(info);
}

/** The bytes of a regular file, never opening anything else (a FIFO would block the reader for ever). */
export async function readRegularFile(path: string): Promise<Buffer> {
  const before = await stat(path);
  if (!before.isFile()) throw new Error(`${escapeText(path)}: ${kindOf(before)}, not a file`);
  // O_NONBLOCK: should a FIFO take the file's place after the check, opening it does not wait for a writer.
  const handle = await open(path, constants.O_RDONLY | constants.O_NONBLOCK);
  try {
    const info = await handle.stat();
    if (!info.isFile()) throw new Error(`${escapeText(path)}: ${kindOf(info)}, not a file`);
    return await handle.readFile();
  } finally {
    await handle.close();
  }
}

export function readRegularFileSync(path: string): Buffer {
  const before = statSync(path);
  if (!before.isFile()) throw new Error(`${escapeText(path)}: ${kindOf(before)}, not a file`);
  const fd = openSync(path, constants.O_RDONLY | constants.O_NONBLOCK);
  try {
    const info = fstatSync(fd);
    if (!info.isFile()) throw new Error(`${escapeText(path)}: ${kindOf(info)}, not a file`);
    return readFileSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** Whether `path` is a regular file (after links). */
export function isRegularFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
