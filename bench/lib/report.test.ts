/*
 * Feeds buildReport made-up results lying at the limits and just past them, and checks which
 * figures count as met. One App record goes through results, which sets its numbers beside fixed
 * baselines, and budgets then reduces the report to the figures that carry a verdict.
 */
import { describe, expect, it } from 'vitest';
import type { FirstScreenRun, RepeatRun, ScrollRun, SearchResult } from './phases.ts';
import type { HeapSummary } from './heap_snapshot.ts';
import { buildReport, type Results } from './report.ts';

const firstRun = (paintMs: number, js: number, answerMs: number, data = 0): FirstScreenRun => ({
  paintMs,
  frameMs: paintMs,
  bytes: { html: 2000, js, fonts: 10_000, data },
  totalBytes: 0,
  rows: undefined,
  nodes: undefined,
  answerMs,
});

const repeatRun = (answerMs: number): RepeatRun => ({ ...firstRun(500, 0, answerMs), servedByWorker: true });

const searched = (ms: number): SearchResult => ({ query: { text: 'ꓟ', matches: 9 }, ms: [ms], fullSpeedMs: [], misses: 0 });

const pass = (direction: 'down' | 'up', longFrames: number): ScrollRun => ({
  direction,
  rows: 15,
  nodes: 200,
  frames: { frames: 100, longFrames, maxFrameMs: 60, longAnimationFrames: 0, maxLongAnimationFrameMs: 0 },
  steps: 120,
  stepPx: 200,
  reachedEnd: true,
});

const snapshot = (object: number, code: number): HeapSummary => ({ bytesByType: { object, code }, detachedNodes: 0 });

type App = Readonly<{ paint: number; js: number; answer: number; repeat: number; key: number; down: number; up: number; heap: number }>;

/**
 * The baselines put the limits on whole numbers: 1050 against 1000, 2100 against 2000 and 840
 * against 800 are each 1.05. Compiled code grows by 800,000 bytes between the snapshots, so
 * counting it would push even the case with 100,000 bytes of heap growth over its limit.
 */
function results(app: App): Results {
  return {
    // The index in flight beside the first row's files is not among the bytes it waits for.
    first: [{ hymns: 10000, viewport: 'phone', query: '7001', app: [firstRun(app.paint, app.js, app.answer, 90_000)], baseline: [firstRun(1000, 5000, 2000)] }],
    repeat: [{ hymns: 1000, viewport: 'phone', query: '701', app: [repeatRun(app.repeat)], baseline: [repeatRun(800)] }],
    search: [{ hymns: 10000, viewport: 'phone', queries: [searched(app.key)], baseline: [searched(60)] }],
    scroll: [{ hymns: 10000, viewport: 'phone', list: [pass('down', app.down), pass('up', app.up)], grid: [] }],
    open: [],
    // Compiled code grows as the app gets hot; only the rest counts against the budget.
    heap: [{ hymns: 10000, viewport: 'phone', runs: [{ afterList: 3e6, afterWarmUp: snapshot(3e6, 1e6), afterCycles: snapshot(3e6 + app.heap, 1.8e6), cycles: 20 }], misses: 0 }],
  };
}

/**
 * Figures whose met is undefined are dropped. The rest are keyed by their exact name, so renaming
 * a figure in the report makes its lookup undefined and fails the expectation.
 */
const budgets = (r: Results) =>
  Object.fromEntries(buildReport(r, {}).figures.filter((f) => f.met !== undefined).map((f) => [f.figure, { value: f.value, met: f.met }]));

describe('the budgets beside their figures', () => {
  // The second row raises each value by one whole millisecond, byte or frame, so a limit that
  // excluded its own value would fail the first row.
  it.each([
    ['all within', { paint: 1050, js: 40_000, answer: 2100, repeat: 840, key: 63, down: 2, up: 2, heap: 100_000 }, true],
    ['each just past', { paint: 1051, js: 40_001, answer: 2101, repeat: 841, key: 64, down: 3, up: 3, heap: 100_001 }, false],
  ])('%s', (_name, app, met) => {
    const got = budgets(results(app));
    expect(got['2 first hymn row painted in its fonts, app / baseline']).toEqual({ value: app.paint / 1000, met });
    expect(got['2 answer to a query typed at once, first visit, app / baseline']).toEqual({ value: app.answer / 2000, met });
    expect(got['2 answer to a query typed at once, repeat visit, app / baseline']).toEqual({ value: app.repeat / 800, met });
    expect(got['1 first-screen JavaScript (app)']).toEqual({ value: app.js / 1000, met });
    // With 40,000 bytes of js this is 52: html adds 2000 and fonts 10,000, while the 90,000 of
    // data stay out. It is met in both rows, since one more byte does not reach this figure's own
    // limit.
    expect(got['1 bytes the first row waits for (app)']).toEqual({ value: (12_000 + app.js) / 1000, met: true });
    expect(got['3 search, 1-character query']?.met).toBe(met);
    expect(got['5 scrolling the hymn list to the end: frames > 50 ms']).toEqual({ value: app.down, met });
    expect(got['5 scrolling the hymn list back to the top: frames > 50 ms']).toEqual({ value: app.up, met });
    expect(got['7 JS heap growth over 20 hymn open/close cycles']?.met).toBe(met);
  });
});
