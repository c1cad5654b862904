// Medians beside their targets, as a table and as bench/results.json.
import { heapGrowth, type HeapGrowth } from './heap_snapshot.ts';
import type { FirstScreenRun, HeapRun, OpenResult, RepeatRun, ScrollRun, SearchResult } from './phases.ts';
import { summarize } from './stats.ts';

/**
 * One array per phase, and one entry per book size and viewport. Entries keep raw runs; medians
 * are taken only while the report is built, so the raw data stays complete.
 */
export type Results = {
  first: { hymns: number; viewport: string; query: string; app: FirstScreenRun[]; baseline: FirstScreenRun[] }[];
  repeat: { hymns: number; viewport: string; query: string; app: RepeatRun[]; baseline: RepeatRun[] }[];
  /**
   * `baseline[i]` is paired with `queries[i]` by position alone, so both arrays must hold the
   * queries in the same order.
   */
  search: { hymns: number; viewport: string; queries: SearchResult[]; baseline: SearchResult[] }[];
  scroll: { hymns: number; viewport: string; list: readonly ScrollRun[]; grid: readonly ScrollRun[] }[];
  open: ({ hymns: number; viewport: string } & OpenResult)[];
  heap: { hymns: number; viewport: string; runs: HeapRun[]; misses: number }[];
};

/**
 * One row of the table. An undefined `value` prints as n/a; an undefined `met` means no verdict
 * and prints blank, while false prints MISSED.
 */
type Figure = Readonly<{
  figure: string;
  setting: string;
  value: number | undefined;
  unit: string;
  /**
   * Not always in the unit of `value`: a ratio figure keeps the app's own timings here, and a
   * count figure keeps one median per book size.
   */
  runs: readonly number[];
  detail?: string;
  target?: string;
  met?: boolean;
}>;

export type Report = Readonly<{ meta: Readonly<Record<string, unknown>>; figures: readonly Figure[]; raw: Results }>;

// The budgets, each printed beside its figure.
/** Gzip bytes the first row waits for (requested before it is painted, the index in flight beside them aside). */
const TRANSFER_TARGET_BYTES = 60_000;
/** All JavaScript of the first screen (requested before the first row), gzip. */
const FIRST_SCREEN_JS_TARGET_BYTES = 40_000;
/** App against the baseline: first row, the answer to a query typed at once, a key press at the largest book. */
const FLOOR_RATIO_TARGET = 1.05;
/** Frames over 50 ms in one wheel pass through a list. */
const LONG_FRAME_TARGET = 2;
/** Growth of the JS heap over the open/close cycles. */
const HEAP_GROWTH_TARGET_BYTES = 100_000;
/** Growth from the small book to the large one that still counts as flat. */
const FLAT_SLACK = 1.05;

/**
 * Also the order in which the kinds appear in the detail text.
 */
const KINDS = ['html', 'js', 'css', 'fonts', 'data', 'images', 'other'] as const;

const ms = (value: number | undefined): string => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);

/**
 * Decimal kilobytes, to agree with the targets: 60,000 bytes is 60 kB, not 58.6.
 */
const kB = (bytes: number | undefined): number | undefined => (bytes === undefined ? undefined : bytes / 1000);

/** The index may be in flight beside the first row's files: it is not counted among the bytes the row waits for. */
const waitedFor = (run: FirstScreenRun): number => Object.entries(run.bytes).reduce((sum, [kind, b]) => (kind === 'data' ? sum : sum + b), 0);

/**
 * Divides the app's median by the baseline's median; it does not pair single runs. App 1040 ms
 * against baseline 1000 ms gives 1.04 and is met; 1060 ms gives 1.06 and is missed.
 */
function ratioFigure(figure: string, setting: string, app: readonly (number | undefined)[], base: readonly (number | undefined)[], what: string): Figure {
  const a = summarize(app);
  const b = summarize(base);
  // A missing median or a zero baseline leaves the ratio undefined instead of Infinity or NaN.
  // `met` then becomes false, so a figure that could not be measured shows as MISSED, not as
  // blank.
  const ratio = a.median !== undefined && b.median !== undefined && b.median > 0 ? a.median / b.median : undefined;
  return {
    figure,
    setting,
    value: ratio,
    unit: 'x',
    runs: a.runs,
    detail: `${what} app ${ms(a.median)}, baseline ${ms(b.median)} (runs ${a.runs.join(' ')} / ${b.runs.join(' ')})`,
    target: `<= ${FLOOR_RATIO_TARGET}x`,
    met: ratio !== undefined && ratio <= FLOOR_RATIO_TARGET,
  };
}

/**
 * Gives four figures for each first-visit entry, then one for each repeat-visit entry. The leading
 * digit of a figure's name is what the printed table groups by.
 */
function firstScreenFigures(results: Results): Figure[] {
  const out: Figure[] = [];
  for (const r of results.first) {
    const setting = `${r.hymns} hymns, ${r.viewport}`;
    // Each run is summed before the median is taken, so the medians per kind below need not add up
    // to this one. With js 10, 30, 20 and css 30, 10, 25 the sums are 40, 40, 45: the total reads
    // 40, the parts 20 and 25.
    const bytes = summarize(r.app.map(waitedFor));
    // A kind a run did not load counts as 0, and kinds whose median is 0 are left out of the text.
    const detail = KINDS.map((k) => [k, summarize(r.app.map((run) => run.bytes[k] ?? 0)).median ?? 0] as const)
      .filter(([, v]) => v > 0)
      .map(([k, v]) => `${k}${k === 'data' ? ' (in flight, not counted)' : ''} ${(v / 1000).toFixed(1)}`)
      .join(', ');
    // The verdict compares unrounded bytes while the table shows one decimal: 60,040 bytes prints
    // as 60.0 kB and is still missed. With no median the target counts as missed.
    out.push({
      figure: '1 bytes the first row waits for (app)',
      setting,
      value: kB(bytes.median),
      unit: 'kB gzip',
      runs: bytes.runs.map((b) => Math.round(b / 100) / 10),
      detail: `${detail}; baseline ${((summarize(r.baseline.map(waitedFor)).median ?? 0) / 1000).toFixed(1)} kB`,
      target: `<= ${TRANSFER_TARGET_BYTES / 1000} kB`,
      met: bytes.median === undefined ? false : bytes.median <= TRANSFER_TARGET_BYTES,
    });
    // These bytes are also part of the figure above, so the two budgets overlap: more JavaScript
    // uses up both.
    const js = summarize(r.app.map((run) => run.bytes['js'] ?? 0));
    out.push({
      figure: '1 first-screen JavaScript (app)',
      setting,
      value: kB(js.median),
      unit: 'kB gzip',
      runs: js.runs.map((b) => Math.round(b / 100) / 10),
      detail: `requested before the first row; baseline ${((summarize(r.baseline.map((run) => run.bytes['js'] ?? 0)).median ?? 0) / 1000).toFixed(1)} kB`,
      target: `<= ${FIRST_SCREEN_JS_TARGET_BYTES / 1000} kB`,
      met: js.median !== undefined && js.median <= FIRST_SCREEN_JS_TARGET_BYTES,
    });
    out.push(
      ratioFigure('2 first hymn row painted in its fonts, app / baseline', setting, r.app.map((run) => run.paintMs), r.baseline.map((run) => run.paintMs), 'painted at'),
    );
    out.push(
      ratioFigure(
        '2 answer to a query typed at once, first visit, app / baseline',
        setting,
        r.app.map((run) => run.answerMs),
        r.baseline.map((run) => run.answerMs),
        `"${r.query}" from the whole index painted at`,
      ),
    );
  }
  for (const r of results.repeat) {
    const setting = `${r.hymns} hymns, ${r.viewport}`;
    // Reported in the detail only; a run the worker did not serve still counts in the median.
    const served = r.app.filter((run) => run.servedByWorker).length;
    const figure = ratioFigure(
      '2 answer to a query typed at once, repeat visit, app / baseline',
      setting,
      r.app.map((run) => run.answerMs),
      r.baseline.map((run) => run.answerMs),
      `"${r.query}" painted at`,
    );
    // Computed for its ratio alone, which goes into the detail below without a verdict of its own.
    // The empty name and text are never printed.
    const first = ratioFigure('', setting, r.app.map((run) => run.paintMs), r.baseline.map((run) => run.paintMs), '');
    out.push({
      ...figure,
      detail:
        `${figure.detail ?? ''}; first row ${first.value === undefined ? 'n/a' : `${first.value.toFixed(2)}x`}; ` +
        `app served by its service worker in ${served} of ${r.app.length} runs, baseline from the HTTP cache`,
    });
  }
  return out;
}

/**
 * One figure per query, book size and viewport. The value is the app's median in milliseconds, but
 * the verdict rests on its ratio to the baseline: 42 ms against 30 ms prints 42 ms beside a target
 * ending in (1.40x), and is missed.
 */
function searchFigures(results: Results): Figure[] {
  return results.search.flatMap((r) =>
    r.queries.map((q, i): Figure => {
      const s = summarize(q.ms);
      // Undefined when the baseline has no entry at this position; its times then print as n/a.
      const reference = r.baseline[i];
      const base = reference === undefined ? undefined : summarize(reference.ms).median;
      // Without full-speed timings for the app, the whole full-speed part is left out of the
      // detail, the baseline's included.
      const fast = summarize(q.fullSpeedMs).median;
      const fastBase = reference === undefined ? undefined : summarize(reference.fullSpeedMs).median;
      // Only books of 10,000 hymns or more are judged. Smaller ones leave out `target` and `met`,
      // so both cells stay blank.
      const large = r.hymns >= 10000;
      const ratio = s.median !== undefined && base !== undefined && base > 0 ? s.median / base : undefined;
      // Spreading the text counts code points, so a character outside the basic plane counts once,
      // not as two UTF-16 units.
      return {
        figure: `3 search, ${[...q.query.text].length}-character query`,
        setting: `${r.hymns} hymns, ${r.viewport}`,
        value: s.median,
        unit: 'ms',
        runs: s.runs,
        detail:
          `"${q.query.text}" matches ${q.query.matches}; baseline ${ms(base)}` +
          (fast === undefined ? '' : `; at full CPU speed ${ms(fast)}, baseline ${ms(fastBase)}`) +
          `${q.misses > 0 ? `; ${q.misses} runs showed no change` : ''}`,
        ...(large
          ? {
              target: `<= ${FLOOR_RATIO_TARGET}x baseline (${ratio === undefined ? 'n/a' : `${ratio.toFixed(2)}x`})`,
              met: ratio !== undefined && ratio <= FLOOR_RATIO_TARGET,
            }
          : {}),
      };
    }),
  );
}

/**
 * Checks that the rendered rows and DOM nodes do not grow with the book. Each viewport gives four
 * figures: list and grid, rows and nodes.
 */
function countFigures(results: Results): Figure[] {
  const out: Figure[] = [];
  const viewports = [...new Set(results.scroll.map((r) => r.viewport))];
  for (const viewport of viewports) {
    // `filter` returns a new array, so sorting it leaves `results.scroll`, which is also the
    // report's raw data, in its own order. Ascending size is what makes the first and last medians
    // below the smallest and largest book.
    const bySize = results.scroll.filter((r) => r.viewport === viewport).sort((a, b) => a.hymns - b.hymns);
    for (const which of ['list', 'grid'] as const) {
      for (const what of ['rows', 'nodes'] as const) {
        // Runs in both directions are pooled here, unlike in the scrolling figures, which split
        // them.
        const medians = bySize.map((r) => ({ hymns: r.hymns, median: summarize(r[which].map((run) => run[what])).median }));
        const small = medians[0]?.median;
        const large = medians[medians.length - 1]?.median;
        // Only the two ends are compared; sizes between them show up in the detail alone. With 40
        // rows in the small book, 42 in the large one is flat and 43 is not. A single book size
        // has nothing to compare with and gets no verdict.
        const flat = small !== undefined && large !== undefined && medians.length > 1 ? large <= small * FLAT_SLACK : undefined;
        // `value` is the largest book's median. `runs` needs a number in each place, so a size
        // without a median is held by NaN.
        out.push({
          figure: `4 ${which === 'list' ? 'hymn list' : 'number grid'} ${what === 'rows' ? 'rendered rows' : 'DOM nodes'}`,
          setting: viewport,
          value: large,
          unit: what,
          runs: medians.map((m) => m.median ?? Number.NaN),
          detail: medians.map((m) => `${m.hymns}: ${m.median ?? 'n/a'}`).join(', '),
          target: 'flat in N',
          ...(flat === undefined ? {} : { met: flat }),
        });
      }
    }
  }
  return out;
}

/**
 * Four figures per entry, list and grid each way, since a pass down and a pass up are judged
 * separately.
 */
function scrollFigures(results: Results): Figure[] {
  return results.scroll.flatMap((r) =>
    (['list', 'grid'] as const).flatMap((which) =>
      (['down', 'up'] as const).map((direction): Figure => {
        const runs = r[which].filter((run) => run.direction === direction);
        const long = summarize(runs.map((run) => run.frames.longFrames));
        const max = summarize(runs.map((run) => run.frames.maxFrameMs));
        const loaf = summarize(runs.map((run) => run.frames.longAnimationFrames));
        const frames = summarize(runs.map((run) => run.frames.frames));
        const step = summarize(runs.map((run) => run.stepPx));
        // True for an empty list as well, which is why the detail tests for no runs first. One run
        // that stopped short is enough to add the note, but it does not change the verdict.
        const ended = runs.every((run) => run.reachedEnd);
        return {
          figure: `5 scrolling the ${which === 'list' ? 'hymn list' : 'number grid'} ${direction === 'down' ? 'to the end' : 'back to the top'}: frames > 50 ms`,
          setting: `${r.hymns} hymns, ${r.viewport}`,
          value: long.median,
          unit: 'frames',
          runs: long.runs,
          detail:
            runs.length === 0
              ? 'not measured'
              : `of ${frames.median ?? 0}; longest ${(max.median ?? 0).toFixed(0)} ms; long animation frames ${loaf.median ?? 0}; ` +
                `wheel steps of ${step.median ?? 0} px${ended ? '' : '; did not reach the end'}`,
          target: `<= ${LONG_FRAME_TARGET} a pass`,
          met: long.median !== undefined && long.median <= LONG_FRAME_TARGET,
        };
      }),
    ),
  );
}

/**
 * Has no target, so the verdict stays blank. The detail gives the median time until the image
 * element was in the page, to set beside the full opening time.
 */
function openFigures(results: Results): Figure[] {
  return results.open.map((r): Figure => {
    const s = summarize(r.ms);
    const dom = summarize(r.steps.map((step) => step.dom)).median;
    return {
      figure: '6 opening a hymn (warm cache)',
      setting: `${r.hymns} hymns, ${r.viewport}`,
      value: s.median,
      unit: 'ms',
      runs: s.runs,
      detail: `image element in the page after ${ms(dom)}${r.misses > 0 ? `; ${r.misses} runs showed no image` : ''}`,
    };
  });
}

/**
 * Two figures per entry: the heap once the list is loaded, without a target, and the growth over
 * the open/close cycles, with one.
 */
function heapFigures(results: Results): Figure[] {
  return results.heap.flatMap((r): Figure[] => {
    const setting = `${r.hymns} hymns, ${r.viewport}`;
    const list = summarize(r.runs.map((run) => run.afterList / 1e6));
    // Growth is taken within each run and the median afterwards, so differences between runs in
    // the starting heap do not enter the result.
    const growth = r.runs.map((run) => heapGrowth(run.afterWarmUp, run.afterCycles));
    const mb = (part: keyof HeapGrowth) => summarize(growth.map((g) => g[part] / 1e6));
    // The one part held against the target. Compiled code, the browser's objects and the total are
    // printed beside it, not judged.
    const kept = mb('kept');
    const detached = (at: 'afterWarmUp' | 'afterCycles'): number | undefined => summarize(r.runs.map((run) => run[at].detachedNodes)).median;
    // Read from the first run only, so the label is right as long as all runs of an entry use the
    // same number of cycles.
    const cycles = r.runs[0]?.cycles ?? 0;
    // Three decimals and a sign, since the target is as small as 0.1 MB: 0.0123 prints as +0.012
    // MB. The minus of a shrinking heap comes from `toFixed`.
    const plusMb = (value: number | undefined): string => (value === undefined ? 'n/a' : `${value >= 0 ? '+' : ''}${value.toFixed(3)} MB`);
    const detachedNote = detached('afterCycles') === undefined ? '' : `; detached DOM nodes ${detached('afterWarmUp')} -> ${detached('afterCycles')}`;
    return [
      { figure: '7 JS heap after loading the list', setting, value: list.median, unit: 'MB', runs: list.runs },
      {
        figure: `7 JS heap growth over ${cycles} hymn open/close cycles`,
        setting,
        value: kept.median,
        unit: 'MB',
        runs: kept.runs,
        detail:
          `JS heap but compiled code, snapshots after 2 warm-up cycles and after the cycles; beside it compiled code ` +
          `${plusMb(mb('code').median)}, the browser's objects ${plusMb(mb('browser').median)}, all ${plusMb(mb('total').median)}` +
          `${detachedNote}${r.misses > 0 ? `; ${r.misses} runs failed` : ''}`,
        target: `<= ${HEAP_GROWTH_TARGET_BYTES / 1e6} MB`,
        met: kept.median !== undefined && kept.median <= HEAP_GROWTH_TARGET_BYTES / 1e6,
      },
    ];
  });
}

/**
 * The order matters: the printed table starts a new group whenever a figure's leading number
 * changes, so figures with the same number must stay together. `raw` is the caller's object
 * itself, not a copy.
 */
export function buildReport(results: Results, meta: Readonly<Record<string, unknown>>): Report {
  return {
    meta,
    figures: [
      ...firstScreenFigures(results),
      ...searchFigures(results),
      ...countFigures(results),
      ...scrollFigures(results),
      ...openFigures(results),
      ...heapFigures(results),
    ],
    raw: results,
  };
}

/**
 * NaN is treated like a missing value. Rounding is for display only: a heap growth of 0.104 MB
 * prints as 0.10 MB and yet misses a 0.1 MB target.
 */
function show(value: number | undefined, unit: string): string {
  if (value === undefined || Number.isNaN(value)) return 'n/a';
  const digits = unit === 'x' ? 2 : unit === 'MB' ? 2 : unit === 'kB gzip' ? 1 : 0;
  return `${value.toFixed(digits)} ${unit}`;
}

/**
 * Turns every figure into six text cells, sizes the columns, then prints the rows in the report's
 * order.
 */
export function printReport(report: Report): void {
  const rows = report.figures.map((f) => [
    f.figure,
    f.setting,
    show(f.value, f.unit),
    f.target ?? '',
    f.met === undefined ? '' : f.met ? 'met' : 'MISSED',
    f.detail ?? '',
  ]);
  const header = ['figure', 'setting', 'median', 'target', '', 'detail'];
  // Each column is as wide as its longest cell or its heading, so all rows must be built before
  // the first line is printed.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  // The last cell is not padded, since the detail texts vary widely in length; trimming drops the
  // blanks left by empty cells.
  const line = (cells: readonly string[]): string =>
    cells
      .map((c, i) => (i === cells.length - 1 ? c : c.padEnd(widths[i] ?? 0)))
      .join('  ')
      .trimEnd();
  console.log('');
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  let previous = '';
  for (const [i, row] of rows.entries()) {
    // Rows and figures share their indices. The group is the text before the first space, so "2
    // first hymn row" and "2 answer to a query" both belong to "2".
    const group = report.figures[i]?.figure.split(' ')[0] ?? '';
    // No blank line before the first group, as the header stands directly above it.
    if (previous !== '' && group !== previous) console.log('');
    previous = group;
    console.log(line(row));
  }
  console.log('');
}
