// Chinese input methods type full-width letters, digits and marks: Unicode compatibility folding (NFKC) gives
// their ASCII forms. It leaves the ideographic full stop, which such a keyboard types for ".".
const WIDE = /[^\n -~\uA4D0-\uA4FF]/u;
const EACH_WIDE = /[^\n -~\uA4D0-\uA4FF]/gu;

const IDEOGRAPHIC_FULL_STOP = 0x3002;

// By its number: the built code then holds no such character for the font subsetter to look for.
const foldChar = (char: string): string => (char.codePointAt(0) === IDEOGRAPHIC_FULL_STOP ? '.' : char.normalize('NFKC'));

/**
 * The text with each character folded on its own, so that a text that contains another still contains it
 * once both are folded. ASCII and Lisu letters stay as they are.
 */
export function foldWidth(text: string): string {
  return WIDE.test(text) ? text.replace(EACH_WIDE, foldChar) : text;
}
