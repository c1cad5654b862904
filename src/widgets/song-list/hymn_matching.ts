import type { HymnBook } from '../../models/hymnbook_model';

// A search runs over every hymn at each key press: each English title is lower-cased once, not every time.
const lowerEnglishTitles = new WeakMap<HymnBook, string>();

const lowerEnglishTitle = (hymn: HymnBook): string | undefined => {
  if (hymn.englishTitle === undefined) return undefined;
  let lower = lowerEnglishTitles.get(hymn);
  if (lower === undefined) {
    lower = hymn.englishTitle.toLowerCase();
    lowerEnglishTitles.set(hymn, lower);
  }
  return lower;
};

// Only a number written as a hymn number is (no sign, no leading zero, no space) can match one.
const DECIMAL = /^(0|[1-9][0-9]*)$/;

/**
 * Whether a hymn matches a non-empty query: its English title contains the query without regard to case,
 * its Lisu title contains it as typed, or its number is exactly the query. Nothing is trimmed, so a space
 * counts, and "5" finds hymn 5 by number but not 15 or 50.
 */
export function hymnMatcher(query: string): (hymn: HymnBook) => boolean {
  const lowerQuery = query.toLowerCase();
  const number = DECIMAL.test(query) ? Number(query) : undefined;
  return (hymn) =>
    lowerEnglishTitle(hymn)?.includes(lowerQuery) === true || hymn.songTitle.includes(query) || hymn.songId === number;
}
