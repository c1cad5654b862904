// Small hymn books on disk for tests: a valid one, then each test breaks one thing.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

/** A plain image of the given size and format, decodable as the real ones must be. */
export function plainImage(width: number, height: number, format: 'jpeg' | 'png'): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 250, g: 245, b: 235 } } })
    .toFormat(format)
    .toBuffer();
}

export const JPEG_BYTES = await plainImage(40, 56, 'jpeg');
export const PNG_BYTES = await plainImage(512, 512, 'png');

const VALID_BOOK: Readonly<Record<string, string | Buffer>> = {
  'data/dkm.json': JSON.stringify([
    { songId: 1, songTitle: 'ꓐꓰ', englishTitle: 'Sample one', songTypeId: 1 },
    { songId: 2, songTitle: 'ꓠꓮ', songTypeId: 2 },
    { songId: 3, songTitle: 'ꓔꓲ' },
  ]),
  'data/song_type_dkm.json': JSON.stringify([
    { id: 1, name: 'ꓟꓴ', songIds: '1' },
    { id: 2, name: 'ꓖꓪ', songIds: '2' },
  ]),
  'data/li-p.json': JSON.stringify([{ number: '1', title: 'ꓡꓶ', verseNumber: '1', verses: ['ꓑ'] }]),
  'data/xn-k7.json': JSON.stringify([{ category: 'c', title: 'ꓫꓵ', verses: [{ number: 1, verse: 'ꓶ', verse_description: 'ꓘ' }] }]),
  'data/wn-k7.json': JSON.stringify({ title: 'ꓪꓵ', reply: 'ꓘꓶ', descriptions: ['ꓞꓳ'], last_word: 'ꓜꓲ' }),
  'data/dkm-data/1.jpg': JPEG_BYTES,
  'data/dkm-data/2.jpg': JPEG_BYTES,
  'data/dkm-data/3.jpg': JPEG_BYTES,
  'images/appicon.png': PNG_BYTES,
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
