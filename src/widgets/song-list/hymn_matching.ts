import type { HymnBook } from '../../models/hymnbook_model';

// Only a number written as a hymn number is (no sign, no leading zero, no space) can match one.
const DECIMAL = /^(0|[1-9][0-9]*)$/;

type Query = Readonly<{ text: string; lower: string; number: number | undefined }>;

const readQuery = (text: string): Query => ({ text, lower: text.toLowerCase(), number: DECIMAL.test(text) ? Number(text) : undefined });

const matches = (hymn: HymnBook, lowerEnglishTitle: string | undefined, query: Query): boolean =>
  lowerEnglishTitle?.includes(query.lower) === true || hymn.songTitle.includes(query.text) || hymn.songId === query.number;

/**
 * Whether a hymn matches a non-empty query: its English title contains the query without regard to case,
 * its Lisu title contains it as typed, or its number is exactly the query. Nothing is trimmed, so a space
 * counts, and "5" finds hymn 5 by number but not 15 or 50.
 */
export function hymnMatcher(query: string): (hymn: HymnBook) => boolean {
  const read = readQuery(query);
  return (hymn) => matches(hymn, hymn.englishTitle?.toLowerCase(), read);
}

/**
 * The hymns that match each non-empty query, in their order, by the rule of `hymnMatcher`. Every English
 * title is lower-cased once, here, not at every key press.
 */
export function hymnSearch(hymns: readonly HymnBook[]): (query: string) => readonly HymnBook[] {
  const lowerEnglishTitles = hymns.map((hymn) => hymn.englishTitle?.toLowerCase());
  return (query) => {
    const read = readQuery(query);
    return hymns.filter((hymn, index) => matches(hymn, lowerEnglishTitles[index], read));
  };
}

/** Whether a hymn's number is exactly the query, as the matching rule reads a number. */
export function hasHymnNumber(query: string): (hymn: HymnBook) => boolean {
  const { number } = readQuery(query);
  return (hymn) => hymn.songId === number;
}
