/*
 * Holds two JSON readers to the same behaviour: one that uses JSON.parse when no number would lose
 * its written form, and one that always takes the exact route. Values and error messages are
 * compared alike, first on listed texts and then on random ones. The last group pins the nesting
 * limit, which both readers check before they parse.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH } from '../models/json_value';
import { decodeHymnIndex } from './hymnbook_repository';
import { decodeJsonText, decodeJsonTextExactly } from './json_text';

const FILE = 'assets/data/dkm.json';

/**
 * Turns a failure into a value, so that two readers that both throw can still be compared by
 * message.
 */
function outcome(decode: (file: string, text: string) => unknown, text: string) {
  try {
    return { ok: true, value: decode(FILE, text) };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

const expectSameAsExact = (text: string) => expect(outcome(decodeJsonText, text)).toStrictEqual(outcome(decodeJsonTextExactly, text));

/**
 * For example, `nested(2, '1')` gives `[[1]]`.
 */
const nested = (depth: number, inner = '') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

describe('decodeJsonText agrees with the exact reader', () => {
  it.each([
    ['integers as written', '[0, -0, 7, -300, 900719925474099, -900719925474099]'],
    ['the largest safe integers and one past them', '[9007199254740991, -9007199254740991, 9007199254740992, -9007199254740992]'],
    ['a fraction, an exponent', '[1.0, 5e0, 1E+2, -0.0, 2e-1]'],
    ['an integer beyond 2^64', '[123456789012345678901234567890]'],
    ['numbers only inside strings', '["1.5", "2e3", "12345678901234567", "\\"9.9"]'],
    ['a fraction after a string with an escaped quote', '["a\\"", 1.5]'],
    ['a fraction after a string that ends in an escaped backslash', '["a\\\\", 1.5, "\\\\\\"x"]'],
    ['16 digits after strings with escapes', '["\\"", "\\\\", 1234567890123456]'],
    ['a fraction right after a string', '{"a":1.5,"b":"[{"}'],
    ['a repeated key, first and last', '{"a": 1, "b": 2, "a": 3}'],
    ['keys that look like numbers or prototypes', '{"b": 1, "1": 2, "__proto__": 3, "toString": 4}'],
    ['escapes and surrogates', '["\\u0041\\n\\ud800", "ꓟꓲ", "\\u2028"]'],
    ['white space around', ' \t\r\n{ "a" : [ true , false , null ] } \n'],
  ])('%s', (_name, text) => {
    // Without this, a text that both readers refuse with the same message would pass as agreement.
    expect(outcome(decodeJsonText, text).ok).toBe(true);
    expectSameAsExact(text);
  });

  it.each([
    ['a trailing comma', '[1, 2,]'],
    ['a leading zero', '[01]'],
    ['a bare minus', '[-]'],
    ['a fraction without digits', '[1.]'],
    ['a byte order mark', '\ufeff[]'],
    ['an unterminated string', '["abc'],
    ['an unterminated string with a fraction after it', '["abc, 1.5]'],
    ['a bad escape', '["\\u12"]'],
    ['a no-break space', '[\u00a01]'],
    ['nothing', ''],
    ['two values', '1 2'],
  ])('fails as the exact reader does: %s', (_name, text) => {
    const result = outcome(decodeJsonText, text);
    expect(result.ok).toBe(false);
    // The prefix shows that the parser refused the text, not the depth check.
    if (!result.ok) expect(result.message).toMatch(/^assets\/data\/dkm\.json: not valid JSON: /);
    expectSameAsExact(text);
  });

  it('on any JSON text, and on it with a broken character', () => {
    // Besides structure, these characters can turn an integer into a fraction or exponent, or open
    // a string, and so change which reader `decodeJsonText` picks.
    const broken = fc.constantFrom(',', ':', '{', '}', '[', ']', '"', '\\', '0', '-', '.', 'e', 'E', '\u00a0');
    fc.assert(
      fc.property(fc.json(), fc.nat(), fc.nat({ max: 2 }), fc.option(broken), (text, at, remove, inserted) => {
        expectSameAsExact(text);
        // `fc.option` also yields null; such a run compares the intact text only.
        if (inserted === null) return;
        // The remainder is taken by length plus one so that the end of the text is a possible
        // position: with 4 characters, 9 gives 4, which appends.
        const position = at % (text.length + 1);
        // Removing 0 characters makes this an insertion; 1 or 2 make it a replacement.
        expectSameAsExact(text.slice(0, position) + inserted + text.slice(position + remove));
      }),
      { numRuns: 500 },
    );
  });
});

describe('the nesting depth limit', () => {
  // The innermost `{}` is itself a level, hence `depth - 1` wrappers: depth 3 gives
  // `{"a":{"a":{}}}`. The fraction in the third row takes the exact reader up to the limit as
  // well.
  it.each([
    ['arrays', (depth: number) => nested(depth)],
    ['objects', (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`],
    ['arrays with a fraction inside', (depth: number) => nested(depth, '1.5')],
  ])('%s: %i levels load, one more fails naming the file and the limit', (_name, write) => {
    expect(() => decodeJsonText(FILE, write(MAX_JSON_DEPTH))).not.toThrow();
    expect(() => decodeJsonText(FILE, write(MAX_JSON_DEPTH + 1))).toThrow(
      `${FILE}: nested deeper than ${MAX_JSON_DEPTH} levels of arrays and objects`,
    );
  });

  it('does not count brackets inside strings', () => {
    // The thousand brackets sit in one string at the deepest allowed level, so counting even one
    // of them would exceed the limit.
    expect(() => decodeJsonText(FILE, nested(MAX_JSON_DEPTH, JSON.stringify('['.repeat(1000))))).not.toThrow();
  });

  it('is what the hymn index decoder (the service worker reads the index through it) applies', () => {
    // The outer list and the hymn object use two levels, so `MAX_JSON_DEPTH - 2` more inside
    // "extra" reach the limit exactly.
    const hymn = '{"songId": 1, "songTitle": "ꓟ", "extra": ' + nested(MAX_JSON_DEPTH - 2) + '}';
    expect(decodeHymnIndex(FILE, `[${hymn}]`)).toHaveLength(1);
    // One more level in a field the decoder otherwise ignores is enough to fail the whole index.
    const deeper = hymn.replace(nested(MAX_JSON_DEPTH - 2), nested(MAX_JSON_DEPTH - 1));
    expect(() => decodeHymnIndex(FILE, `[${deeper}]`)).toThrow(`nested deeper than ${MAX_JSON_DEPTH} levels`);
  });
});
