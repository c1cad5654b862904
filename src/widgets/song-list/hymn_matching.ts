import type { HymnBook } from '../../models/hymnbook_model';

/**
 * Whether a hymn matches a non-empty query: its English title contains the query without regard to case,
 * its Lisu title contains it as typed, or its number is exactly the query. Nothing is trimmed, so a space
 * counts, and "5" finds hymn 5 by number but not 15 or 50.
 */
export function hymnMatcher(query: string): (hymn: HymnBook) => boolean {
  const lowerQuery = query.toLowerCase();
  return (hymn) =>
    (hymn.englishTitle !== undefined && hymn.englishTitle.toLowerCase().includes(lowerQuery)) ||
    hymn.songTitle.includes(query) ||
    String(hymn.songId) === query;
}
