// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as fontkit from 'fontkit';
import { describe, expect, it } from 'vitest';
import * as iconCodePoints from '../src/utils/icon_codepoints.ts';

const CSS_PATH = resolve(dirname(fileURLToPath(import.meta.url)), '../src/fonts.css');

interface Face {
  readonly family: string;
  readonly weights: readonly [number, number];
  readonly file: string;
  /**
   * Undefined when the face has no unicode-range, which means it applies to every character.
   */
  readonly ranges: readonly (readonly [number, number])[] | undefined;
}

/**
 * Returns the text between the colon and the next semicolon, so a declaration must end in a
 * semicolon to be found, even the last one in its block.
 */
function descriptor(block: string, name: string): string | undefined {
  return new RegExp(`${name}\\s*:\\s*([^;]+);`).exec(block)?.[1]?.trim();
}

/**
 * Both ends are inclusive: "U+A4D0-A4FF" gives [42192, 42239], and a single "U+11FB0" gives a pair
 * with equal ends. Other forms, such as the wildcard U+4??, throw instead of being skipped.
 */
function parseRanges(text: string): [number, number][] {
  return text.split(',').map((part) => {
    const match = /^U\+([0-9A-F]+)(?:-([0-9A-F]+))?$/i.exec(part.trim());
    if (match?.[1] === undefined) throw new Error(`bad unicode-range part "${part}"`);
    const from = parseInt(match[1], 16);
    return [from, match[2] === undefined ? from : parseInt(match[2], 16)];
  });
}

function parseFaces(css: string): Face[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, block = '']) => {
    const family = descriptor(block, 'font-family')?.replace(/['"]/g, '');
    const url = /url\('([^']+)'\)/.exec(block)?.[1];
    const weightText = descriptor(block, 'font-weight');
    if (family === undefined || url === undefined || weightText === undefined) {
      throw new Error(`incomplete @font-face: ${block}`);
    }
    // "400" gives [400, 400] through the default for `high`, and "300 700" gives [300, 700]. A
    // keyword such as "bold" becomes NaN, which fails both weight comparisons in faceFor, so that
    // face is never chosen.
    const [low = NaN, high = low] = weightText.split(/\s+/).map(Number);
    const range = descriptor(block, 'unicode-range');
    return {
      family,
      weights: [low, high],
      file: resolve(dirname(CSS_PATH), url),
      ranges: range === undefined ? undefined : parseRanges(range),
    };
  });
}

/**
 * Parsed while the module loads, so an incomplete face stops the whole file before any test runs.
 */
const faces = parseFaces(readFileSync(CSS_PATH, 'utf8'));
const fonts = new Map<string, fontkit.Font>();

function openFont(file: string): fontkit.Font {
  // The tests ask for the same few files once per character, so each file is parsed only once.
  const cached = fonts.get(file);
  if (cached !== undefined) return cached;
  const font = fontkit.create(readFileSync(file));
  // fontkit can also return a collection, which has no glyph lookup of its own; this check narrows
  // the type as well.
  if (!('glyphForCodePoint' in font)) throw new Error(`${file} is a font collection`);
  fonts.set(file, font);
  return font;
}

/** The face a browser uses for a character: the last declared one whose range holds it. */
function faceFor(family: string, weight: number, codePoint: number): Face | undefined {
  // The weight must lie inside a declared range. A weight that no face declares gives undefined
  // here, where a browser would settle for the nearest one.
  return faces
    .filter((f) => f.family === family && f.weights[0] <= weight && weight <= f.weights[1])
    .filter((f) => f.ranges === undefined || f.ranges.some(([from, to]) => from <= codePoint && codePoint <= to))
    .at(-1);
}

/**
 * Spreading a string splits it by code point, so a character outside the basic plane stays whole
 * instead of becoming two surrogates.
 */
const codePointsOf = (text: string): number[] => [...text].map((c) => c.codePointAt(0) ?? 0);
/**
 * 0x30 is 48 code points, U+A4D0 to U+A4FF.
 */
const LISU_BLOCK = Array.from({ length: 0x30 }, (_, i) => 0xa4d0 + i);
const LATIN_TEXT = codePointsOf("0123456789 .,:;-'—ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz");

describe('fonts.css', () => {
  it('points every face at an existing font file', () => {
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) expect(existsSync(face.file), face.file).toBe(true);
  });

  it.each([
    ['LisuTzimu', 400, [...LISU_BLOCK, ...LATIN_TEXT, 0x11fb0]],
    ['LisuTzimu', 700, [...LISU_BLOCK, ...LATIN_TEXT, 0x11fb0]],
    ['Rubik', 400, LATIN_TEXT],
    ['Rubik', 700, LATIN_TEXT],
    ['FluentSystemIcons-Filled', 400, Object.values(iconCodePoints)],
    ['FluentSystemIcons-Filled', 700, Object.values(iconCodePoints)],
  ])('%s %i draws every character it is used for from a face that has it', (family, weight, codePoints) => {
    // A character counts as missing when no face covers it, and also when the chosen face claims
    // it by range but its file has no glyph for it.
    const missing = codePoints.filter((cp) => {
      const face = faceFor(family, weight, cp);
      return face === undefined || !openFont(face.file).hasGlyphForCodePoint(cp);
    });
    // Comparing against an empty list makes a failure print the missing characters themselves, in
    // the notation the CSS uses.
    expect(missing.map((cp) => `U+${cp.toString(16).toUpperCase()}`)).toEqual([]);
  });

  it.each([
    ['LisuTzimu', 400],
    ['LisuTzimu', 700],
    ['Rubik', 400],
    ['Rubik', 700],
  ])('declares %s %i only with files of that weight', (family, weight) => {
    const declared = faces.filter((f) => f.family === family && f.weights[0] === weight);
    // Without this, a family that is not declared at all would pass, since the loop below would
    // have nothing to check.
    expect(declared.length).toBeGreaterThan(0);
    for (const face of declared) expect(openFont(face.file)['OS/2'].usWeightClass, face.file).toBe(weight);
  });
});
