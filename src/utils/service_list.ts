import type { HymnBook } from '../models/hymnbook_model';
import { foldWidth } from './search_matching_width';

/** Places a service list holds at most: it travels in an address. */
export const MAX_LIST_PLACES = 200;
// A hymn number as the number rule reads it (no sign, no leading zero), short enough to be exact.
const HYMN_NUMBER = /^(?:0|[1-9][0-9]{0,14})$/;
// Spaces and commas, also the ideographic enumeration comma; full-width forms are folded first.
const SEPARATORS = /[\s,\u3001]+/u;

/**
 * The hymn numbers of a service list typed in the hymn list's search field, in typed order, once per place:
 * two or more numbers separated by spaces or commas ("12 5 30", "12, 5, 30", full-width digits and commas too).
 * Undefined for any other query, a single number included.
 */
export function parseServiceList(query: string): readonly number[] | undefined {
  const tokens = foldWidth(query).split(SEPARATORS).filter((token) => token !== '');
  if (tokens.length < 2 || tokens.length > MAX_LIST_PLACES || !tokens.every((token) => HYMN_NUMBER.test(token))) return undefined;
  return tokens.map(Number);
}

/** A service list as the search field shows it: "12, 5, 30". */
export const serviceListText = (numbers: readonly number[]): string => numbers.join(', ');

/**
 * The hymns a service list shows, once per place, in its order (a number the index repeats is its first
 * hymn), with each hymn's place among the typed numbers; the numbers the book lacks, each once.
 */
export type ServiceListAnswer = Readonly<{
  numbers: readonly number[];
  hymns: readonly HymnBook[];
  places: readonly number[];
  missing: readonly number[];
}>;

/** The hymns of a book by number, the first of a number the index repeats. */
export function hymnsByNumber(book: readonly HymnBook[]): ReadonlyMap<number, HymnBook> {
  const byNumber = new Map<number, HymnBook>();
  for (const hymn of book) if (!byNumber.has(hymn.songId)) byNumber.set(hymn.songId, hymn);
  return byNumber;
}

export function serviceListAnswer(byNumber: ReadonlyMap<number, HymnBook>, numbers: readonly number[]): ServiceListAnswer {
  const hymns: HymnBook[] = [];
  const places: number[] = [];
  const missing = new Set<number>();
  numbers.forEach((songId, place) => {
    const hymn = byNumber.get(songId);
    if (hymn === undefined) missing.add(songId);
    else {
      hymns.push(hymn);
      places.push(place);
    }
  });
  return { numbers, hymns, places, missing: [...missing] };
}

/** What the screen reader hears besides the count, without a full stop: the numbers of a service list the book lacks. */
export const missingNumbersSentence = (missing: readonly number[]): readonly string[] =>
  missing.length === 0 ? [] : [`Not in this book: ${missing.join(', ')}`];
