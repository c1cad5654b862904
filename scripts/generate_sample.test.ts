// @vitest-environment node
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import { PAGE_IMAGE_FOLDER } from '../src/asset_paths.ts';
import {
  DEFAULT_TARGET,
  parseArgs,
  README_TEXT,
  writePageImages,
  writeSampleData,
} from './generate_sample.ts';
import { buildSampleBook, DATA_FILES, DEFAULT_SEED, hymnPage } from './sample/book.ts';
import { PAGE_HEIGHT, PAGE_WIDTH, renderHymnPage } from './sample/page_image.ts';

const temps: string[] = [];
async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'sample-book-'));
  temps.push(dir);
  return dir;
}
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its entries, so a folder is removed
  // once and the next test starts with none.
  await Promise.all(temps.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

const defaults = { hymns: 60, seed: DEFAULT_SEED };
const readJson = async (dir: string, path: string): Promise<unknown> => JSON.parse(await readFile(join(dir, path), 'utf8'));
/**
 * Words of characters from U+A4D0 to U+A4FF with single spaces between them; an empty string, a
 * doubled space or a Latin letter fails.
 */
const LISU_TEXT = /^[\uA4D0-\uA4FF]+( [\uA4D0-\uA4FF]+)*$/;

/**
 * Arrays are ruled out explicitly because typeof calls them objects too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Throws instead of using expect, so that the checks also narrow the type and callers can read
 * properties without casts.
 */
function records(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value) || !value.every(isRecord)) throw new Error('expected an array of objects');
  return value;
}

describe('sample data files', () => {
  // Two fresh runs must agree with each other, and then with the files in the default folder. A
  // change to the generated text therefore fails here until the generator has been run into that
  // folder again.
  it('are byte-identical on every run and match the committed bundle', async () => {
    const [first, second] = [await tempDir(), await tempDir()];
    await writeSampleData({ target: first, ...defaults });
    await writeSampleData({ target: second, ...defaults });
    for (const path of [...Object.values(DATA_FILES), 'README.txt']) {
      const fresh = await readFile(join(first, path));
      expect(Buffer.compare(fresh, await readFile(join(second, path))), path).toBe(0);
      expect(Buffer.compare(fresh, await readFile(join(DEFAULT_TARGET, path))), `${path} is stale`).toBe(0);
    }
  });

  it('write the hymn index and the categories in the shapes the app decodes', async () => {
    const dir = await tempDir();
    await writeSampleData({ target: dir, ...defaults });
    const hymns = records(await readJson(dir, DATA_FILES.hymns));
    // Numbers run from 1 to 60 in order, without gaps or duplicates.
    expect(hymns.map((h) => h.songId)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    for (const hymn of hymns) {
      expect(hymn.songTitle).toMatch(LISU_TEXT);
      // The title may be absent, null or a string, and the checks after this loop make sure that
      // the absent and null forms both occur in the data.
      expect(hymn.englishTitle === undefined || hymn.englishTitle === null || (typeof hymn.englishTitle === 'string' && hymn.englishTitle.startsWith('Sample'))).toBe(true);
      expect(hymn.songTypeId === undefined || hymn.songTypeId === null || Number.isInteger(hymn.songTypeId)).toBe(true);
      for (const key of Object.keys(hymn)) {
        // Fails on a key outside this list, so a new field cannot slip into the index unnoticed.
        expect(['songId', 'songTitle', 'englishTitle', 'haveS', 'songIdList', 'songTypeId']).toContain(key);
      }
    }
    // `in` tells a missing key from one that is present but null; comparing with undefined would
    // not show that the key itself is left out.
    expect(hymns.some((h) => !('englishTitle' in h))).toBe(true);
    expect(hymns.filter((h) => h.englishTitle === null).length).toBeGreaterThan(0);
    expect(hymns.some((h) => !('songTypeId' in h))).toBe(true);
    const hymn12 = hymns.find((h) => h.songId === 12);
    expect(typeof hymn12?.englishTitle).toBe('string');
    expect(hymn12?.englishTitle).not.toContain('12');

    const categories = records(await readJson(dir, DATA_FILES.categories));
    expect(categories.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    for (const category of categories) {
      expect(category.name).toMatch(LISU_TEXT);
      // The membership is worked out again from the hymns, so the two files must agree: if hymns 3
      // and 9 carry this category's id, its `songIds` must read "3, 9", in index order.
      const members = hymns.filter((h) => h.songTypeId === category.id).map((h) => h.songId);
      expect(members.length).toBeGreaterThan(0);
      expect(category.songIds).toBe(members.join(', '));
    }
  });

  it('write the three text collections in the shapes the app decodes', async () => {
    const dir = await tempDir();
    await writeSampleData({ target: dir, ...defaults });
    const l7p = records(await readJson(dir, DATA_FILES.l7p));
    expect(l7p.map((e) => e.number)).toEqual(['1', '2', '3', '4', '5']);
    for (const entry of l7p) {
      expect(typeof entry.title).toBe('string');
      expect(typeof entry.verseNumber).toBe('string');
      expect(Array.isArray(entry.verses) && entry.verses.every((v) => typeof v === 'string')).toBe(true);
    }
    // At least one entry must be long, with 15 verses or more; an entry whose verses are not an
    // array counts as 0.
    expect(Math.max(...l7p.map((e) => (Array.isArray(e.verses) ? e.verses.length : 0)))).toBeGreaterThanOrEqual(15);

    const xnk7 = records(await readJson(dir, DATA_FILES.xnk7));
    expect(xnk7).toHaveLength(4);
    // Checks each entry's own fields on the way and gathers the verses of all four into one list,
    // so the count further down spans the whole collection.
    const verses = xnk7.flatMap((entry) => {
      expect(typeof entry.category).toBe('string');
      expect(typeof entry.title).toBe('string');
      return records(entry.verses);
    });
    for (const verse of verses) {
      expect(verse.number === undefined || Number.isInteger(verse.number)).toBe(true);
      expect(typeof verse.verse).toBe('string');
      expect(typeof verse.verse_description).toBe('string');
    }
    // Exactly one verse in the collection leaves its number out, which keeps the optional case
    // present in the sample.
    expect(verses.filter((v) => !('number' in v))).toHaveLength(1);

    const wnk7 = await readJson(dir, DATA_FILES.wnk7);
    if (!isRecord(wnk7)) throw new Error('wn-k7.json must hold one object');
    // Array comparison is ordered, so the keys must also come in this sequence.
    expect(Object.keys(wnk7)).toEqual(['title', 'reply', 'descriptions', 'last_word']);
    expect(Array.isArray(wnk7.descriptions) && wnk7.descriptions.length >= 6).toBe(true);
  });

  it('labels the bundle as generated sample content', async () => {
    const dir = await tempDir();
    await writeSampleData({ target: dir, ...defaults });
    expect(await readFile(join(dir, 'README.txt'), 'utf8')).toBe(README_TEXT);
    // The line above compares the file with the constant itself, so this one pins the wording that
    // must not be lost from the constant.
    expect(README_TEXT).toMatch(/GENERATED SAMPLE CONTENT - NOT A REAL HYMN BOOK/);
  });

  it('keeps the first hymns of a larger book the same as in the default book', () => {
    const large = buildSampleBook(1000);
    expect(large.hymns).toHaveLength(1000);
    // Asking for more hymns must not disturb the earlier ones: the first 60 of 1000 equal the book
    // of 60.
    expect(large.hymns.slice(0, 60)).toEqual(buildSampleBook(60).hymns);
    // A different seed has to change the hymns; otherwise a generator that ignored its seed would
    // pass the check above.
    expect(buildSampleBook(60, 7).hymns).not.toEqual(buildSampleBook(60).hymns);
  });
});

describe('page images', () => {
  it('render a portrait JPEG of a sensible size', async () => {
    // Numbers start at 1, so index 11 is hymn 12.
    const hymn = buildSampleBook(12).hymns[11];
    if (hymn === undefined) throw new Error('no hymn 12');
    const jpeg = await renderHymnPage(hymn, hymnPage(hymn.songId));
    // These three bytes open a JPEG file; the limit on the next line is 153,600 bytes.
    expect(jpeg.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(jpeg.length).toBeLessThan(150 * 1024);
    const image = await loadImage(jpeg);
    expect([image.width, image.height]).toEqual([PAGE_WIDTH, PAGE_HEIGHT]);
  });

  it('reuse rendered pages for the other hymns, one file per hymn number', async () => {
    const dir = await tempDir();
    const hymns = buildSampleBook(3).hymns;
    // With three hymns and one rendered page, only hymn 1 is drawn, and hymns 2 and 3 both take
    // their image from 1.jpg.
    await writePageImages(dir, hymns, 'reuse', DEFAULT_SEED, 1);
    const imageDir = join(dir, PAGE_IMAGE_FOLDER);
    // readdir promises no order, hence the sort.
    expect((await readdir(imageDir)).sort()).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    const first = await readFile(join(imageDir, '1.jpg'));
    expect(Buffer.compare(await readFile(join(imageDir, '3.jpg')), first)).toBe(0);
    expect((await stat(join(imageDir, '2.jpg'))).size).toBe(first.length);
  });
});

describe('command line', () => {
  // The second row names no image mode and gets "reuse" because 1000 is above the limit, while 60
  // in the first row gives "all". The third shows that the folder may follow the options and is
  // made absolute.
  it.each([
    [[], { target: DEFAULT_TARGET, hymns: 60, images: 'all', seed: DEFAULT_SEED }],
    [['/tmp/book', '--hymns', '1000'], { target: '/tmp/book', hymns: 1000, images: 'reuse', seed: DEFAULT_SEED }],
    [['--hymns', '10000', '--images', 'none', 'out'], { target: resolve('out'), hymns: 10000, images: 'none', seed: DEFAULT_SEED }],
    [['--images', 'reuse', '--seed', '5'], { target: DEFAULT_TARGET, hymns: 60, images: 'reuse', seed: 5 }],
  ])('reads %j', (args, expected) => {
    expect(parseArgs(args)).toEqual(expected);
  });

  // "12.5" fails the digits-only pattern, whereas "0" passes it and is refused by the later
  // minimum check.
  it.each([
    [['--hymns'], /needs a value/],
    [['--hymns', '12.5'], /whole number/],
    [['--hymns', '0'], /at least 1/],
    [['--images', 'some'], /all, reuse or none/],
    [['--verbose'], /unknown option/],
  ])('rejects %j', (args, message) => {
    expect(() => parseArgs(args)).toThrow(message);
  });
});
