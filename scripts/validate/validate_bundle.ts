// Checks a hymn-book asset folder with the app's own decoders. Errors are what would make one of
// the app's loaders fail; warnings are what loads but shows wrong or missing content.
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import {
  APP_ICON_FILE,
  HYMN_INDEX_FILE,
  L7P_FILE,
  PAGE_IMAGE_FOLDER,
  pageImageFile,
  TITLE_LIST_FILE,
  WNK7_FILE,
  XNK7_FILE,
} from '../../src/asset_paths.ts';
import { HymnBook } from '../../src/models/hymnbook_model.ts';
import { describeJson, isJsonArray, isJsonObject, type FromJson, type JsonValue } from '../../src/models/json_value.ts';
import { L7PModel } from '../../src/models/l7p_model.ts';
import { TitleModel } from '../../src/models/title_model.ts';
import { Xnk7Model } from '../../src/models/xnk7_model.ts';
import { decodeHymnIndex, decodeL7p, decodeTitleList, decodeWnk7, decodeXnk7 } from '../../src/repository/hymnbook_repository.ts';
import { decodeJsonText } from '../../src/repository/json_text.ts';
import { APP_ICON_MIN_PX, PAGE_IMAGE_WARN_BYTES, PAGE_IMAGE_WARN_PIXELS, PRECACHE_FILE_LIMIT_BYTES, TITLE_WARN_CHARS } from './bundle_layout.ts';
import { checkImage, formatBytes } from './images.ts';
import { notAFile, readRegularFile, surveyBook, type BookSurvey } from './book_files.ts';
import { escapeText } from './escape.ts';
import { isHiddenName } from './hidden.ts';
import { outputOverlap } from './output_folder.ts';
import { repeatedKeys } from './repeated_keys.ts';

/**
 * A third severity would be miscounted, since summary counts whatever is not an error as a
 * warning. The message has to name its own file and element, because nothing else in the record
 * says where the problem is.
 */
export type Problem = Readonly<{ severity: 'error' | 'warning'; message: string }>;

/**
 * Pairs a file name with the decoder for its whole text. A throw from `decode` is how
 * checkDataFile learns that the file is refused; `element` is then used to look for more detail.
 */
type DataFile<T> = Readonly<{
  file: string;
  decode: (file: string, text: string) => T;
  /** For list files: converts one element, so that every bad element can be named. */
  element?: FromJson<unknown>;
}>;

/**
 * The index and the title list stand apart from OTHER_DATA because their decoded values are needed
 * later, to check hymns and categories against each other.
 */
const HYMN_INDEX: DataFile<readonly HymnBook[]> = { file: HYMN_INDEX_FILE, decode: decodeHymnIndex, element: HymnBook.fromJson };
const TITLE_LIST: DataFile<readonly TitleModel[]> = { file: TITLE_LIST_FILE, decode: decodeTitleList, element: TitleModel.fromJson };
/**
 * These files are decoded just to see whether they load; validateBundle drops the results. The
 * last entry has no `element`, so a failure there is reported with the decoder's own message.
 */
const OTHER_DATA: readonly DataFile<unknown>[] = [
  { file: L7P_FILE, decode: decodeL7p, element: L7PModel.fromJson },
  { file: XNK7_FILE, decode: decodeXnk7, element: Xnk7Model.fromJson },
  { file: WNK7_FILE, decode: decodeWnk7 },
];

/** @internal */
export const DATA_FILES: readonly string[] = [HYMN_INDEX, TITLE_LIST, ...OTHER_DATA].map((data) => data.file);

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The first bad key of every bad element, as the app's decoder would name it. */
function elementErrors(data: DataFile<unknown>, text: string): string[] {
  // An empty result tells checkDataFile to fall back on the decoder's own message, here and in the
  // two early returns below.
  if (data.element === undefined) return [];
  let value: JsonValue;
  try {
    // Text that does not parse has no elements to name, so the error is swallowed here; the caller
    // still holds the one its own decode threw.
    value = decodeJsonText(data.file, text);
  } catch {
    return [];
  }
  if (!isJsonArray(value)) return [];
  const errors: string[] = [];
  // Each element has its own try, so one bad element does not hide the next: with elements 3 and 8
  // bad, the result holds two messages, in file order.
  value.forEach((item, index) => {
    const where = `${data.file}: element ${index}`;
    try {
      // Thrown inside the try so that a non-object element is collected by the same catch as a
      // converter's error.
      if (!isJsonObject(item)) throw new Error(`${where}: must be an object, got ${describeJson(item)}`);
      data.element?.(item, where);
    } catch (error) {
      errors.push(messageOf(error));
    }
  });
  return errors;
}

/** Problems of one check, each file that is no file named once. */
type Report = Readonly<{
  problems: Problem[];
  /** Files already named for what they are (a FIFO, a name that is not UTF-8). */
  named: Set<string>;
}>;

function nameOnce(report: Report, file: string, message: string): void {
  if (report.named.has(file)) return;
  report.named.add(file);
  report.problems.push({ severity: 'error', message: `${file}: ${message}` });
}

async function checkDataFile<T>(folder: string, data: DataFile<T>, report: Report): Promise<T | undefined> {
  const { problems } = report;
  const error = (message: string): undefined => {
    problems.push({ severity: 'error', message });
    return undefined;
  };
  const path = join(folder, data.file);
  const why = await notAFile(path);
  if (why === 'missing') return error(`${data.file}: missing`);
  if (why !== undefined) {
    nameOnce(report, data.file, `${why}, not a file`);
    return undefined;
  }
  const bytes = await readRegularFile(path);
  if (bytes.length > PRECACHE_FILE_LIMIT_BYTES) {
    error(`${data.file}: ${formatBytes(bytes.length)}, more than the ${formatBytes(PRECACHE_FILE_LIMIT_BYTES)} a data file may have to be kept offline`);
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return error(`${data.file}: not valid UTF-8 text`);
  }
  try {
    const decoded = data.decode(data.file, text);
    for (const { key, element } of repeatedKeys(text)) {
      const where = element === undefined ? data.file : `${data.file}: element ${element}`;
      problems.push({ severity: 'warning', message: `${where}: key "${key}" repeats (the app keeps the last value)` });
    }
    return decoded;
  } catch (decodeError) {
    const each = elementErrors(data, text);
    if (each.length === 0) return error(messageOf(decodeError));
    each.forEach((message) => error(message));
    return undefined;
  }
}

/** The numbers of the page images in the folder, and the files there that are no page image. */
async function listPageImages(folder: string, report: Report): Promise<{ numbers: Map<number, string>; strays: string[] }> {
  const numbers = new Map<number, string>();
  const strays: string[] = [];
  let names: string[];
  try {
    // Names that are not UTF-8 are named by the survey; read as text they would name no file.
    names = (await readdir(join(folder, PAGE_IMAGE_FOLDER), { encoding: 'buffer' })).flatMap((name) => {
      const text = name.toString('utf8');
      return Buffer.from(text, 'utf8').equals(name) ? [text] : [];
    });
  } catch {
    return { numbers, strays };
  }
  for (const name of names.sort()) {
    const file = `${PAGE_IMAGE_FOLDER}/${name}`;
    if (isHiddenName(name) || report.named.has(file)) continue;
    const songId = Number(/^(-?\d+)\.jpg$/.exec(name)?.[1]);
    // The app asks for "7.jpg", never "007.jpg".
    if (!Number.isSafeInteger(songId) || pageImageFile(songId) !== file) {
      strays.push(name);
      continue;
    }
    const why = await notAFile(join(folder, file));
    if (why === undefined) numbers.set(songId, name);
    else nameOnce(report, file, `${why === 'missing' ? 'a link to nothing' : why}, not a page image`);
  }
  return { numbers, strays };
}

/** What is wrong with an image file that should be of `format`, if anything. */
async function imageFault(path: string, format: 'jpeg' | 'png', pixelLimit = Infinity): Promise<string | undefined> {
  const name = format.toUpperCase();
  const image = await checkImage(await readRegularFile(path), pixelLimit);
  if (image.kind === 'unknown') return `not a ${name} image`;
  if (image.format !== format) return `not a ${name} image (a ${image.format} image)`;
  if (image.kind === 'damaged') return `a damaged ${name} image (${image.reason})`;
  if (image.kind === 'large') {
    const megapixels = Math.round((image.width * image.height) / 1e6);
    return `${image.width} × ${image.height} px (${megapixels} megapixels), more than the ${PAGE_IMAGE_WARN_PIXELS / 1e6} megapixels a phone should decode for a page`;
  }
  return undefined;
}

/** Runs `task` on each item, a few at a time (image decoding runs on the thread pool). */
async function eachLimited<T>(items: readonly T[], task: (item: T) => Promise<void>, limit = 4): Promise<void> {
  // Shared by all the runs. Reading and raising it happens with no await in between, so two runs
  // cannot take the same item.
  let next = 0;
  const run = async (): Promise<void> => {
    // An undefined item reads as the end of the list, so `items` must not contain one.
    for (let item = items[next++]; item !== undefined; item = items[next++]) await task(item);
  };
  // Starts `limit` runs, each taking the next item as soon as its last one is done. The first
  // rejected task rejects the whole call, though the other runs carry on with their items.
  await Promise.all(Array.from({ length: limit }, run));
}

/**
 * Null and undefined titles are skipped. The length counts UTF-16 units, so a character outside
 * the basic plane counts as two, and a title of exactly the limit passes.
 */
function checkTitle(where: string, key: string, value: string | null | undefined, warn: (m: string) => void): void {
  if (value !== null && value !== undefined && value.length > TITLE_WARN_CHARS) {
    warn(`${where}: "${key}" is ${value.length} characters long (more than ${TITLE_WARN_CHARS})`);
  }
}

function checkHymns(hymns: readonly HymnBook[], categories: readonly TitleModel[] | undefined, warn: (m: string) => void): void {
  // Maps each id to the element that had it first, and is not updated on a repeat: with ids 5, 7,
  // 5, 5, elements 2 and 3 are both said to repeat element 0.
  const first = new Map<number, number>();
  const categoryIds = new Set(categories?.map((category) => category.id));
  hymns.forEach((hymn, index) => {
    const where = `${HYMN_INDEX_FILE}: element ${index}`;
    const earlier = first.get(hymn.songId);
    if (earlier === undefined) first.set(hymn.songId, index);
    else warn(`${where}: "songId" ${hymn.songId} repeats element ${earlier}`);
    if (hymn.songId < 1) warn(`${where}: "songId" ${hymn.songId} is below 1 (the number grid and a typed search cannot reach it)`);
    // Skipped when the title list did not decode; the empty set would otherwise make every hymn
    // with a category look wrong.
    if (categories !== undefined && hymn.songTypeId !== undefined && !categoryIds.has(hymn.songTypeId)) {
      warn(`${where}: "songTypeId" ${hymn.songTypeId} names no category of ${TITLE_LIST_FILE}`);
    }
    checkTitle(where, 'songTitle', hymn.songTitle, warn);
    checkTitle(where, 'englishTitle', hymn.englishTitle, warn);
  });
}

function checkCategories(categories: readonly TitleModel[], hymns: readonly HymnBook[] | undefined, warn: (m: string) => void): void {
  const first = new Map<number, number>();
  // Both sets are empty when the index did not decode, so each use of them below is guarded by a
  // test of `hymns`.
  const used = new Set(hymns?.map((hymn) => hymn.songTypeId));
  const songIds = new Set(hymns?.map((hymn) => hymn.songId));
  categories.forEach((category, index) => {
    const where = `${TITLE_LIST_FILE}: element ${index}`;
    const earlier = first.get(category.id);
    if (earlier === undefined) first.set(category.id, index);
    else warn(`${where}: "id" ${category.id} repeats element ${earlier}`);
    if (hymns !== undefined && !used.has(category.id)) {
      warn(`${where}: category "id" ${category.id} has no hymns in ${HYMN_INDEX_FILE}`);
    }
    checkTitle(where, 'name', category.name, warn);
    // The row shows the text as it is: a number there that is no hymn is a hymn the reader cannot find.
    if (hymns === undefined) return;
    // Picks out runs of digits, so "12, 15-17" checks 12, 15 and 17 but not 16. The Set keeps a
    // number written twice in one row from being reported twice.
    for (const number of new Set(category.songIds.match(/\d+/g) ?? [])) {
      if (!songIds.has(Number(number))) warn(`${where}: "songIds" names hymn ${number}, which is not in ${HYMN_INDEX_FILE}`);
    }
  });
}

async function checkPageImages(folder: string, hymns: readonly HymnBook[], report: Report, warn: (m: string) => void): Promise<{ shipped: readonly string[]; strays: readonly string[] }> {
  const { numbers, strays } = await listPageImages(folder, report);
  const songIds = new Set<number>();
  hymns.forEach((hymn, index) => {
    if (songIds.has(hymn.songId)) return;
    songIds.add(hymn.songId);
    if (!numbers.has(hymn.songId) && !report.named.has(pageImageFile(hymn.songId))) {
      warn(`${HYMN_INDEX_FILE}: element ${index}: "songId" ${hymn.songId} has no page image ${pageImageFile(hymn.songId)}`);
    }
  });
  const images = [...numbers].sort(([a], [b]) => a - b);
  const messages = new Map<number, string[]>();
  const decoded = new Map<string, Promise<string | undefined>>();
  await eachLimited(images, async ([songId, name]) => {
    const file = `${PAGE_IMAGE_FOLDER}/${name}`;
    const found: string[] = [];
    messages.set(songId, found);
    if (!songIds.has(songId)) {
      found.push(`${file}: no hymn has "songId" ${songId}`);
      return;
    }
    const path = join(folder, file);
    const { size, dev, ino, mtimeMs } = await stat(path);
    // Large generated books link one file under many names: decode each file once.
    const same = `${dev}:${ino}:${size}:${mtimeMs}`;
    const decoding = decoded.get(same) ?? imageFault(path, 'jpeg', PAGE_IMAGE_WARN_PIXELS);
    decoded.set(same, decoding);
    const fault = await decoding;
    if (fault !== undefined) found.push(`${file}: ${fault}`);
    if (size > PAGE_IMAGE_WARN_BYTES) {
      found.push(`${file}: ${formatBytes(size)}, more than the ${formatBytes(PAGE_IMAGE_WARN_BYTES)} a page image should have`);
    }
  });
  for (const [songId] of images) messages.get(songId)?.forEach(warn);
  const strayFiles = strays.map((name) => `${PAGE_IMAGE_FOLDER}/${name}`);
  for (const file of strayFiles) warn(`${file}: no hymn has this image (page images are named N.jpg)`);
  const fileOf = ([, name]: readonly [number, string]): string => `${PAGE_IMAGE_FOLDER}/${name}`;
  // Images for no hymn and misnamed ones have their own warning; none of them ships.
  return {
    shipped: images.filter(([songId]) => songIds.has(songId)).map(fileOf),
    strays: [...images.filter(([songId]) => !songIds.has(songId)).map(fileOf), ...strayFiles],
  };
}

/** Whether the app icon ships. */
async function checkAppIcon(folder: string, report: Report, warn: (m: string) => void): Promise<boolean> {
  const { problems } = report;
  const path = join(folder, APP_ICON_FILE);
  const why = await notAFile(path);
  if (why !== undefined) {
    if (!report.named.has(APP_ICON_FILE)) warn(`${APP_ICON_FILE}: ${why === 'missing' ? 'missing' : `${why}, not a file`} (the installed app gets plain icons)`);
    return false;
  }
  const { size } = await stat(path);
  if (size > PRECACHE_FILE_LIMIT_BYTES) {
    problems.push({
      severity: 'error',
      message: `${APP_ICON_FILE}: ${formatBytes(size)}, more than the ${formatBytes(PRECACHE_FILE_LIMIT_BYTES)} it may have to be kept offline`,
    });
  }
  const icon = await checkImage(await readRegularFile(path));
  const fault = await imageFault(path, 'png');
  if (fault !== undefined) warn(`${APP_ICON_FILE}: ${fault} (the installed app gets plain icons)`);
  else if (icon.kind === 'decoded' && Math.min(icon.width, icon.height) < APP_ICON_MIN_PX) {
    warn(`${APP_ICON_FILE}: ${icon.width} × ${icon.height} px, smaller than ${APP_ICON_MIN_PX} × ${APP_ICON_MIN_PX} (the installed app's icons look blurred)`);
  }
  return true;
}

export type ValidateOptions = Readonly<{
  /** The build's output folder: a book that overlaps it cannot be built. */
  outDir?: string;
}>;

export type BookCheck = Readonly<{
  problems: readonly Problem[];
  /** How many hymns the index lists, when it can be read. */
  hymns: number | undefined;
  /** The files the app reads, by their paths inside the book: what the build ships. */
  shipped: readonly string[];
}>;

/** The most files the warning about files left out names one by one. */
const UNREAD_NAMED = 20;

function linkProblem(link: BookSurvey['links'][number], shipped: ReadonlySet<string>): Problem | undefined {
  if (link.loops) return undefined;
  if (!link.inside) return { severity: 'error', message: `${link.file}: a link to ${link.target}, outside the book's folder (a deployed copy cannot follow it)` };
  return shipped.has(link.file) ? { severity: 'warning', message: `${link.file}: a link to ${link.target} (the build copies that file)` } : undefined;
}

/** Every problem of the hymn book in `folder`, errors and warnings, in a stable order; with what the build ships. */
export async function checkBook(folder: string, { outDir }: ValidateOptions = {}): Promise<BookCheck> {
  const folderStat = await stat(folder).catch(() => undefined);
  if (folderStat?.isDirectory() !== true) return { problems: [{ severity: 'error', message: `${folder}: no such folder` }], hymns: undefined, shipped: [] };
  const problems: Problem[] = [];
  const report: Report = { problems, named: new Set() };
  const overlap = outDir === undefined ? undefined : outputOverlap(folder, outDir);
  if (overlap !== undefined) problems.push({ severity: 'error', message: overlap });
  const warn = (message: string): void => {
    problems.push({ severity: 'warning', message });
  };
  const survey = await surveyBook(folder);
  for (const hidden of survey.hidden) {
    warn(`${hidden.file}: a hidden ${hidden.folder ? 'folder' : 'file'}, left out of the build`);
  }
  for (const odd of survey.odd) nameOnce(report, odd.file, odd.what);
  for (const link of survey.links.filter((each) => each.loops)) {
    nameOnce(report, link.file, link.target === '(nothing)' ? 'a link that leads back to itself' : `a link to ${link.target}, a folder that holds the link (copying it would never end)`);
  }
  const hymns = await checkDataFile(folder, HYMN_INDEX, report);
  const categories = await checkDataFile(folder, TITLE_LIST, report);
  for (const data of OTHER_DATA) await checkDataFile(folder, data, report);
  if (hymns !== undefined) checkHymns(hymns, categories, warn);
  if (categories !== undefined) checkCategories(categories, hymns, warn);
  const images = hymns === undefined ? { shipped: [], strays: [] } : await checkPageImages(folder, hymns, report, warn);
  const icon = await checkAppIcon(folder, report, warn);
  const shipped = [...DATA_FILES, ...images.shipped, ...(icon ? [APP_ICON_FILE] : [])];
  const shippedSet = new Set(shipped);
  for (const link of survey.links) {
    const problem = linkProblem(link, shippedSet);
    if (problem !== undefined) problems.push(problem);
  }
  // Everything else stays out of the build: a page of its own (index.html) would be served with the app.
  const accounted = new Set([...shipped, ...images.strays, ...report.named]);
  const unread = [...survey.files, ...survey.links.filter((link) => link.inside && !link.loops).map((link) => link.file)]
    .filter((file) => !accounted.has(file))
    .sort();
  // Without the index, which page images ship is unknown (and the book is not built).
  if (hymns !== undefined && unread.length > 0) {
    const more = unread.length > UNREAD_NAMED ? ` and ${unread.length - UNREAD_NAMED} more` : '';
    const files = `${unread.length} ${unread.length === 1 ? 'file' : 'files'}`;
    warn(`${files} the app does not read, left out of the build: ${unread.slice(0, UNREAD_NAMED).join(', ')}${more}`);
  }
  return { problems, hymns: hymns?.length, shipped };
}

/**
 * Every problem of the hymn book in `folder`, errors and warnings, in a stable order.
 * @internal
 */
export async function validateBundle(folder: string, options: ValidateOptions = {}): Promise<readonly Problem[]> {
  return (await checkBook(folder, options)).problems;
}

/** One line: a name in the message cannot break it or forge another. */
export function formatProblem(problem: Problem): string {
  return `${problem.severity}: ${escapeText(problem.message)}`;
}

/** Which book a command works on: a misspelt HYMNBOOK_ASSETS shows here. */
export function bookLine(folder: string, hymns: number | undefined): string {
  const count = hymns === undefined ? 'its hymn index unreadable' : `${hymns} ${hymns === 1 ? 'hymn' : 'hymns'}`;
  return `hymn book: ${escapeText(folder)}, ${count}`;
}

export function hasErrors(problems: readonly Problem[]): boolean {
  return problems.some((problem) => problem.severity === 'error');
}

export function summary(problems: readonly Problem[]): string {
  const errors = problems.filter((problem) => problem.severity === 'error').length;
  const warnings = problems.length - errors;
  // Singular for exactly 1, so one error and no warnings read "1 error, 0 warnings".
  const count = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;
  return `${count(errors, 'error')}, ${count(warnings, 'warning')}`;
}
