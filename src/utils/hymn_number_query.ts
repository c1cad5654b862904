import type { HymnBook } from '../models/hymnbook_model';
import { foldWidth } from './search_matching_width';

// Only a number written as a hymn number is (no sign, no leading zero) can match one.
const DECIMAL = /^(0|[1-9][0-9]*)$/;

/** Whether a hymn's number is the query, trimmed, full-width digits read as ASCII: the search's number rule, and the hymn Enter opens. */
export function hasHymnNumber(query: string): (hymn: HymnBook) => boolean {
  const text = foldWidth(query).trim();
  const number = DECIMAL.test(text) ? Number(text) : undefined;
  return (hymn) => hymn.songId === number;
}
