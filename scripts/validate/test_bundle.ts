// Small hymn books on disk for tests: a valid one, then each test breaks one thing.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
export const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00]);

export const VALID_BOOK: Readonly<Record<string, string | Buffer>> = {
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
