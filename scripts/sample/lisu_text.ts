// Plausible-looking Lisu text: syllables of a consonant and a vowel letter with an optional
// tone mark, separated by spaces. It means nothing.
import type { Random } from './random.ts';

const range = (from: number, to: number): readonly string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));

const CONSONANTS = range(0xa4d0, 0xa4ed);
const VOWELS = range(0xa4ee, 0xa4f7);
const TONES = range(0xa4f8, 0xa4fd);
const LISU_FULL_STOP = '\uA4FF';

function syllable(random: Random): string {
  const onset = random.chance(0.9) ? random.pick(CONSONANTS) : '';
  const tone = random.chance(0.45) ? random.pick(TONES) : '';
  return onset + random.pick(VOWELS) + tone;
}

function phrase(random: Random, minSyllables: number, maxSyllables: number): string {
  const count = random.int(minSyllables, maxSyllables);
  return Array.from({ length: count }, () => syllable(random)).join(' ');
}

export function title(random: Random): string {
  return phrase(random, 2, 5);
}

export function sentence(random: Random): string {
  const parts = Array.from({ length: random.int(1, 3) }, () => phrase(random, 3, 7));
  return parts.join(', ') + (random.chance(0.1) ? LISU_FULL_STOP : '.');
}

export function paragraph(random: Random, minSentences: number, maxSentences: number): string {
  return Array.from({ length: random.int(minSentences, maxSentences) }, () => sentence(random)).join(' ');
}

/** A scripture-style reference such as a book name followed by "3:1-8". */
export function reference(random: Random, withRange: boolean): string {
  const chapter = random.int(1, 28);
  const first = random.int(1, 30);
  const verses = withRange ? `${first}-${first + random.int(2, 9)}` : `${first}`;
  return `${phrase(random, 1, 2)} ${chapter}:${verses}`;
}

/** One sung line of a stanza: a phrase that ends in a comma or a full stop. */
export function hymnLine(random: Random, last: boolean): string {
  return phrase(random, 5, 8) + (last ? '.' : ',');
}
