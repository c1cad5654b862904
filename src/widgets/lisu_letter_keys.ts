/** What the letter pad types: the 40 letters, the six tone marks, then ꓾ and ꓿, in the alphabet's order. */
export const PAD_CHARACTERS: readonly string[] = [...'ꓐꓑꓒꓓꓔꓕꓖꓗꓘꓙꓚꓛꓜꓝꓞꓟꓠꓡꓢꓣꓤꓥꓦꓧꓨꓩꓪꓫꓬꓭꓮꓯꓰꓱꓲꓳꓴꓵꓶꓷꓸꓹꓺꓻꓼꓽ꓾꓿'];

/** A field's text after a key, and where its caret then stands. */
export type PadEdit = Readonly<{ text: string; caret: number }>;

/** `typed` in place of the selection from `start` to `end` (a caret where they are equal). */
export function typeAt(text: string, start: number, end: number, typed: string): PadEdit {
  return { text: text.slice(0, start) + typed + text.slice(end), caret: start + typed.length };
}

/** Backspace: the selection goes, or else the character before the caret. */
export function deleteAt(text: string, start: number, end: number): PadEdit {
  if (start !== end) return typeAt(text, start, end, '');
  if (start === 0) return { text, caret: 0 };
  // A character outside the BMP is two code units: both go.
  const before = text.codePointAt(start - 2);
  const width = start >= 2 && before !== undefined && before > 0xffff ? 2 : 1;
  return { text: text.slice(0, start - width) + text.slice(start), caret: start - width };
}
