import type { HymnBook } from '../models/hymnbook_model';
import type { TitleModel } from '../models/title_model';
import { hasHymnNumber } from './hymn_number_query';
import { foldWidth } from './search_matching_width';
import { hymnsByNumber, parseServiceList, serviceListAnswer } from './service_list';

// Latin letters, in either case, read as the Lisu letters that look like them; the turned letters have none.
const LOOK_ALIKES: Readonly<Record<string, string>> = {
  a: 'ꓮ', b: 'ꓐ', c: 'ꓚ', d: 'ꓒꓓ', e: 'ꓰ', f: 'ꓝ', g: 'ꓖ', h: 'ꓧ', i: 'ꓲ', j: 'ꓙ', k: 'ꓗ', l: 'ꓡ', m: 'ꓟ',
  n: 'ꓠ', o: 'ꓳ', p: 'ꓑ', r: 'ꓣ', s: 'ꓢ', t: 'ꓔ', u: 'ꓴ', v: 'ꓦ', w: 'ꓪ', x: 'ꓫ', y: 'ꓬ', z: 'ꓜ',
};

// Tone marks and punctuation typed as their ASCII look-alikes, the two-character forms first: a run of
// marks is read from the left, longest form first, so ".." is ꓺ and never ꓸ twice (no syllable carries two).
const MARKS: readonly (readonly [ascii: string, lisu: string])[] = [
  ['-.', '꓾'],
  ['..', 'ꓺ'],
  ['.,', 'ꓻ'],
  ['.', 'ꓸ'],
  [',', 'ꓹ'],
  [':', 'ꓽ'],
  [';', 'ꓼ'],
  ['=', '꓿'],
];

// Tone marks the query leaves out are skipped in the title.
const SKIPPED_TONES = '[\uA4F8-\uA4FD]*';

const escape = (text: string): string => text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');

/** Trimmed, with every run of white space as one space: how queries are compared. */
const collapseSpaces = (text: string): string => text.trim().replace(/\s+/g, ' ');

// Lines of a joined text with a space at either end, two in a row, or other white space than a space.
const UNEVEN_SPACES = /[^\S \n]| {2}|^ | $|\n | \n/;

/** Joined texts, a line each, with the spaces of each collapsed as in `collapseSpaces`. */
function collapsedLines(texts: readonly string[]): string {
  let all = texts.join('\n');
  // A line break inside a text is a space in it, so that each text stays one line.
  if (lineStarts(all).length !== texts.length) all = texts.map((text) => text.replace(/\n/g, ' ')).join('\n');
  return UNEVEN_SPACES.test(all) ? all.replace(/[^\S\n]+/g, ' ').replace(/ ?\n ?/g, '\n').replace(/^ | $/g, '') : all;
}

/** Lower case without the accents of Latin letters, the whole text at once. */
function foldEnglish(text: string): string {
  const lower = text.toLowerCase();
  // ASCII and general punctuation carry no accents: most titles need no decomposing.
  return /[^\n -~\u2010-\u205f]/.test(lower) ? lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '') : lower;
}

// In English titles an apostrophe joins ("shepherd's" is "shepherds"), and any other punctuation parts words.
const APOSTROPHES = /['\u2019\u02bc]/g;
const PUNCTUATION = /\p{P}/gu;
const HAS_PUNCTUATION = /\p{P}/u;

function foldPunctuation(text: string): string {
  return HAS_PUNCTUATION.test(text) || text.includes('\u02bc') ? text.replace(APOSTROPHES, '').replace(PUNCTUATION, ' ') : text;
}

/** The pattern a Lisu title must contain for a non-empty query: see `lisuTextSearch`. */
function lisuPattern(query: string): RegExp {
  const pieces: string[] = [];
  const chars = [...query];
  for (let i = 0; i < chars.length; ) {
    const mark = MARKS.find(([ascii]) => chars.slice(i, i + ascii.length).join('') === ascii);
    if (mark !== undefined) {
      pieces.push(`(?:${mark[1]}|${escape(mark[0])})`);
      i += mark[0].length;
      continue;
    }
    const char = chars[i++] ?? '';
    const alike = /^[a-z]$/i.test(char) ? LOOK_ALIKES[char.toLowerCase()] : undefined;
    pieces.push(alike === undefined ? escape(char) : `[${char}${alike}]`);
  }
  return new RegExp(pieces.join(SKIPPED_TONES), 'g');
}

function lineStarts(all: string): Int32Array {
  let count = 1;
  for (let at = all.indexOf('\n'); at >= 0; at = all.indexOf('\n', at + 1)) count++;
  const starts = new Int32Array(count);
  for (let line = 1, at = all.indexOf('\n'); at >= 0; at = all.indexOf('\n', at + 1)) starts[line++] = at + 1;
  return starts;
}

/**
 * Texts joined into one string, a line each, searched in one pass per query: a query never holds a line
 * break, so no match runs from one text into the next. `find` gives the first match from an offset, or -1;
 * the result says which texts matched.
 */
function lineSearch(all: string): (find: (all: string, from: number) => number) => Uint8Array {
  const starts = lineStarts(all);
  return (find) => {
    const hits = new Uint8Array(starts.length);
    let line = 0;
    for (let at = find(all, 0); at >= 0 && line < starts.length; at = find(all, starts[line] ?? all.length)) {
      while ((starts[line + 1] ?? Infinity) <= at) line++;
      hits[line++] = 1;
    }
    return hits;
  };
}

/**
 * Which Lisu texts contain a non-empty query, read the way Lisu readers type:
 * - full-width forms read as ASCII (`foldWidth`), in the query and the texts;
 * - spaces trimmed and collapsed, in the query and the texts;
 * - tone marks (U+A4F8 to U+A4FD) the query leaves out are skipped, but each one typed must stand at that place;
 * - Latin letters in either case find the Lisu letters that look like them, and ".", ",", "..", ".,", ":",
 *   ";", "-.", "=" the marks ꓸ ꓹ ꓺ ꓻ ꓽ ꓼ ꓾ ꓿; Lisu letters and the turned letters find only themselves.
 */
function lisuTextSearch(texts: readonly string[]): (query: string) => Uint8Array {
  const search = lineSearch(collapsedLines(texts.map(foldWidth)));
  return (query) => {
    const pattern = lisuPattern(collapseSpaces(foldWidth(query)));
    return search((all, from) => {
      pattern.lastIndex = from;
      return pattern.exec(all)?.index ?? -1;
    });
  };
}

/**
 * Which English texts contain a non-empty query without regard to case and accents, full-width forms read as
 * ASCII, apostrophes left out and other punctuation read as a space, spaces collapsed. A query of punctuation
 * alone is looked for as it is.
 */
function englishTextSearch(texts: readonly string[]): (query: string) => Uint8Array {
  const wide = texts.map(foldWidth);
  const search = lineSearch(foldEnglish(collapsedLines(wide.map(foldPunctuation))));
  let withPunctuation: ReturnType<typeof lineSearch> | undefined;
  return (query) => {
    const plain = foldWidth(query);
    const folded = foldEnglish(collapseSpaces(foldPunctuation(plain)));
    if (folded !== '') return search((all, from) => all.indexOf(folded, from));
    const asTyped = foldEnglish(collapseSpaces(plain));
    withPunctuation ??= lineSearch(foldEnglish(collapsedLines(wide)));
    return withPunctuation((all, from) => (asTyped === '' ? -1 : all.indexOf(asTyped, from)));
  };
}

/**
 * The hymns that match each query, in their order: by the Lisu title (`lisuTextSearch`), by the English title
 * (`englishTextSearch`), or by a number that is the trimmed query. A query of spaces alone keeps
 * every hymn. The titles are folded once, here, not at every key press.
 */
export function hymnSearch(hymns: readonly HymnBook[]): (query: string) => readonly HymnBook[] {
  const lisu = lisuTextSearch(hymns.map((hymn) => hymn.songTitle));
  const english = englishTextSearch(hymns.map((hymn) => hymn.englishTitle ?? ''));
  return (query) => {
    if (collapseSpaces(query) === '') return hymns;
    const byLisu = lisu(query);
    const byEnglish = english(query);
    const numbered = hasHymnNumber(query);
    return hymns.filter((hymn, i) => byLisu[i] === 1 || byEnglish[i] === 1 || numbered(hymn));
  };
}

/** The categories whose name matches each query as a Lisu title does, in their order; ids and hymn numbers are not searched. */
export function categorySearch(titles: readonly TitleModel[]): (query: string) => readonly TitleModel[] {
  const names = lisuTextSearch(titles.map((title) => title.name));
  return (query) => {
    if (collapseSpaces(query) === '') return titles;
    const byName = names(query);
    return titles.filter((_, i) => byName[i] === 1);
  };
}

/**
 * The hymn list's rule: a service list (two or more numbers, see `parseServiceList`) shows exactly those
 * hymns in typed order, once per place; any other query, `hymnSearch`.
 */
export function hymnListSearch(hymns: readonly HymnBook[]): (query: string) => readonly HymnBook[] {
  const search = hymnSearch(hymns);
  let byNumber: ReadonlyMap<number, HymnBook> | undefined;
  return (query) => {
    const numbers = parseServiceList(query);
    if (numbers === undefined) return search(query);
    byNumber ??= hymnsByNumber(hymns);
    return serviceListAnswer(byNumber, numbers).hymns;
  };
}
