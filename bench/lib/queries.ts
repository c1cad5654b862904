// Search queries for the benchmark, picked from the book itself so that each key press visibly changes the list.

export type Hymn = Readonly<{ songId: number; songTitle: string; englishTitle?: string }>;

export type Query = Readonly<{ text: string; matches: number }>;

/** The hymn list's matching rule. */
export function matches(hymn: Hymn, query: string): boolean {
  if (query === '') return true;
  if (hymn.englishTitle !== undefined && hymn.englishTitle.toLowerCase().includes(query.toLowerCase())) return true;
  if (hymn.songTitle.includes(query)) return true;
  return String(hymn.songId) === query;
}

const top = (hymns: readonly Hymn[], query: string, rows: number): string =>
  hymns
    .filter((h) => matches(h, query))
    .slice(0, rows)
    .map((h) => h.songId)
    .join(',');

/**
 * The commonest run of `length` Lisu letters in the titles whose last key press changes the first `rows` rows
 * shown (so the repaint can be seen), with how many hymns it matches.
 */
export function pickQuery(hymns: readonly Hymn[], length: number, rows = 40): Query {
  const counts = new Map<string, number>();
  for (const hymn of hymns) {
    const title = [...hymn.songTitle];
    const seen = new Set<string>();
    for (let i = 0; i + length <= title.length; i++) {
      const run = title.slice(i, i + length).join('');
      if (/^[\uA4D0-\uA4FF]+$/u.test(run) && !seen.has(run)) {
        seen.add(run);
        counts.set(run, (counts.get(run) ?? 0) + 1);
      }
    }
  }
  const ranked = [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
  for (const [text] of ranked) {
    const prefix = [...text].slice(0, -1).join('');
    if (top(hymns, prefix, rows) !== top(hymns, text, rows)) {
      return { text, matches: hymns.filter((h) => matches(h, text)).length };
    }
  }
  throw new Error(`no ${length}-letter query changes the list`);
}

/** Reads the generated hymn index (a plain JSON array written by the project's own generator). */
export function parseHymns(text: string): readonly Hymn[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('dkm.json: not an array');
  return value.map((item: unknown, i): Hymn => {
    if (typeof item !== 'object' || item === null) throw new Error(`dkm.json: element ${i} is not an object`);
    const songId: unknown = Reflect.get(item, 'songId');
    const songTitle: unknown = Reflect.get(item, 'songTitle');
    const englishTitle: unknown = Reflect.get(item, 'englishTitle');
    if (typeof songId !== 'number' || typeof songTitle !== 'string') throw new Error(`dkm.json: element ${i} lacks songId or songTitle`);
    return typeof englishTitle === 'string' ? { songId, songTitle, englishTitle } : { songId, songTitle };
  });
}
