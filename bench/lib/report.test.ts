/*
 * Runs invented measurements through `buildReport` and compares the verdicts with the budgets.
 * `results` fills a whole `Results` from a few app numbers against fixed baselines, so a single
 * number moves a single budget across its limit. One table row sits on the limits and the next
 * just past them. The last test adds runs without a figure and reads the printed table back from a
 * captured console.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BlankRun, FirstScreenRun, OpenResult, RepeatRun, ScrollRun, SearchResult } from './phases.ts';
import type { HeapSummary } from './heap_snapshot.ts';
import { buildReport, printReport, type Results } from './report.ts';

/**
 * The html and fonts bytes are fixed at 12,000 together, so the bytes the first row waits for come
 * to 12,000 plus `js`. `totalBytes` can stay 0 because the report sums `bytes` by kind instead.
 */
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

/**
 * Only the direction and the long frames vary, since the scrolling verdict depends on these alone.
 */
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

const openings = (ms: number): OpenResult => ({ ms: [ms], steps: [], misses: 0 });

const blank = (list: BlankRun['list'], after: BlankRun['after'], frames: number): BlankRun => ({ list, after, frames: { frames: 100, blank: frames } });

/**
 * The app's side of each comparison: times in ms, `js` and `heap` in bytes, `down`, `up` and
 * `blank` in frames. `heap` is the growth between the two snapshots, not the size of the heap.
 */
type App = Readonly<{
  paint: number;
  js: number;
  answer: number;
  repeat: number;
  key: number;
  down: number;
  up: number;
  heap: number;
  open: number;
  busy: number;
  blank: number;
}>;

/**
 * The baselines are round numbers, so the limits are easy to read: 1000 ms for the first row, 2000
 * and 800 ms for the answers, 60 ms for a key press, 400 ms busy. The app's open time on the small
 * book is fixed at 100 ms and serves as the base for the large one.
 */
function results(app: App): Results {
  return {
    // The index in flight beside the first row's files is not among the bytes it waits for.
    first: [{ hymns: 10000, viewport: 'phone', query: '7001', app: [firstRun(app.paint, app.js, app.answer, 90_000)], baseline: [firstRun(1000, 5000, 2000)] }],
    repeat: [{ hymns: 1000, viewport: 'phone', query: '701', app: [repeatRun(app.repeat)], baseline: [repeatRun(800)] }],
    search: [{ hymns: 10000, viewport: 'phone', queries: [searched(app.key)], baseline: [searched(60)] }],
    scroll: [{ hymns: 10000, viewport: 'phone', list: [pass('down', app.down), pass('up', app.up)], grid: [] }],
    open: [
      { hymns: 1000, viewport: 'phone', app: openings(100), plain: openings(50) },
      { hymns: 10000, viewport: 'phone', app: openings(app.open), plain: openings(50) },
    ],
    busy: [{ hymns: 10000, viewport: 'phone', app: [{ busyMs: app.busy, frames: 20 }], plain: [{ busyMs: 400, frames: 10 }, undefined] }],
    blank: [{ hymns: 10000, viewport: 'phone', runs: [blank('hymns', 'filter', app.blank), blank('hymns', 'clear', 0), blank('grid', 'shown', 0)], asked: 1 }],
    // Compiled code grows as the app gets hot; only the rest counts against the budget.
    heap: [{ hymns: 10000, viewport: 'phone', runs: [{ afterList: 3e6, afterWarmUp: snapshot(3e6, 1e6), afterCycles: snapshot(3e6 + app.heap, 1.8e6), cycles: 20 }], misses: 0 }],
  };
}

/**
 * Figures without a verdict are dropped. Figures that share a name across settings collapse into
 * the last one, so the open against the plain page is the 10000-hymn one here.
 */
const budgets = (r: Results) =>
  Object.fromEntries(buildReport(r, {}).figures.filter((f) => f.met !== undefined).map((f) => [f.figure, { value: f.value, met: f.met }]));

describe('the budgets beside their figures', () => {
  // The first row lands exactly on most limits: 66 / 60, 2200 / 2000, 880 / 800 and 110 / 100 all
  // give 1.1, which must still count as met. The second row adds the smallest step to each.
  it.each([
    ['all within', { paint: 1050, js: 40_000, answer: 2200, repeat: 880, key: 66, down: 2, up: 2, heap: 100_000, open: 110, busy: 600, blank: 0 }, true],
    ['each just past', { paint: 1051, js: 40_001, answer: 2201, repeat: 881, key: 67, down: 3, up: 3, heap: 100_001, open: 111, busy: 601, blank: 1 }, false],
  ])('%s', (_name, app, met) => {
    const got = budgets(results(app));
    expect(got['2 first hymn row painted in its fonts, app / baseline']).toEqual({ value: app.paint / 1000, met });
    expect(got['2 answer to a query typed at once, first visit, app / baseline']).toEqual({ value: app.answer / 2000, met });
    expect(got['2 answer to a query typed at once, repeat visit, app / baseline']).toEqual({ value: app.repeat / 800, met });
    expect(got['1 first-screen JavaScript (app)']).toEqual({ value: app.js / 1000, met });
    // Met in both rows: 12,000 + 40,001 bytes is 52.001 kB, under the 60 kB budget. Counting the
    // 90,000 bytes of the index would push it past.
    expect(got['1 bytes the first row waits for (app)']).toEqual({ value: (12_000 + app.js) / 1000, met: true });
    expect(got['3 key press to repainted list, 1-character query, app / baseline']).toEqual({ value: app.key / 60, met });
    expect(got['6 tap to page image painted, warm cache, 10000 / 1000 hymns']).toEqual({ value: app.open / 100, met });
    // 110 ms against 50: the open is over 2x the plain page in both.
    expect(got['6 tap to page image painted, warm cache, app / plain page']?.met).toBe(true);
    expect(got['8 main-thread busy in the first 10 s, app / plain page']).toEqual({ value: app.busy / 400, met });
    expect(got['9 frames with no row in the hymn list, scrolling right after a filter']).toEqual({ value: app.blank, met });
    expect(got['9 frames with no row in the hymn list, scrolling right after clearing']?.met).toBe(true);
    expect(got['5 scrolling the hymn list to the end: frames > 50 ms']).toEqual({ value: app.down, met });
    expect(got['5 scrolling the hymn list back to the top: frames > 50 ms']).toEqual({ value: app.up, met });
    expect(got['7 JS heap growth over 20 hymn open/close cycles']?.met).toBe(met);
  });
});

describe('every run counted', () => {
  it('says how many runs gave no figure, and prints min / median / max', () => {
    const r = results({ paint: 1000, js: 1, answer: 1, repeat: 1, key: 60, down: 0, up: 0, heap: 0, open: 100, busy: 400, blank: 0 });
    // The three runs are now 1000 ms, none and 1200 ms. The median of the two that gave a figure
    // is 1100 ms, hence 1.1 against the baseline's 1000.
    r.first[0]?.app.push({ ...(r.first[0].app[0] as FirstScreenRun), paintMs: undefined }, { ...(r.first[0].app[0] as FirstScreenRun), paintMs: 1200 });
    const report = buildReport(r, {});
    const first = report.figures.find((f) => f.figure.startsWith('2 first hymn row'));
    expect(first).toMatchObject({ value: 1.1, min: 1, max: 1.2, missing: 1 });
    expect(report.figures.find((f) => f.figure.startsWith('8 main-thread'))?.detail).toMatch(/1 of 2 plain page runs gave no figure/);
    const lines: string[] = [];
    // Each printed line is collected instead of shown, blank separator lines included.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    printReport(report);
    expect(lines.find((l) => l.startsWith('2 first hymn row'))).toMatch(/1\.10 x\s+1\.00 \/ 1\.20\s+<= 1\.05x\s+MISSED\s+1 of 3 runs gave no figure; /);
  });
});
