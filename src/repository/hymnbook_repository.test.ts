/*
 * Runs the hymnbook loaders and the hymn index decoder from file text to finished records or to
 * the error they must give. The loader tests hand `serve` a map from asset key to file text, call
 * a loader, and compare the rejection message or the decoded value. The expected messages spell
 * out the file, the element index, the key and the value as written, so a change of wording or of
 * checking order in the decoders shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HYMN_INDEX_KEY, L7P_KEY, TITLE_LIST_KEY, WNK7_KEY, XNK7_KEY } from '../asset_paths';
import { serveAssets } from '../test/serve_assets';
import { assetBundle } from './asset_bundle';
import {
  decodeHymnIndex,
  loadNewHymnbook,
  loadTitleList,
  loadWnK7,
  loadXnK7,
  loadl7p,
} from './hymnbook_repository';

/**
 * The loaders resolve to different record types; `unknown` lets them share one table.
 */
type Loader = () => Promise<unknown>;

/**
 * An asset left out of `files` is a missing file to the loaders, which the first row of the
 * failure table relies on.
 */
const serve = (files: Record<string, string>) => serveAssets({ files });

/**
 * Messages hold dots and parentheses, as in "(at most 9007199254740991)", which a pattern would
 * read as syntax. `$&` is the matched character, so "dkm.json" becomes "dkm\.json".
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The two required fields are already valid here, so only what `fields` adds can fail. With `"a":
 * 0`, an unknown key, the hymn is a good one to put before a bad element.
 */
const hymn = (fields: string) => `{"songId": 1, "songTitle": "ꓟꓲ", ${fields}}`;
/**
 * A complete verse. Placed ahead of a faulty one, it makes the error name element 1 rather than 0.
 */
const xnk7Verse = '{"number": 1, "verse": "v", "verse_description": "d"}';

afterEach(() => {
  // Loads wait on `setTimeout`, so fake timers left on by one test would keep the loads of later
  // tests from finishing.
  vi.useRealTimers();
});

// A load is all or nothing: one bad element rejects the promise, even when the elements before it
// are good.
describe('a malformed data file fails the whole load', () => {
  // The columns are the test name, the loader, the key served, the file text and the start of the
  // message. For example, "songId 5.0" has a valid hymn first, so its error must point to element
  // 1 and quote 5.0 with its fraction, not 5.
  it.each<[string, Loader, string, string, string]>([
    ['missing file', loadNewHymnbook, 'assets/data/other.json', '[]', 'assets/data/dkm.json: missing'],
    ['bad JSON', loadNewHymnbook, HYMN_INDEX_KEY, '[{"songId": 1,', 'assets/data/dkm.json: not valid JSON: '],
    ['empty file', loadTitleList, TITLE_LIST_KEY, '', 'assets/data/song_type_dkm.json: not valid JSON: '],
    ['top level an object', loadNewHymnbook, HYMN_INDEX_KEY, '{"songId": 1}', 'assets/data/dkm.json: must be an array of objects, got an object'],
    ['top level text', loadl7p, L7P_KEY, '"verses"', 'assets/data/li-p.json: must be an array of objects, got text'],
    ['element not an object', loadNewHymnbook, HYMN_INDEX_KEY, `[${hymn('"a": 0')}, 7]`, 'assets/data/dkm.json: element 1: must be an object, got 7'],
    ['songId 5.0', loadNewHymnbook, HYMN_INDEX_KEY, `[${hymn('"a": 0')}, {"songId": 5.0, "songTitle": "t"}]`, 'assets/data/dkm.json: element 1: "songId" must be an integer, got 5.0'],
    ['songId 1e2', loadNewHymnbook, HYMN_INDEX_KEY, '[{"songId": 1e2, "songTitle": "t"}]', 'assets/data/dkm.json: element 0: "songId" must be an integer, got 1e2'],
    ['songId as text', loadNewHymnbook, HYMN_INDEX_KEY, '[{"songId": "12", "songTitle": "t"}]', 'assets/data/dkm.json: element 0: "songId" must be an integer, got text'],
    ['songId missing', loadNewHymnbook, HYMN_INDEX_KEY, '[{"songTitle": "t"}]', 'assets/data/dkm.json: element 0: "songId" must be an integer, but it is missing'],
    ['songTitle null', loadNewHymnbook, HYMN_INDEX_KEY, '[{"songId": 3, "songTitle": null}]', 'assets/data/dkm.json: element 0: "songTitle" must be text, got null'],
    ['songTypeId 2.5', loadNewHymnbook, HYMN_INDEX_KEY, `[${hymn('"songTypeId": 2.5')}]`, 'assets/data/dkm.json: element 0: "songTypeId" must be an integer or null, got 2.5'],
    ['haveS as text', loadNewHymnbook, HYMN_INDEX_KEY, `[${hymn('"haveS": "yes"')}]`, 'assets/data/dkm.json: element 0: "haveS" must be a boolean or null, got text'],
    ['songIdList an object', loadNewHymnbook, HYMN_INDEX_KEY, `[${hymn('"songIdList": {}')}]`, 'assets/data/dkm.json: element 0: "songIdList" must be an array or null, got an object'],
    ['unsafe songId', loadNewHymnbook, HYMN_INDEX_KEY, '[{"songId": 9007199254740993, "songTitle": "t"}]', 'assets/data/dkm.json: element 0: "songId" must be a safe integer (at most 9007199254740991), got 9007199254740993'],
    ['unsafe negative id', loadTitleList, TITLE_LIST_KEY, '[{"id": -9007199254740992, "name": "n", "songIds": ""}]', 'assets/data/song_type_dkm.json: element 0: "id" must be a safe integer (at least -9007199254740991), got -9007199254740992'],
    ['songIds an array', loadTitleList, TITLE_LIST_KEY, '[{"id": 1, "name": "n", "songIds": [1, 2]}]', 'assets/data/song_type_dkm.json: element 0: "songIds" must be text, got an array'],
    ['L7p without verses', loadl7p, L7P_KEY, '[{"number": "1", "title": "t"}]', 'assets/data/li-p.json: element 0: "verses" must be an array of texts, but it is missing'],
    ['L7p with a non-text verse', loadl7p, L7P_KEY, '[{"verses": ["a", 2]}]', 'assets/data/li-p.json: element 0: "verses": element 1: must be text, got 2'],
    ['numeric Xnk7 category', loadXnK7, XNK7_KEY, `[{"category": 4, "title": "t", "verses": []}]`, 'assets/data/xn-k7.json: element 0: "category" must be text or null, got 4'],
    ['Xnk7 verse missing verse_description', loadXnK7, XNK7_KEY, `[{"title": "t", "verses": []}, {"title": "t", "verses": [${xnk7Verse}, {"verse": "v"}]}]`, 'assets/data/xn-k7.json: element 1: "verses": element 1: "verse_description" must be text, but it is missing'],
    ['Xnk7 verse not an object', loadXnK7, XNK7_KEY, `[{"title": "t", "verses": [[]]}]`, 'assets/data/xn-k7.json: element 0: "verses": element 0: must be an object, got an array'],
    ['Xnk7 verse number 1.0', loadXnK7, XNK7_KEY, `[{"title": "t", "verses": [{"number": 1.0, "verse": "v", "verse_description": "d"}]}]`, 'assets/data/xn-k7.json: element 0: "verses": element 0: "number" must be an integer or null, got 1.0'],
    ['wn-k7 as an array', loadWnK7, WNK7_KEY, '[]', 'assets/data/wn-k7.json: must be an object, got an array'],
    ['wn-k7 without last_word', loadWnK7, WNK7_KEY, '{"title": "t", "reply": "r", "descriptions": []}', 'assets/data/wn-k7.json: "last_word" must be text, but it is missing'],
    ['wn-k7 with a non-text description', loadWnK7, WNK7_KEY, '{"title": "t", "reply": "r", "descriptions": [null], "last_word": "w"}', 'assets/data/wn-k7.json: "descriptions": element 0: must be text, got null'],
  ])('%s', async (_name, loader, key, text, message) => {
    serve({ [key]: text });
    // The pattern is tied to the start of the message but not to its end, because the JSON rows
    // stop at "not valid JSON: " and the parser's own words follow.
    await expect(loader()).rejects.toThrow(new RegExp(`^${escapeRegExp(message)}`));
  });

  it('reports the first bad key in table order', async () => {
    // All three values are wrong and `songId` comes last in the text, yet it is the one reported:
    // the order of checks belongs to the decoder, not to the file.
    serve({ [HYMN_INDEX_KEY]: '[{"songTypeId": "x", "songTitle": 1, "songId": 2.0}]' });
    await expect(loadNewHymnbook()).rejects.toThrow('element 0: "songId" must be an integer, got 2.0');
  });

  it('checks that every element is an object before converting any', async () => {
    // Element 0 has a bad `songId`, but the text at element 1 is reported instead, so the shape of
    // the whole array is checked in a pass of its own.
    serve({ [HYMN_INDEX_KEY]: '[{"songId": 1.5}, "x"]' });
    await expect(loadNewHymnbook()).rejects.toThrow('assets/data/dkm.json: element 1: must be an object, got text');
  });
});

describe('loading good files', () => {
  // The fraction under "extra" and the 16-digit id send the hymn index through the exact JSON
  // reader, so these records also show that ordinary integers come out of it as plain numbers. The
  // elements of `songIdList` mix types on purpose: only the array itself is checked.
  const files = {
    [HYMN_INDEX_KEY]: `[
      {"songId": 12, "songTitle": "ꓡꓲ ꓟꓲ", "englishTitle": "Holy Night", "haveS": true, "songIdList": [1, "x"], "songTypeId": 3, "extra": {"a": 1.5}},
      {"songId": 0, "songTitle": ""},
      {"songId": -0, "songTitle": "b", "englishTitle": null, "songTypeId": null, "haveS": null, "songIdList": null},
      {"songId": 9007199254740991, "songTitle": "c", "englishTitle": ""}
    ]`,
    [TITLE_LIST_KEY]: '[{"id": 3, "name": "ꓠꓬ", "songIds": "1, 2, 12"}]',
    [L7P_KEY]: '[{"number": "1", "title": "ꓡ", "verseNumber": "1-3", "verses": ["a", "b"]}, {"verses": []}]',
    [XNK7_KEY]: `[{"category": "c", "title": "ꓫ", "verses": [${xnk7Verse}, {"verse": "w", "verse_description": "e", "number": null}]}]`,
    [WNK7_KEY]: '{"title": "ꓪ", "reply": "r", "descriptions": ["d1", "d2"], "last_word": "end", "unused": 1}',
  };

  beforeEach(() => {
    // Serving again before each test matters for the call counts below, which must not include
    // reads made by earlier tests.
    serve(files);
  });

  it('decodes the hymn index: absent optional fields are undefined, an empty text is kept, unknown keys ignored', async () => {
    const hymns = await loadNewHymnbook();
    // `toStrictEqual` tells a key holding undefined from a key that is absent, so the optional
    // fields must be present on each record. `haveS` and `songIdList` are checked while decoding
    // but do not appear in the result.
    expect(hymns).toStrictEqual([
      { songId: 12, songTitle: 'ꓡꓲ ꓟꓲ', englishTitle: 'Holy Night', songTypeId: 3 },
      { songId: 0, songTitle: '', englishTitle: undefined, songTypeId: undefined },
      { songId: 0, songTitle: 'b', englishTitle: undefined, songTypeId: undefined },
      { songId: Number.MAX_SAFE_INTEGER, songTitle: 'c', englishTitle: '', songTypeId: undefined },
    ]);
    // The file writes -0, which reads as negative zero. `===` would not tell it from 0, but
    // `Object.is` does, so the id must have been turned into plain 0.
    expect(Object.is(hymns[2]?.songId, 0)).toBe(true);
  });

  // Expected values are complete: the `category` of an Xnk7 entry and the unknown "unused" key
  // must not appear, and a null `number` becomes undefined just as a missing one does.
  it.each<[string, Loader, unknown]>([
    ['categories', loadTitleList, [{ id: 3, name: 'ꓠꓬ', songIds: '1, 2, 12' }]],
    [
      'L7p',
      loadl7p,
      [
        { number: '1', title: 'ꓡ', verseNumber: '1-3', verses: ['a', 'b'] },
        { number: undefined, title: undefined, verseNumber: undefined, verses: [] },
      ],
    ],
    [
      'Xnk7',
      loadXnK7,
      [
        {
          title: 'ꓫ',
          verses: [
            { number: 1, verse: 'v', verse_description: 'd' },
            { number: undefined, verse: 'w', verse_description: 'e' },
          ],
        },
      ],
    ],
    ['WnK7', loadWnK7, { title: 'ꓪ', reply: 'r', descriptions: ['d1', 'd2'], last_word: 'end' }],
  ])('decodes %s', async (_name, loader, expected) => {
    expect(await loader()).toStrictEqual(expected);
  });

  it.each<[string, Loader]>([
    ['hymn index', loadNewHymnbook],
    ['categories', loadTitleList],
    ['L7p', loadl7p],
    ['Xnk7', loadXnK7],
    ['WnK7', loadWnK7],
  ])('a second load of the %s reads the file again and returns new, equal records', async (_name, loader) => {
    const first = await loader();
    const second = await loader();
    expect(second).toStrictEqual(first);
    expect(second).not.toBe(first);
    // WnK7 loads a single record, so this applies to the list loaders only: besides the list, its
    // first record must be a new object too.
    if (Array.isArray(first) && Array.isArray(second)) expect(second[0]).not.toBe(first[0]);
    // One read for each load, which shows that no result is kept from the first.
    expect(assetBundle.loadString).toHaveBeenCalledTimes(2);
  });

  it('gives records that cannot be changed', async () => {
    const [hymn] = await loadNewHymnbook();
    expect(Object.isFrozen(hymn)).toBe(true);
    const [entry] = await loadl7p();
    // Freezing a record does not freeze the arrays inside it, so the list of verses has to be
    // frozen separately.
    expect(Object.isFrozen(entry?.verses)).toBe(true);
  });

  it('never completes within the call: the file is read only after a zero-length delay', async () => {
    // This has to come before the load starts, since the loader sets its timer during the call and
    // a real timer would not obey the clock here.
    vi.useFakeTimers();
    let done = false;
    const load = loadTitleList().then((list) => {
      done = true;
      return list;
    });
    // Lets pending promise callbacks run. A loader that waited on a resolved promise instead of a
    // timer would have read the file by now.
    await Promise.resolve();
    expect(assetBundle.loadString).not.toHaveBeenCalled();
    // Advancing by zero fires the timer that is already due and lets the promise callbacks behind
    // it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(assetBundle.loadString).toHaveBeenCalledWith(TITLE_LIST_KEY);
    expect(await load).toHaveLength(1);
    expect(done).toBe(true);
  });
});

// WnK7 is absent because its file must hold an object, for which an empty array is an error.
it.each<[string, Loader]>([
  [HYMN_INDEX_KEY, loadNewHymnbook],
  [TITLE_LIST_KEY, loadTitleList],
  [L7P_KEY, loadl7p],
  [XNK7_KEY, loadXnK7],
])('an empty array in %s gives an empty list', async (key, loader) => {
  // The spaces check that white space inside and around the brackets does no harm.
  serve({ [key]: ' [ ] ' });
  expect(await loader()).toEqual([]);
});

describe('decodeHymnIndex', () => {
  // The last row has 16 digits and so takes the exact reader; it must still come out as an
  // ordinary number, since it is exactly the smallest safe integer.
  it.each([
    ['12', 12],
    ['-7', -7],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
  ])('accepts the integer %s', (written, value) => {
    // `written` goes into the JSON as text, so the decoder sees the same characters as the table.
    expect(decodeHymnIndex('f.json', `[{"songId": ${written}, "songTitle": "t"}]`)[0]?.songId).toBe(value);
  });

  // The way a number is written counts, not just its value: 12.0 and 1E2 equal integers but are
  // refused, while the last two are whole numbers beyond the safe range.
  it.each(['12.0', '1E2', '1e-0', '-0.0', '9007199254740992', '123456789012345678901234567890'])('rejects %s', (written) => {
    // One pattern covers both messages, "an integer" and "a safe integer (at most ...)", with `.*`
    // taking up the bound. The closing `$` demands the number exactly as written, so 30 digits
    // must come back unrounded.
    expect(() => decodeHymnIndex('f.json', `[{"songId": ${written}, "songTitle": "t"}]`)).toThrow(
      new RegExp(`^f\\.json: element 0: "songId" must be an? (safe )?integer.*, got ${written.replace('.', '\\.')}$`),
    );
  });

  it('keeps the last value of a repeated key, as JSON.parse does', () => {
    // The first `songId` is text and would fail if it were looked at; only the final 4 reaches the
    // check.
    expect(decodeHymnIndex('f.json', '[{"songId": "x", "songTitle": "t", "songId": 4}]')[0]?.songId).toBe(4);
  });
});
