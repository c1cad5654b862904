/*
 * Checks the heap summary on small handmade snapshots, then the growth worked out from two such
 * summaries. A snapshot is built as JSON text from a field list, rows of numbers and a string
 * table, so each case can vary the layout or break one part of it.
 */
import { describe, expect, it } from 'vitest';
import { heapGrowth, summarizeSnapshot, type HeapSummary } from './heap_snapshot';

/**
 * A row's type column is an index into this list: 1 is object, 3 is native.
 */
const TYPES = ['hidden', 'object', 'code', 'native', 'string'];

/** A snapshot as Chromium writes it, with `nodes` given one row per node. */
function snapshotJson(fields: readonly string[], rows: readonly (readonly number[])[], strings: readonly string[]): string {
  // Rows are flattened into one array, so the reader depends on the field count to find where each
  // node starts.
  return JSON.stringify({
    snapshot: { meta: { node_fields: fields, node_types: [TYPES, 'string', 'number'], edge_fields: [], edge_types: [] }, node_count: rows.length },
    nodes: rows.flat(),
    edges: [],
    strings,
  });
}

const FIELDS = ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'];
const STRINGS = ['(GC roots)', 'Object', 'HTMLDivElement', 'Detached HTMLDivElement', 'render'];

describe('summarizeSnapshot', () => {
  // Object is 40 + 24 = 64 and native 100 + 100 + 80 = 280; hidden sums to 0 and is left out.
  it('sums the self sizes by node type and counts the detached DOM nodes', () => {
    const json = snapshotJson(
      FIELDS,
      [
        // type, name, id, self_size, edge_count, detachedness
        [0, 0, 1, 0, 0, 0],
        [1, 1, 3, 40, 0, 0],
        [1, 1, 5, 24, 0, 2],
        [2, 4, 7, 1200, 0, 0],
        [3, 2, 9, 100, 0, 1],
        [3, 2, 11, 100, 0, 2],
        [3, 2, 13, 80, 0, 2],
      ],
      STRINGS,
    );
    // A wrapper object marked detached is not a DOM node of its own.
    expect(summarizeSnapshot(json)).toEqual({ bytesByType: { object: 64, code: 1200, native: 280 }, detachedNodes: 2 });
  });

  it('finds detached nodes by their names in a snapshot without the detachedness field', () => {
    const json = snapshotJson(
      ['type', 'name', 'id', 'self_size', 'edge_count'],
      [
        [3, 2, 1, 100, 0],
        [3, 3, 3, 100, 0],
        [1, 3, 5, 10, 0],
      ],
      STRINGS,
    );
    // Only the native node named by string 3 counts; the object with the same name adds its 10
    // bytes and nothing more.
    expect(summarizeSnapshot(json)).toEqual({ bytesByType: { object: 10, native: 200 }, detachedNodes: 1 });
  });

  // The short node has five numbers for six fields, and type 9 lies past the five names.
  it.each([
    ['no meta', JSON.stringify({ snapshot: {}, nodes: [], strings: [] }), 'snapshot has no meta'],
    ['a node cut short', snapshotJson(FIELDS, [[1, 1, 3, 40, 0]], STRINGS), 'nodes do not match snapshot.meta.node_fields'],
    ['an unknown node type', snapshotJson(FIELDS, [[9, 1, 3, 40, 0, 0]], STRINGS), 'nodes[0] names no node type'],
    ['a size that is no number', snapshotJson(FIELDS, [[1, 1, 3, 40, 0, 0]], STRINGS).replace('"nodes":[1,1,3,40', '"nodes":[1,1,3,"40"'), 'nodes[3] is not a number'],
  ])('rejects a snapshot with %s', (_name, json, message) => {
    expect(() => summarizeSnapshot(json)).toThrow(message);
  });
});

describe('heapGrowth', () => {
  const summary = (bytesByType: Readonly<Record<string, number>>): HeapSummary => ({ bytesByType, detachedNodes: 0 });

  it('counts compiled code and Blink objects apart from what the app keeps in the JS heap', () => {
    const before = summary({ object: 1000, closure: 200, code: 5000, string: 300, native: 7000 });
    const after = summary({ object: 1100, closure: 200, code: 9000, 'concatenated string': 50, native: 7600, synthetic: 0 });
    // A type missing on one side counts as 0 there, so string gives -300 and kept ends at -150,
    // total at 4450.
    expect(heapGrowth(before, after)).toEqual({ kept: 100 - 300 + 50, code: 4000, browser: 600, total: 4000 + 600 + 100 - 300 + 50 });
  });
});
