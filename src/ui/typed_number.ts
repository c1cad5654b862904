import type { HymnBook } from '../models/hymnbook_model';

/** Digits typed at most this far apart make one number. @internal */
export const TYPED_NUMBER_GAP_MS = 1000;

/**
 * For the number grid: the position of the hymn whose number the digits typed so far make, or null for a key
 * that is no digit or a number that is no hymn of the list.
 */
export function typedNumber(hymns: readonly HymnBook[]): (key: string, time: number) => number | null {
  let typed = '';
  let last = -Infinity;
  return (key, time) => {
    if (!/^[0-9]$/.test(key)) return null;
    typed = time - last <= TYPED_NUMBER_GAP_MS ? typed + key : key;
    last = time;
    const index = hymns.findIndex((hymn) => String(hymn.songId) === typed);
    return index < 0 ? null : index;
  };
}
