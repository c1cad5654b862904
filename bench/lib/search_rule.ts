// The hymn list's matching rule, with each title's folded forms computed once when the index arrives. The
// baseline page runs this very function (its source is written into the page), so the bench's expected answers
// and the baseline's filtering are one rule.

export type RuleHymn = Readonly<{ songId: number; songTitle: string; englishTitle?: string | null }>;

export type Prepared = Readonly<{ ids: readonly string[]; english: readonly string[]; full: readonly string[]; bare: readonly string[] }>;

export type SearchRule = Readonly<{
  prepare: (hymns: readonly RuleHymn[]) => Prepared;
  /** The indices of the matching hymns, in index order; every hymn for an empty query. */
  find: (prepared: Prepared, query: string) => number[];
}>;

/** Self-contained: it must use nothing from the module scope, since the baseline page runs its source. */
export function searchRule(): SearchRule {
  const LOOK_ALIKES = 'ꓐBꓑPꓒdꓓDꓔTꓖGꓗKꓙJꓚCꓜZꓝFꓟMꓠNꓡLꓢSꓣRꓦVꓧHꓪWꓫXꓬYꓮAꓰEꓲIꓳOꓴU';
  const latin = new Map<string, string>();
  for (let i = 0; i < LOOK_ALIKES.length; i += 2) latin.set(LOOK_ALIKES.charAt(i), LOOK_ALIKES.charAt(i + 1));
  // Longest first: ".." is one mark, not two.
  const ASCII_MARKS: readonly (readonly [string, string])[] = [
    ['..', 'ꓺ'],
    ['.,', 'ꓻ'],
    ['-.', '꓾'],
    ['.', 'ꓸ'],
    [',', 'ꓹ'],
    [':', 'ꓽ'],
    ['=', '꓿'],
  ];
  // Tone marks, and the two punctuation marks typed as ASCII look-alikes: all optional in a title.
  const isMark = (c: string): boolean => c >= '\uA4F8' && c <= '\uA4FF';
  const spaces = (s: string): string => s.trim().replace(/\s+/g, ' ');
  const english = (s: string): string => spaces(s).normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  // Lisu letters to the Latin capitals they look like (ꓒ is a small d); Latin letters to capitals, d and D kept.
  const letters = (s: string): string => {
    let out = '';
    for (const c of s) {
      const mapped = latin.get(c);
      if (mapped !== undefined) out += mapped;
      else if (c === 'd' || c === 'D') out += c;
      else if ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z')) out += c.toUpperCase();
      else out += c;
    }
    return out;
  };
  const withoutMarks = (s: string): string => {
    let out = '';
    for (const c of s) if (!isMark(c)) out += c;
    return out.replace(/ {2,}/g, ' ').trim();
  };
  const marksOf = (s: string): string => {
    let out = '';
    for (let i = 0; i < s.length; ) {
      const mark = ASCII_MARKS.find(([ascii]) => s.startsWith(ascii, i));
      if (mark === undefined) {
        out += s.charAt(i);
        i++;
      } else {
        out += mark[1];
        i += mark[0].length;
      }
    }
    return out;
  };
  // Every character of the query in order from `start`, skipping the title's marks the query leaves out.
  const matchesAt = (title: string, query: string, start: number): boolean => {
    let k = start;
    for (let j = 0; j < query.length; ) {
      if (k >= title.length) return false;
      const t = title.charAt(k);
      if (t === query.charAt(j)) {
        j++;
        k++;
      } else if (isMark(t)) k++;
      else return false;
    }
    return true;
  };
  const withMarks = (title: string, query: string): boolean => {
    const first = query.charAt(0);
    for (let i = title.indexOf(first); i >= 0; i = title.indexOf(first, i + 1)) if (matchesAt(title, query, i)) return true;
    return false;
  };

  return {
    prepare: (hymns) => {
      const ids: string[] = [];
      const englishTitles: string[] = [];
      const full: string[] = [];
      const bare: string[] = [];
      for (const hymn of hymns) {
        ids.push(String(hymn.songId));
        englishTitles.push(hymn.englishTitle == null ? '' : english(hymn.englishTitle));
        const folded = letters(spaces(hymn.songTitle));
        full.push(folded);
        bare.push(withoutMarks(folded));
      }
      return { ids, english: englishTitles, full, bare };
    },
    find: (prepared, query) => {
      const trimmed = query.trim();
      const found: number[] = [];
      const count = prepared.ids.length;
      if (trimmed === '') {
        for (let i = 0; i < count; i++) found.push(i);
        return found;
      }
      const en = english(trimmed);
      const lisu = letters(marksOf(spaces(trimmed)));
      const lisuBare = withoutMarks(lisu);
      const typedMarks = lisu !== lisuBare;
      for (let i = 0; i < count; i++) {
        if (prepared.ids[i] === trimmed || (en !== '' && (prepared.english[i] ?? '').includes(en))) found.push(i);
        else if (lisuBare !== '' && (prepared.bare[i] ?? '').includes(lisuBare) && (!typedMarks || withMarks(prepared.full[i] ?? '', lisu))) {
          found.push(i);
        }
      }
      return found;
    },
  };
}
