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
  const LOOK_ALIKES = 'ꓐBꓑPꓒDꓓDꓔTꓖGꓗKꓙJꓚCꓜZꓝFꓟMꓠNꓡLꓢSꓣRꓦVꓧHꓪWꓫXꓬYꓮAꓰEꓲIꓳOꓴU';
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
  // Tone marks: optional in a title.
  const isMark = (c: string): boolean => c >= '\uA4F8' && c <= '\uA4FD';
  const spaces = (s: string): string => s.trim().replace(/\s+/g, ' ');
  const english = (s: string): string => {
    const lower = spaces(s).toLowerCase();
    // Only letters from Latin-1 on (before the punctuation block) can carry accents.
    return /[\u00c0-\u1fff]/.test(lower) ? lower.normalize('NFD').replace(/\p{M}/gu, '') : lower;
  };
  // Lisu letters to the Latin capitals they look like (ꓒ and ꓓ both to D); Latin letters to capitals.
  const lisuToLatin = new Uint16Array(0x28);
  for (const [lisu, ascii] of latin) lisuToLatin[lisu.charCodeAt(0) - 0xa4d0] = ascii.charCodeAt(0);
  const letters = (s: string): string => {
    const codes: number[] = [];
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i);
      if (c >= 0xa4d0 && c < 0xa4f8) codes.push(lisuToLatin[c - 0xa4d0] || c);
      else if (c >= 0x61 && c <= 0x7a) codes.push(c - 0x20);
      else codes.push(c);
    }
    return String.fromCharCode(...codes);
  };
  const withoutMarks = (s: string): string => (/[\uA4F8-\uA4FD]/.test(s) ? s.replace(/[\uA4F8-\uA4FD]+/g, '').replace(/ {2,}/g, ' ').trim() : s);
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
