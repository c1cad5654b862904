import { describe, expect, it } from 'vitest';
import type { FirstScreenRun, SearchResult } from './phases.ts';
import { buildReport, type Results } from './report.ts';

const firstRun = (paintMs: number, js: number, searchWorksMs: number): FirstScreenRun => ({
  paintMs,
  frameMs: paintMs,
  bytes: { html: 2000, js, fonts: 10_000 },
  totalBytes: 0,
  rows: undefined,
  nodes: undefined,
  searchWorksMs,
});

const searched = (ms: number): SearchResult => ({ query: { text: 'ꓟ', matches: 9 }, ms: [ms], fullSpeedMs: [], misses: 0 });

function results(app: Readonly<{ paint: number; js: number; works: number; key: number }>): Results {
  return {
    first: [{ hymns: 10000, viewport: 'phone', app: [firstRun(app.paint, app.js, app.works)], baseline: [firstRun(1000, 5000, 1100)] }],
    search: [{ hymns: 10000, viewport: 'phone', queries: [searched(app.key)], baseline: [searched(60)] }],
    scroll: [],
    open: [],
    heap: [],
  };
}

const budgets = (r: Results) =>
  Object.fromEntries(buildReport(r, {}).figures.filter((f) => f.met !== undefined).map((f) => [f.figure, { value: f.value, met: f.met }]));

describe('the budgets beside their figures', () => {
  it.each([
    ['all within', { paint: 1000, js: 40_000, works: 1500, key: 60 }, { first: true, works: true, js: true, bytes: true, key: true }],
    ['each just past', { paint: 1001, js: 40_001, works: 1501, key: 61 }, { first: false, works: false, js: false, bytes: true, key: false }],
  ])('%s', (_name, app, met) => {
    const got = budgets(results(app));
    expect(got['2 first row, app / baseline']).toEqual({ value: app.paint / 1000, met: met.first });
    // Search working is compared with the baseline's first row, not with its own search.
    expect(got['2 search works (app), / baseline first row']).toEqual({ value: app.works / 1000, met: met.works });
    expect(got['1 first-screen JavaScript (app)']).toEqual({ value: app.js / 1000, met: met.js });
    expect(got['1 first-load transfer (app)']?.met).toBe(met.bytes);
    expect(got['3 search, 1-character query']?.met).toBe(met.key);
  });
});
