// Search queries for the benchmark, picked from the book itself so that each key press visibly changes the list.
// Answers come from the hymn list's own matching rule.
import { HYMN_INDEX_FILE } from '../../src/asset_paths.ts';
import { hymnSearch } from '../../src/utils/search_matching.ts';

export type Hymn = Readonly<{ songId: number; songTitle: string; englishTitle?: string }>;

type Search = (query: string) => readonly Hymn[];

export type Query = Readonly<{ text: string; matches: number }>;

/** A query typed at once on opening, with the hymn numbers of its answer from the whole index, in order. */
export type AnswerQuery = Readonly<{ text: string; numbers: readonly number[] }>;

/** The hymn numbers that answer `query`, in index order; every hymn for an empty query. @internal */
export function answer(hymns: readonly Hymn[], query: string, search: Search = hymnSearch(hymns)): number[] {
  return search(query).map((hymn) => hymn.songId);
}

/**
 * A hymn number from late in the book: its answer from the whole index is one row that no filter of the first
 * `builtIn` rows can show.
 */
export function answerQuery(hymns: readonly Hymn[], builtIn: number): AnswerQuery {
  const search = hymnSearch(hymns);
  const own = answer(hymns.slice(0, builtIn), '');
  for (let i = Math.floor(hymns.length * 0.7); i < hymns.length; i++) {
    const text = String(hymns[i]?.songId ?? '');
    const numbers = answer(hymns, text, search);
    const fromBuiltIn = answer(hymns.slice(0, builtIn), text);
    if (numbers.length > 0 && numbers.join() !== fromBuiltIn.join() && !numbers.some((n) => own.includes(n))) return { text, numbers };
  }
  throw new Error(`no hymn number's answer differs from the first ${builtIn} rows'`);
}

/**
 * The commonest run of `length` Lisu letters in the titles whose last key press changes the first `rows` rows
 * shown (so the repaint can be seen), with how many hymns it matches.
 */
export function pickQuery(hymns: readonly Hymn[], length: number, rows = 40): Query {
  const search = hymnSearch(hymns);
  const top = (query: string): string => answer(hymns, query, search).slice(0, rows).join(',');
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
    if (top(prefix) !== top(text)) {
      return { text, matches: answer(hymns, text, search).length };
    }
  }
  throw new Error(`no ${length}-letter query changes the list`);
}

/**
 * A Lisu letter that keeps most of `texts` but not all, and not all of the first `rows` of them: a filter whose
 * answer is most of the list, and which visibly changes its first rows.
 */
export function pickLetter(texts: readonly string[], rows = 40): string {
  const counts = new Map<string, number>();
  for (const text of texts) for (const c of new Set(text.match(/[\uA4D0-\uA4F7]/gu) ?? [])) counts.set(c, (counts.get(c) ?? 0) + 1);
  const first = texts.slice(0, rows);
  const ranked = [...counts].filter(([c, n]) => n < texts.length && first.some((t) => !t.includes(c))).sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
  const best = ranked[0];
  if (best === undefined) throw new Error('no letter leaves out some of the first texts');
  return best[0];
}

/** Reads the generated hymn index (a plain JSON array written by the project's own generator). */
export function parseHymns(text: string): readonly Hymn[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error(`${HYMN_INDEX_FILE}: not an array`);
  return value.map((item: unknown, i): Hymn => {
    if (typeof item !== 'object' || item === null) throw new Error(`${HYMN_INDEX_FILE}: element ${i} is not an object`);
    const songId: unknown = Reflect.get(item, 'songId');
    const songTitle: unknown = Reflect.get(item, 'songTitle');
    const englishTitle: unknown = Reflect.get(item, 'englishTitle');
    if (typeof songId !== 'number' || typeof songTitle !== 'string') throw new Error(`${HYMN_INDEX_FILE}: element ${i} lacks songId or songTitle`);
    return typeof englishTitle === 'string' ? { songId, songTitle, englishTitle } : { songId, songTitle };
  });
}
