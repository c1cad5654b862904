// A deliberately plain second reading of the data files, used to check the loaders against.
// It shares no code with src/models or src/repository: JSON.parse decides what is JSON, and a
// scan of the raw text recovers how each number was written.

/** A JSON value that remembers the text of its numbers; objects keep repeated keys in order. */
export type Tree =
  | { readonly t: 'null' }
  | { readonly t: 'bool'; readonly v: boolean }
  | { readonly t: 'num'; readonly raw: string }
  | { readonly t: 'str'; readonly v: string }
  | { readonly t: 'arr'; readonly items: readonly Tree[] }
  | { readonly t: 'obj'; readonly entries: readonly (readonly [string, Tree])[] };

const NUMBER_TOKEN = /"(?:[^"\\]|\\.)*"|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

function toTree(value: unknown, raws: readonly string[], mark: string): Tree {
  if (value === null) return { t: 'null' };
  if (typeof value === 'boolean') return { t: 'bool', v: value };
  if (typeof value === 'string') {
    if (value.startsWith(mark)) return { t: 'num', raw: raws[Number(value.slice(mark.length))] ?? '' };
    return { t: 'str', v: value };
  }
  if (Array.isArray(value)) return { t: 'arr', items: value.map((item: unknown) => toTree(item, raws, mark)) };
  if (typeof value === 'object') {
    return { t: 'obj', entries: Object.entries(value).map(([key, item]) => [key, toTree(item, raws, mark)] as const) };
  }
  throw new Error(`JSON.parse gave a ${typeof value}`);
}

/** Parses standard JSON; undefined when the text is not JSON. */
export function parseTree(text: string): Tree | undefined {
  try {
    JSON.parse(text);
  } catch {
    return undefined;
  }
  // The text is valid JSON, so every number token stands in a value position and can be swapped
  // for a string that carries its index.
  const mark = `\u0001num-${Math.random().toString(36).slice(2)}:`;
  const raws: string[] = [];
  const marked = text.replace(NUMBER_TOKEN, (token) => {
    if (token.startsWith('"')) return token;
    raws.push(token);
    return JSON.stringify(`${mark}${raws.length - 1}`);
  });
  return toTree(JSON.parse(marked), raws, mark);
}

export type Rule =
  | 'integer'
  | 'integer or absent'
  | 'text'
  | 'text or absent'
  | 'boolean or absent'
  | 'array or absent'
  | 'array of texts'
  | Table;

/** Key, accepted value, and the field it is kept in (null: checked, not kept). */
export type Table = readonly (readonly [string, Rule, string | null])[];

const VERSE: Table = [
  ['number', 'integer or absent', 'number'],
  ['verse', 'text', 'verse'],
  ['verse_description', 'text', 'verse_description'],
];

export const TABLES = {
  'assets/data/dkm.json': [
    ['songId', 'integer', 'songId'],
    ['songTitle', 'text', 'songTitle'],
    ['englishTitle', 'text or absent', 'englishTitle'],
    ['haveS', 'boolean or absent', null],
    ['songIdList', 'array or absent', null],
    ['songTypeId', 'integer or absent', 'songTypeId'],
  ],
  'assets/data/song_type_dkm.json': [
    ['id', 'integer', 'id'],
    ['name', 'text', 'name'],
    ['songIds', 'text', 'songIds'],
  ],
  'assets/data/li-p.json': [
    ['number', 'text or absent', 'number'],
    ['title', 'text or absent', 'title'],
    ['verseNumber', 'text or absent', 'verseNumber'],
    ['verses', 'array of texts', 'verses'],
  ],
  'assets/data/xn-k7.json': [
    ['category', 'text or absent', null],
    ['title', 'text', 'title'],
    ['verses', VERSE, 'verses'],
  ],
  'assets/data/wn-k7.json': [
    ['title', 'text', 'title'],
    ['reply', 'text', 'reply'],
    ['descriptions', 'array of texts', 'descriptions'],
    ['last_word', 'text', 'last_word'],
  ],
} satisfies Record<string, Table>;

export type DataFile = keyof typeof TABLES;

/** Where a load must fail: the file is not JSON, or the first value not accepted, as a path of element indices and keys. */
type Failure = { readonly syntax: true } | { readonly syntax: false; readonly at: readonly (string | number)[] };

export type Reading = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly failure: Failure };

class Rejected extends Error {
  constructor(readonly at: readonly (string | number)[]) {
    super(`rejected at ${at.join('.')}`);
  }
}

/** The last value of a key, as JSON.parse keeps it. */
function lookup(object: Tree & { t: 'obj' }, key: string): Tree | undefined {
  let found: Tree | undefined;
  for (const [k, v] of object.entries) if (k === key) found = v;
  return found;
}

function isAbsent(value: Tree | undefined): boolean {
  return value === undefined || value.t === 'null';
}

function isInteger(value: Tree): number | undefined {
  if (value.t !== 'num' || !/^-?[0-9]+$/.test(value.raw)) return undefined;
  const n = Number(value.raw);
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

function objectsOf(value: Tree, at: readonly (string | number)[]): (Tree & { t: 'obj' })[] {
  if (value.t !== 'arr') throw new Rejected(at);
  // Every element must be an object before any is read.
  return value.items.map((item, index) => {
    if (item.t !== 'obj') throw new Rejected([...at, index]);
    return item;
  });
}

function readValue(value: Tree | undefined, rule: Rule, at: readonly (string | number)[]): unknown {
  const fail = () => {
    throw new Rejected(at);
  };
  if (typeof rule !== 'string') {
    if (value === undefined) return fail();
    return objectsOf(value, at).map((item, index) => readRecord(item, rule, [...at, index]));
  }
  switch (rule) {
    case 'integer':
      return (value && isInteger(value)) ?? fail();
    case 'integer or absent':
      return isAbsent(value) ? undefined : ((value && isInteger(value)) ?? fail());
    case 'text':
      return value?.t === 'str' ? value.v : fail();
    case 'text or absent':
      if (isAbsent(value)) return undefined;
      return value?.t === 'str' ? value.v : fail();
    case 'boolean or absent':
      return isAbsent(value) || value?.t === 'bool' ? undefined : fail();
    case 'array or absent':
      return isAbsent(value) || value?.t === 'arr' ? undefined : fail();
    case 'array of texts':
      if (value?.t !== 'arr') return fail();
      return value.items.map((item, index) => {
        if (item.t !== 'str') throw new Rejected([...at, index]);
        return item.v;
      });
  }
}

function readRecord(object: Tree & { t: 'obj' }, table: Table, at: readonly (string | number)[]): unknown {
  const record: Record<string, unknown> = {};
  for (const [key, rule, field] of table) {
    const value = readValue(lookup(object, key), rule, [...at, key]);
    if (field !== null) record[field] = value;
  }
  return record;
}

/** What loading `file` with this text must give. */
export function referenceRead(file: DataFile, text: string): Reading {
  const tree = parseTree(text);
  if (tree === undefined) return { ok: false, failure: { syntax: true } };
  const table = TABLES[file];
  try {
    if (file === 'assets/data/wn-k7.json') {
      if (tree.t !== 'obj') throw new Rejected([]);
      return { ok: true, value: readRecord(tree, table, []) };
    }
    return { ok: true, value: objectsOf(tree, []).map((item, index) => readRecord(item, table, [index])) };
  } catch (error) {
    if (error instanceof Rejected) return { ok: false, failure: { syntax: false, at: error.at } };
    throw error;
  }
}

/** How an error message of the loaders starts when it names `at` in `file`, e.g. `f: element 2: "verses": element 0`. */
export function placeOf(file: string, at: readonly (string | number)[]): string {
  return [file, ...at.map((step) => (typeof step === 'number' ? `element ${step}` : `"${step}"`))].join(': ');
}
