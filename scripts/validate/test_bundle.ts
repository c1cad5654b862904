// Small hymn books on disk for tests: a valid one, then each test breaks one thing.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { APP_ICON_FILE, HYMN_INDEX_FILE, L7P_FILE, pageImageFile, TITLE_LIST_FILE, WNK7_FILE, XNK7_FILE } from '../../src/asset_paths.ts';

/** A plain image of the given size and format, decodable as the real ones must be. */
export function plainImage(width: number, height: number, format: 'jpeg' | 'png'): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 250, g: 245, b: 235 } } })
    .toFormat(format)
    .toBuffer();
}

export const JPEG_BYTES = await plainImage(40, 56, 'jpeg');
export const PNG_BYTES = await plainImage(512, 512, 'png');

const VALID_BOOK: Readonly<Record<string, string | Buffer>> = {
  [HYMN_INDEX_FILE]: JSON.stringify([
    { songId: 1, songTitle: 'ꓐꓰ', englishTitle: 'Sample one', songTypeId: 1 },
    { songId: 2, songTitle: 'ꓠꓮ', songTypeId: 2 },
    { songId: 3, songTitle: 'ꓔꓲ' },
  ]),
  [TITLE_LIST_FILE]: JSON.stringify([
    { id: 1, name: 'ꓟꓴ', songIds: '1' },
    { id: 2, name: 'ꓖꓪ', songIds: '2' },
  ]),
  [L7P_FILE]: JSON.stringify([{ number: '1', title: 'ꓡꓶ', verseNumber: '1', verses: ['ꓑ'] }]),
  [XNK7_FILE]: JSON.stringify([{ category: 'c', title: 'ꓫꓵ', verses: [{ number: 1, verse: 'ꓶ', verse_description: 'ꓘ' }] }]),
  [WNK7_FILE]: JSON.stringify({ title: 'ꓪꓵ', reply: 'ꓘꓶ', descriptions: ['ꓞꓳ'], last_word: 'ꓜꓲ' }),
  [pageImageFile(1)]: JPEG_BYTES,
  [pageImageFile(2)]: JPEG_BYTES,
  [pageImageFile(3)]: JPEG_BYTES,
  [APP_ICON_FILE]: PNG_BYTES,
};

/** Files to change: text or bytes replace a file, null removes it. */
export type BookChanges = Readonly<Record<string, string | Buffer | null>>;

/** Writes the valid book with `changes` into a new temporary folder. */
export function writeBook(changes: BookChanges = {}): string {
  const folder = mkdtempSync(join(tmpdir(), 'hymnbook-'));
  const files = { ...VALID_BOOK, ...changes };
  for (const [file, content] of Object.entries(files)) {
    if (content === null) continue;
    const path = join(folder, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, content);
  }
  return folder;
}

export function removeBook(folder: string): void {
  rmSync(folder, { recursive: true, force: true });
}
