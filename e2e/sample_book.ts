// The bundled sample book's records, decoded as the app decodes them, for the tests to expect.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HYMN_INDEX_FILE, HYMN_INDEX_KEY, L7P_FILE, L7P_KEY, TITLE_LIST_FILE, TITLE_LIST_KEY, XNK7_FILE, XNK7_KEY } from '../src/asset_paths';
import type { HymnBook } from '../src/models/hymnbook_model';
import { decodeHymnIndex, decodeL7p, decodeTitleList, decodeXnk7 } from '../src/repository/hymnbook_repository';

/** The hymn index of a book folder (what ships as assets/). */
export const hymnsOf = (book: string): readonly HymnBook[] =>
  decodeHymnIndex(HYMN_INDEX_KEY, readFileSync(join(book, HYMN_INDEX_FILE), 'utf-8'));

export const sampleHymns = hymnsOf('public/assets');
const sampleText = (file: string): string => readFileSync(join('public/assets', file), 'utf-8');

export const sampleCategories = decodeTitleList(TITLE_LIST_KEY, sampleText(TITLE_LIST_FILE));
export const sampleL7p = decodeL7p(L7P_KEY, sampleText(L7P_FILE));
export const sampleXnk7 = decodeXnk7(XNK7_KEY, sampleText(XNK7_FILE));

export function hymnIn(hymns: readonly HymnBook[], songId: number): HymnBook {
  const hymn = hymns.find((h) => h.songId === songId);
  if (hymn === undefined) throw new Error(`the book has no hymn ${songId}`);
  return hymn;
}

export const sampleHymn = (songId: number): HymnBook => hymnIn(sampleHymns, songId);

/** A hymn's title in the hymn view's header bar. */
export const headerTitle = (hymn: HymnBook): string => `${hymn.songId}. ${hymn.songTitle}`;

/** A hymn row's accessible name: what it shows, number, Lisu title and English title. */
export const rowName = (hymn: HymnBook): string => [String(hymn.songId), hymn.songTitle, hymn.englishTitle ?? ''].filter((part) => part !== '').join(' ');
