// A V8 heap snapshot summed by node type: what the heap figure compares before and after the open/close cycles.

export type HeapSummary = Readonly<{
  /** Self sizes of the snapshot's nodes, in bytes, by node type. */
  bytesByType: Readonly<Record<string, number>>;
  /** DOM nodes cut off from the document and still held, where the snapshot marks them. */
  detachedNodes: number | undefined;
}>;

const DETACHED = 2;

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function member(value: unknown, key: string, where: string): unknown {
  if (!isRecord(value) || !(key in value)) throw new Error(`heap snapshot: ${where} has no ${key}`);
  return value[key];
}

function strings(value: unknown, where: string): readonly string[] {
  if (!Array.isArray(value) || !value.every((s): s is string => typeof s === 'string')) {
    throw new Error(`heap snapshot: ${where} is not a list of strings`);
  }
  return value;
}

function list(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new Error(`heap snapshot: ${where} is not a list`);
  return value;
}

/** Sums a snapshot's (`HeapProfiler.takeHeapSnapshot`) node self sizes by node type, and counts its detached DOM nodes. */
export function summarizeSnapshot(json: string): HeapSummary {
  const root: unknown = JSON.parse(json);
  const meta = member(member(root, 'snapshot', 'the file'), 'meta', 'snapshot');
  const fields = strings(member(meta, 'node_fields', 'snapshot.meta'), 'snapshot.meta.node_fields');
  const types = strings(list(member(meta, 'node_types', 'snapshot.meta'), 'snapshot.meta.node_types')[0], 'snapshot.meta.node_types[0]');
  const nodes = list(member(root, 'nodes', 'the file'), 'nodes');
  const names = strings(member(root, 'strings', 'the file'), 'strings');
  const at = (field: string): number => fields.indexOf(field);
  const [typeAt, nameAt, sizeAt, detachedAt] = [at('type'), at('name'), at('self_size'), at('detachedness')];
  if (typeAt < 0 || sizeAt < 0 || fields.length === 0 || nodes.length % fields.length !== 0) {
    throw new Error('heap snapshot: nodes do not match snapshot.meta.node_fields (type, self_size)');
  }
  const number = (i: number): number => {
    const value = nodes[i];
    if (typeof value !== 'number') throw new Error(`heap snapshot: nodes[${i}] is not a number`);
    return value;
  };
  const bytes = new Float64Array(types.length);
  let detached = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = number(i + typeAt);
    if (type >= types.length) throw new Error(`heap snapshot: nodes[${i + typeAt}] names no node type`);
    bytes[type] = (bytes[type] ?? 0) + number(i + sizeAt);
    // Blink marks its DOM nodes; older snapshots only name them.
    if (types[type] !== 'native') continue;
    if (detachedAt >= 0 ? number(i + detachedAt) === DETACHED : nameAt >= 0 && names[number(i + nameAt)]?.startsWith('Detached ') === true) {
      detached++;
    }
  }
  const bytesByType: Record<string, number> = {};
  for (const [i, type] of types.entries()) if ((bytes[i] ?? 0) > 0) bytesByType[type] = bytes[i] ?? 0;
  return { bytesByType, detachedNodes: detachedAt >= 0 || nameAt >= 0 ? detached : undefined };
}

// What grows as the app gets hot is V8's compiled code: the snapshot files the instruction streams, their
// relocation and deopt tables and the feedback vectors all as `code`. Blink's own C++ objects (`native`: DOM,
// computed styles, the browser's performance entries) live outside the JS heap and are shown apart.
const CODE_TYPES: ReadonlySet<string> = new Set(['code']);
const BROWSER_TYPES: ReadonlySet<string> = new Set(['native', 'synthetic']);

export type HeapGrowth = Readonly<{ kept: number; code: number; browser: number; total: number }>;

/** Bytes added between two snapshots: what the app keeps in the JS heap, compiled code, Blink's objects, and all. */
export function heapGrowth(before: HeapSummary, after: HeapSummary): HeapGrowth {
  const growth = { kept: 0, code: 0, browser: 0, total: 0 };
  for (const type of new Set([...Object.keys(before.bytesByType), ...Object.keys(after.bytesByType)])) {
    const added = (after.bytesByType[type] ?? 0) - (before.bytesByType[type] ?? 0);
    growth.total += added;
    if (CODE_TYPES.has(type)) growth.code += added;
    else if (BROWSER_TYPES.has(type)) growth.browser += added;
    else growth.kept += added;
  }
  return growth;
}
