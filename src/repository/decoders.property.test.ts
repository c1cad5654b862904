/*
 * Holds the data file loaders to a separate reference reader over generated input. A case is
 * usually built as a `Tree`, turned into text by `write`, put into `served` and loaded by
 * `loadsAsReference`, which demands the same records or an error at the same place. Trees keep
 * numbers as written and object entries as pairs, so spellings like `1.0` and repeated keys reach
 * the loaders. The input ranges from random files shaped by `TABLES` to mutated and damaged real
 * ones. `served` is shared, so one case must finish before the next begins.
 */
import { existsSync, readFileSync } from 'node:fs';
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  parseTree,
  placeOf,
  referenceRead,
  TABLES,
  type DataFile,
  type Rule,
  type Table,
  type Tree,
} from '../test/reference_reader';
import { serveAssets } from '../test/serve_assets';
import { loadNewHymnbook, loadTitleList, loadWnK7, loadXnK7, loadl7p } from './hymnbook_repository';

/**
 * Typed by `DataFile`, so a data file added there without a loader here does not compile.
 */
const LOADERS: Record<DataFile, () => Promise<unknown>> = {
  'assets/data/dkm.json': loadNewHymnbook,
  'assets/data/song_type_dkm.json': loadTitleList,
  'assets/data/li-p.json': loadl7p,
  'assets/data/xn-k7.json': loadXnK7,
  'assets/data/wn-k7.json': loadWnK7,
};
const FILES = Object.keys(LOADERS) as DataFile[];

// Every file holds the text of the case at hand.
let served = '';
// The functions read `served` when they are called, so a property can change the text between runs
// without installing the assets again.
beforeEach(() => {
  serveAssets({ files: Object.fromEntries(FILES.map((file) => [file, () => Promise.resolve(served)])) });
});


/**
 * Paths and places go into regular expressions; unescaped, the dot in `dkm.json` would match any
 * character.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Loads `text` as `file` and checks the outcome against the reference reading. */
async function loadsAsReference(file: DataFile, text: string): Promise<'loaded' | 'failed'> {
  served = text;
  let pending: Promise<unknown> | undefined;
  // The call itself stands inside `expect`: a loader must report a bad file by rejecting, never by
  // throwing before it returns its promise.
  expect(() => {
    pending = LOADERS[file]();
  }).not.toThrow();
  // Both endings become plain values, so success and failure can be compared below without a
  // rejection ending the test early.
  const outcome = await pending?.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  const expected = referenceRead(file, text);
  if (expected.ok) {
    // Strict equality also tells a key holding undefined from a key that is not there.
    expect(outcome).toStrictEqual({ ok: true, value: expected.value });
    return 'loaded';
  }
  expect(outcome?.ok).toBe(false);
  const error = outcome?.ok === false ? outcome.error : undefined;
  expect(error).toBeInstanceOf(Error);
  const message = error instanceof Error ? error.message : '';
  const { failure } = expected;
  // Broken syntax is compared by file alone, not by position; a value of the wrong kind has to be
  // reported at the reference's exact place.
  if (failure.syntax) {
    expect(message).toMatch(new RegExp(`^${escapeRegExp(file)}: not valid JSON`));
  } else {
    // Exactly this place, not a place inside it: "element 3: must be" is not "element 3: "songId" must be".
    expect(message).toMatch(new RegExp(`^${escapeRegExp(placeOf(file, failure.at))}:? must be `));
  }
  return 'failed';
}

/** Counts both outcomes, so that a generator that only ever makes one kind of file is noticed. */
function tally() {
  const seen = { loaded: 0, failed: 0 };
  return {
    count: (outcome: 'loaded' | 'failed') => void seen[outcome]++,
    expectBoth: () => {
      // More than five of each is a low bar for 150 or 300 runs, but a generator that drifts to
      // one side fails it.
      expect(seen.loaded).toBeGreaterThan(5);
      expect(seen.failed).toBeGreaterThan(5);
    },
  };
}

type Style = Readonly<{ pretty: boolean; escapeAll: boolean }>;

/**
 * Writes a tree as JSON text by recursion, with `inner` as the indent of the children. The array
 * of 1 and 2 gives `[1,2]` when compact; when pretty, each item has its own line, indented by two
 * spaces.
 */
function write(tree: Tree, style: Style, indent = ''): string {
  const inner = style.pretty ? `${indent}  ` : '';
  const open = style.pretty ? `\n${inner}` : '';
  const close = style.pretty ? `\n${indent}` : '';
  const sep = style.pretty ? `,\n${inner}` : ',';
  const str = (value: string) => {
    const json = JSON.stringify(value);
    if (!style.escapeAll) return json;
    return json.replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  };
  switch (tree.t) {
    case 'null':
      return 'null';
    case 'bool':
      return String(tree.v);
    case 'num':
      // The original spelling, not a parsed number: parsing would turn `1.0` into `1` and round
      // integers that a double cannot hold.
      return tree.raw;
    case 'str':
      return str(tree.v);
    case 'arr':
      if (tree.items.length === 0) return '[]';
      return `[${open}${tree.items.map((item) => write(item, style, inner)).join(sep)}${close}]`;
    case 'obj':
      if (tree.entries.length === 0) return '{}';
      return `{${open}${tree.entries.map(([key, value]) => `${str(key)}:${style.pretty ? ' ' : ''}${write(value, style, inner)}`).join(sep)}${close}}`;
  }
}

/**
 * Values that a careless reader or writer could alter or misread: markup, names found on
 * `Object.prototype`, combining marks, a character outside the basic plane, a lone surrogate, and
 * digits that must remain text.
 */
const HOSTILE_TEXTS = [
  '<img src=x onerror=alert(1)>',
  '<b>b</b>',
  'ꓟ'.repeat(200),
  '\u200F',
  'a\u0301\u0308',
  '\u{11FB0}',
  '',
  '__proto__',
  'toString',
  '\ud800',
  '\u2028',
  '5',
];
/**
 * The tables are flattened one level deep, so the keys of the nested verse entries are added by
 * hand. The set drops names that several tables share.
 */
const ALL_KEYS = [...new Set(Object.values(TABLES).flatMap((table: Table) => table.map(([key]) => key))), 'number', 'verse', 'verse_description'];

const num = (raw: fc.Arbitrary<string>) => raw.map((text): Tree => ({ t: 'num', raw: text }));
const smallInteger = fc.integer({ min: -3, max: 300 }).map(String);
/**
 * Crosses the limit of exact integers in a double: 9007199254740991 is the last safe one, and
 * 9007199254740992 is one past it. The big integers go on to 2^64 in both directions.
 */
const integerText = fc.oneof(
  { weight: 4, arbitrary: smallInteger },
  fc.bigInt({ min: -(2n ** 64n), max: 2n ** 64n }).map(String),
  fc.constantFrom('-0', '9007199254740991', '9007199254740992', '-9007199254740991', '-9007199254740992'),
);
/**
 * The same integer in several spellings: 7 may appear as `7`, `7.0` or `7e0`, while `7E+2` is 700.
 * Doubles add real fractions.
 */
const anyNumber = num(
  fc.oneof(
    { weight: 3, arbitrary: integerText },
    integerText.map((text) => `${text}.0`),
    integerText.map((text) => `${text}e0`),
    integerText.map((text) => `${text}E+2`),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => JSON.stringify(value)),
  ),
);
const text = fc
  .oneof(
    fc.string({ unit: 'binary', maxLength: 8 }),
    fc.constantFrom(...HOSTILE_TEXTS),
    fc.string({ unit: fc.constantFrom('ꓟ', 'ꓲ', 'ꓽ', ' ', '5', '"', '\\'), maxLength: 8 }),
  )
  .map((value): Tree => ({ t: 'str', v: value }));
/**
 * Three in four are known names, so random objects often touch keys the loaders look at.
 */
const key = fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...ALL_KEYS) }, fc.string({ maxLength: 4 }));
const leaf = fc.oneof(
  fc.constant<Tree>({ t: 'null' }),
  fc.boolean().map((value): Tree => ({ t: 'bool', v: value })),
  anyNumber,
  text,
);
/**
 * The leaf has to stay the first choice: fast-check leans towards it as the nesting grows, and
 * cross-shrinking tries it to reduce a failing tree to a single value.
 */
const { tree: anyTree } = fc.letrec<{ tree: Tree }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('tree'), { maxLength: 4 }).map((items): Tree => ({ t: 'arr', items })),
    fc.array(fc.tuple(key, tie('tree')), { maxLength: 4 }).map((entries): Tree => ({ t: 'obj', entries })),
  ),
}));

/** An element of a list: now and then of another kind. */
const mostly = (element: fc.Arbitrary<Tree>) => fc.oneof({ weight: 15, arbitrary: element }, { weight: 1, arbitrary: leaf });

/** A value the rule accepts, but for a wrong element of a list now and then. */
function accepted(rule: Rule): fc.Arbitrary<Tree> {
  const nul = fc.constant<Tree>({ t: 'null' });
  // A rule that is not a string is itself a table: the value is a list of records of that form.
  if (typeof rule !== 'string') return fc.array(mostly(record(rule)), { maxLength: 3 }).map((items): Tree => ({ t: 'arr', items }));
  switch (rule) {
    case 'integer':
      return num(smallInteger);
    case 'integer or absent':
      // Absence is written as null here; leaving the key out altogether is done in `record`.
      return fc.oneof(num(smallInteger), nul);
    case 'text':
      return text;
    case 'text or absent':
      return fc.oneof(text, nul);
    case 'boolean or absent':
      return fc.oneof(fc.boolean().map((value): Tree => ({ t: 'bool', v: value })), nul);
    case 'array or absent':
      // The elements may be anything, since this rule looks at the outer kind alone.
      return fc.oneof(fc.array(anyTree, { maxLength: 2 }).map((items): Tree => ({ t: 'arr', items })), nul);
    case 'array of texts':
      return fc.array(mostly(text), { maxLength: 3 }).map((items): Tree => ({ t: 'arr', items }));
  }
}

/** An object that is mostly of the table's form: each key is usually accepted, sometimes missing or of any kind. */
function record(table: Table): fc.Arbitrary<Tree> {
  // Every alternative yields a list of no or one pair, so a missing key is simply an empty list
  // that `flat()` removes. Of 15 parts, 12 follow the rule, 1 omits the key and 2 take a value of
  // any kind.
  const keyed = table.map(([name, rule]) =>
    fc.oneof(
      { weight: 12, arbitrary: accepted(rule).map((value) => [[name, value] as const]) },
      { weight: 1, arbitrary: fc.constant([]) },
      { weight: 2, arbitrary: fc.oneof(anyNumber, leaf, anyTree).map((value) => [[name, value] as const]) },
    ),
  );
  return fc
    .tuple(fc.tuple(...keyed), fc.array(fc.tuple(key, anyTree), { maxLength: 2 }))
    .chain(([fields, extra]) => {
      // The extra pairs draw on the same names, so now and then one repeats a key of the table
      // with another value.
      const entries = [...fields.flat(), ...extra];
      // With both lengths set to the full count, nothing is left out and this is a pure shuffle; a
      // repeated key can thus stand before or after its twin.
      return fc.shuffledSubarray(entries, { minLength: entries.length, maxLength: entries.length });
    })
    .map((entries): Tree => ({ t: 'obj', entries }));
}

function fileTree(file: DataFile): fc.Arbitrary<Tree> {
  const table = TABLES[file];
  // `wn-k7.json` holds a single object, the other files a list, here of up to six elements, about
  // one in eleven of any form.
  const form =
    file === 'assets/data/wn-k7.json'
      ? record(table)
      : fc
          .array(fc.oneof({ weight: 10, arbitrary: record(table) }, { weight: 1, arbitrary: anyTree }), { maxLength: 6 })
          .map((items): Tree => ({ t: 'arr', items }));
  return fc.oneof({ weight: 12, arbitrary: form }, { weight: 1, arbitrary: anyTree });
}

const style = fc.record({ pretty: fc.boolean(), escapeAll: fc.boolean() });

describe.each(FILES)('%s', (file) => {
  it('random files: the loader gives exactly the reference records, or fails naming the place', async () => {
    const outcomes = tally();
    await fc.assert(
      fc.asyncProperty(fileTree(file), style, async (tree, how) => {
        outcomes.count(await loadsAsReference(file, write(tree, how)));
      }),
      { numRuns: 300 },
    );
    outcomes.expectBoth();
  });

  it('random JSON text: never a wrong result, never a synchronous throw', async () => {
    await fc.assert(
      fc.asyncProperty(fc.json(), async (json) => {
        // The outcome is not counted, as random JSON is not expected to load in any given share;
        // the comparison inside is the whole check.
        await loadsAsReference(file, json);
      }),
    );
  });
});

// ---- mutations of real files ----

type Mutation = Readonly<{
  op: 'removeKey' | 'replace' | 'rewriteNumber' | 'insert' | 'drop' | 'duplicateKey';
  /**
   * `pick` and `at` are plain naturals because the sizes they choose from are unknown until the
   * tree is at hand; `mutate` brings them into range with a remainder.
   */
  pick: number;
  at: number;
  value: Tree;
  copy: boolean;
  form: string;
}>;

const mutation: fc.Arbitrary<Mutation> = fc.record({
  op: fc.constantFrom('removeKey', 'replace', 'rewriteNumber', 'insert', 'drop', 'duplicateKey'),
  pick: fc.nat(),
  at: fc.nat(),
  value: anyTree,
  copy: fc.boolean(),
  form: fc.constantFrom('.0', 'e0', 'E0', '.000', 'e+0', 'e-0'),
});

/**
 * The path lists child positions from the root. In an object it is the entry's position, not its
 * key, so that repeated keys can be told apart.
 */
type Located = Readonly<{ path: readonly number[]; node: Tree }>;

/**
 * Lists a node before its children. For `{"a": [5]}` the paths are `[]`, `[0]` and `[0, 0]`.
 */
function nodesOf(tree: Tree, path: readonly number[] = []): Located[] {
  const here = { path, node: tree };
  if (tree.t === 'arr') return [here, ...tree.items.flatMap((item, index) => nodesOf(item, [...path, index]))];
  if (tree.t === 'obj') return [here, ...tree.entries.flatMap(([, value], index) => nodesOf(value, [...path, index]))];
  return [here];
}

/**
 * Builds new nodes along the path and reuses the rest. The tree passed in must stay as it is,
 * because every run of a property starts from the same one.
 */
function replaceAt(tree: Tree, path: readonly number[], change: (node: Tree) => Tree): Tree {
  const [step, ...rest] = path;
  if (step === undefined) return change(tree);
  if (tree.t === 'arr') return { t: 'arr', items: tree.items.map((item, i) => (i === step ? replaceAt(item, rest, change) : item)) };
  if (tree.t === 'obj') {
    return { t: 'obj', entries: tree.entries.map(([k, v], i) => (i === step ? [k, replaceAt(v, rest, change)] : [k, v])) };
  }
  // The path goes on but a leaf has no children; paths from `nodesOf` on the same tree do not end
  // up here.
  return tree;
}

function spliced<T>(list: readonly T[], at: number, remove: number, ...add: T[]): T[] {
  const copy = [...list];
  copy.splice(at, remove, ...add);
  return copy;
}

function mutate(tree: Tree, { op, pick, at, value, copy, form }: Mutation): Tree {
  const all = nodesOf(tree);
  // Just the nodes the operation can work on. The non-empty conditions also keep the remainders
  // below from dividing by zero.
  const candidates = all.filter(({ node }) => {
    switch (op) {
      case 'removeKey':
      case 'duplicateKey':
        return node.t === 'obj' && node.entries.length > 0;
      case 'rewriteNumber':
        // Restricted to plain integers, since a suffix gives valid JSON there: `12` becomes
        // `12.0`, whereas `12.5` would become `12.5.0`.
        return node.t === 'num' && /^-?\d+$/.test(node.raw);
      case 'insert':
        return node.t === 'arr';
      case 'drop':
        return node.t === 'arr' && node.items.length > 0;
      case 'replace':
        return true;
    }
  });
  // With three candidates a `pick` of 7 takes index 1. With none the index is 0, the target is
  // undefined and the tree comes back unchanged.
  const target = candidates[pick % Math.max(candidates.length, 1)];
  if (target === undefined) return tree;
  return replaceAt(tree, target.path, (node): Tree => {
    if (node.t === 'num') return { t: 'num', raw: node.raw + form };
    if (op === 'replace') return value;
    if (node.t === 'arr') {
      if (op === 'drop') return { t: 'arr', items: spliced(node.items, at % node.items.length, 1) };
      const sibling = node.items[at % Math.max(node.items.length, 1)];
      // One more position than there are items, so the insertion can also land at the end. An
      // empty list has no sibling to copy and gets `value`.
      return { t: 'arr', items: spliced(node.items, at % (node.items.length + 1), 0, copy && sibling ? sibling : value) };
    }
    if (node.t === 'obj') {
      const index = at % node.entries.length;
      if (op === 'removeKey') return { t: 'obj', entries: spliced(node.entries, index, 1) };
      // The index is always in range here; the fallback is for the type checker.
      const [name] = node.entries[index] ?? ['', value];
      // A repeated key, before or after the one it repeats.
      return { t: 'obj', entries: copy ? [[name, value], ...node.entries] : [...node.entries, [name, value]] };
    }
    return node;
  });
}

/**
 * Small valid files with edge cases built in: keys left out, keys set to null, empty lists and
 * elements of mixed kinds. They keep the mutation tests running where the sample book is not
 * present.
 */
const FIXTURES: Record<DataFile, string> = {
  'assets/data/dkm.json': JSON.stringify([
    { songId: 1, songTitle: 'ꓟꓲ ꓡꓳ', englishTitle: 'Sample', haveS: true, songIdList: [], songTypeId: 2 },
    { songId: 2, songTitle: 'ꓠꓬ', songIdList: [3, 'x'] },
    { songId: 3, songTitle: 'ꓫꓵ', englishTitle: null, songTypeId: null },
  ]),
  'assets/data/song_type_dkm.json': JSON.stringify([
    { id: 1, name: 'ꓟꓲ', songIds: '1, 3' },
    { id: 2, name: 'ꓡꓳ', songIds: '' },
  ]),
  'assets/data/li-p.json': JSON.stringify([
    { number: '1', title: 'ꓟꓲ', verseNumber: '1:1-3', verses: ['ꓠꓬ', 'ꓫꓵ'] },
    { verses: [] },
  ]),
  'assets/data/xn-k7.json': JSON.stringify([
    { category: 'c', title: 'ꓟꓲ', verses: [{ number: 1, verse: 'ꓠꓬ', verse_description: '1:1' }, { verse: 'ꓫ', verse_description: '' }] },
    { title: 'ꓡꓳ', verses: [] },
  ]),
  'assets/data/wn-k7.json': JSON.stringify({ title: 'ꓟꓲ', reply: 'ꓠꓬ', descriptions: ['ꓫꓵ', ''], last_word: 'ꓡꓳ' }),
};

function sampleText(file: DataFile): string | undefined {
  const path = new URL(`../../public/${file}`, import.meta.url);
  // The sample book is optional: without the file, `sources` has just the fixture for it.
  return existsSync(path) ? readFileSync(path, 'utf-8') : undefined;
}

const sources = FILES.flatMap((file) => {
  const sample = sampleText(file);
  return [
    [file, 'a small fixture', FIXTURES[file]] as const,
    ...(sample === undefined ? [] : [[file, 'the sample book', sample] as const]),
  ];
});

describe.each(sources)('%s, %s', (file, _source, original) => {
  const tree = parseTree(original);

  it('loads unchanged, as the reference reads it', async () => {
    expect(tree).toBeDefined();
    // The mutation tests assume a valid starting point; this shows that it is one.
    expect(referenceRead(file, original).ok).toBe(true);
    await loadsAsReference(file, original);
  });

  it('after a few mutations: the reference records or an error naming the place', async () => {
    // Narrows the type; an original that does not parse is reported by the test above.
    if (tree === undefined) return;
    const outcomes = tally();
    await fc.assert(
      fc.asyncProperty(fc.array(mutation, { minLength: 1, maxLength: 3 }), style, async (mutations, how) => {
        // The mutations build on one another: each picks its target in the tree the previous one
        // left.
        outcomes.count(await loadsAsReference(file, write(mutations.reduce(mutate, tree), how)));
      }),
      { numRuns: 150 },
    );
    outcomes.expectBoth();
  });

  it('after a broken character: never a wrong result', async () => {
    // Mostly characters with a meaning in JSON. The last two count as white space in JavaScript
    // but not in JSON, so outside a text they make the file invalid.
    const chars = fc.constantFrom(',', ':', '{', '}', '[', ']', '"', '\\', ' ', '0', '1', '-', '.', 'e', 'n', '\u00a0', '\ufeff');
    await fc.assert(
      fc.asyncProperty(fc.nat(), fc.nat({ max: 2 }), chars, async (at, remove, inserted) => {
        // The added one lets the character also be appended after the last one.
        const position = at % (original.length + 1);
        // Puts one character in place of zero, one or two, so a run can insert, overwrite or
        // shorten.
        await loadsAsReference(file, original.slice(0, position) + inserted + original.slice(position + remove));
      }),
      { numRuns: 150 },
    );
  });
});

describe('a file nested deeper than the decoder follows', () => {
  it.each(FILES)('%s fails with an error that names the file', async (file) => {
    // 100,000 nested arrays are meant to exceed what a recursive decoder can follow. The reference
    // is not consulted: no place is demanded, just an Error whose message starts with the file.
    served = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    // Turns the rejection into a value; a loader that succeeded would give something that is not
    // an Error and fail the next line.
    const error: unknown = await LOADERS[file]().catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(Error);
    expect(error instanceof Error ? error.message : '').toMatch(new RegExp(`^${escapeRegExp(file)}: `));
  });
});
