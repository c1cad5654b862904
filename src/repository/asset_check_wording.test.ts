// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeBook, writeBook, type BookChanges } from '../../scripts/validate/test_bundle';
import { validateBundle } from '../../scripts/validate/validate_bundle';
import { loadl7p, loadNewHymnbook, loadTitleList, loadWnK7, loadXnK7 } from './hymnbook_repository';

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its folders, so the next test does not remove
  // them again.
  folders.splice(0).forEach(removeBook);
});

/** Serves the book's folder as assets/, the way the built app is served. */
function serveBook(folder: string) {
  vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    // `fetch` accepts a string, a URL or a Request; all three are reduced to the path text.
    const key = input instanceof Request ? input.url : input.toString();
    try {
      // The book's folder has no `assets` level: `assets/data/dkm.json` is read from
      // `data/dkm.json` inside it.
      return Promise.resolve(new Response(readFileSync(join(folder, key.replace(/^assets\//, '')))));
    } catch {
      // A file left out of the book fails to read and becomes a 404, which the asset bundle words
      // as "missing".
      return Promise.resolve(new Response('not found', { status: 404 }));
    }
  });
}

// One file per case: a file read once stays in the asset bundle's memory.
const CASES: readonly (readonly [string, string, BookChanges, () => Promise<unknown>])[] = [
  ['is not there', 'data/dkm.json', { 'data/dkm.json': null }, loadNewHymnbook],
  ['is not UTF-8', 'data/song_type_dkm.json', { 'data/song_type_dkm.json': Buffer.from([0x5b, 0xff, 0x5d]) }, loadTitleList],
  ['is not JSON', 'data/li-p.json', { 'data/li-p.json': '[{"verses": [}' }, loadl7p],
  ['is of the wrong kind', 'data/xn-k7.json', { 'data/xn-k7.json': '{"title": "ꓫꓵ"}' }, loadXnK7],
  ['lacks a key', 'data/wn-k7.json', { 'data/wn-k7.json': '{"title": "ꓪꓵ", "descriptions": []}' }, loadWnK7],
  [
    'has a bad element',
    'data/dkm.json',
    { 'data/dkm.json': '[{"songId": 1, "songTitle": "ꓐ"}, {"songId": "2", "songTitle": "ꓑ"}]' },
    loadNewHymnbook,
  ],
];

describe("a loader's error for a file that cannot be read", () => {
  // The order of the cases matters for `data/dkm.json`, which occurs twice: the missing file
  // leaves nothing in memory, while the one with a bad element is valid UTF-8 and its text is
  // kept, so it has to come later.
  it.each(CASES)('that %s (%s) has the words of the asset check, under the path the app reads', async (_what, file, changes, load) => {
    const folder = writeBook(changes);
    folders.push(folder);
    // The check may report other problems too; the one compared is the first error about this
    // case's file.
    const checked = (await validateBundle(folder)).find((p) => p.severity === 'error' && p.message.startsWith(`${file}:`));
    // Without a finding there are no words to compare, so the case stops with its own message.
    if (checked === undefined) throw new Error(`the asset check finds nothing wrong with ${file}`);
    serveBook(folder);
    // An Error object makes `toThrow` compare the whole message, where a string would accept a
    // part of it. The check's `data/dkm.json: missing` has to equal the loader's
    // `assets/data/dkm.json: missing`.
    await expect(load()).rejects.toThrow(new Error(`assets/${checked.message}`));
  });
});
