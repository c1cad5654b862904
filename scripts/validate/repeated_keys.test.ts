/*
 * Runs repeatedKeys over small JSON texts and compares the whole result, so both the key and its
 * element index have to match.
 */
import { describe, expect, it } from 'vitest';
import { repeatedKeys } from './repeated_keys.ts';

describe('repeatedKeys', () => {
  // Element 1 comes from the one comma directly inside the outer array; commas in nested
  // containers do not count.
  it.each<[string, string, ReturnType<typeof repeatedKeys>]>([
    ['no repeats', '[{"a": 1, "b": {"a": 2}}, {"a": 3}]', []],
    ['a repeat in the second element', '[{"a": 1}, {"songTitle": "x", "n": [1, 2], "songTitle": "y"}]', [{ key: 'songTitle', element: 1 }]],
    ['a repeat in a nested object', '[{"v": [{"k": 1, "k": 2}]}]', [{ key: 'k', element: 0 }]],
    ['a repeat in a top-level object', '{"title": "a", "reply": "r", "title": "b"}', [{ key: 'title', element: undefined }]],
    ['values that look like keys', '[{"a": "a", "b": "a,\\"a\\"", "c": ["a", "a"]}]', []],
    ['an escaped key', '[{"\\u0061": 1, "a": 2}]', [{ key: 'a', element: 0 }]],
  ])('%s', (_name, text, expected) => {
    expect(repeatedKeys(text)).toEqual(expected);
  });
});
