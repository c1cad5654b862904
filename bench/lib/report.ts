// Medians beside their targets, as a table and as bench/results.json.
import { heapGrowth, type HeapGrowth } from './heap_snapshot.ts';
import type { BlankRun, BusyRun, FirstScreenRun, HeapRun, OpenResult, RepeatRun, ScrollRun, SearchResult } from './phases.ts';
import { summarize, type Summary } from './stats.ts';

/**
 * Raw measurements by phase, each entry being one book size in one viewport with the app's runs
 * beside those it is compared with. Runs that failed are kept in view, as `undefined` entries, as
 * a count in `misses`, or as the gap between `asked` and the runs present, so that the report can
 * say how many gave no figure.
 */
export type Results = {
  first: { hymns: number; viewport: string; query: string; app: FirstScreenRun[]; baseline: FirstScreenRun[] }[];
  repeat: { hymns: number; viewport: string; query: string; app: RepeatRun[]; baseline: RepeatRun[] }[];
  search: { hymns: number; viewport: string; queries: SearchResult[]; baseline: SearchResult[] }[];
  scroll: { hymns: number; viewport: string; list: readonly ScrollRun[]; grid: readonly ScrollRun[] }[];
  open: { hymns: number; viewport: string; app: OpenResult; plain: OpenResult }[];
  heap: { hymns: number; viewport: string; runs: HeapRun[]; misses: number }[];
  busy: { hymns: number; viewport: string; app: (BusyRun | undefined)[]; plain: (BusyRun | undefined)[] }[];
  blank: { hymns: number; viewport: string; runs: BlankRun[]; asked: number }[];
};

/**
 * One row of the table. `met` is left out where there is no verdict and false where the budget is
 * missed or nothing was measured, so the two must not be confused. `runs` holds only the values
 * that were obtained; where `missing` is set, the two together give the number of runs asked for.
 */
type Figure = Readonly<{
  figure: string;
  setting: string;
  value: number | undefined;
  /** The smallest and largest run, in the value's unit. */
  min?: number | undefined;
  max?: number | undefined;
  unit: string;
  runs: readonly number[];
  /** Runs asked for that gave no figure. */
  missing?: number;
  detail?: string;
  target?: string;
  met?: boolean;
}>;

/**
 * `raw` keeps the measurements the figures were computed from, as the same object that was passed
 * in, so the figure functions must not sort or change it in place.
 */
export type Report = Readonly<{ meta: Readonly<Record<string, unknown>>; figures: readonly Figure[]; raw: Results }>;

// The budgets, each printed beside its figure.
/** Gzip bytes the first row waits for (requested before it is painted, the index in flight beside them aside). */
const TRANSFER_TARGET_BYTES = 60_000;
/** All JavaScript of the first screen (requested before the first row), gzip. */
const FIRST_SCREEN_JS_TARGET_BYTES = 40_000;
/** App against the baseline: the first row. */
const FLOOR_RATIO_TARGET = 1.05;
/** App against the baseline: the answer to a number typed at once, a key press. */
const ANSWER_RATIO_TARGET = 1.1;
/** Main-thread busy in the first ten seconds, against the plain page. */
const BUSY_RATIO_TARGET = 1.5;
/** Opening a hymn: the large book against the small one, and against a plain page showing the image. */
const OPEN_GROWTH_TARGET = 1.1;
/**
 * Looser than the growth limit: an open of 110 ms against 50 ms on the plain page is 2.2x and
 * still passes.
 */
const OPEN_PLAIN_TARGET = 3;
/** Frames over 50 ms in one wheel pass through a list. */
const LONG_FRAME_TARGET = 2;
/** Growth of the JS heap over the open/close cycles. */
const HEAP_GROWTH_TARGET_BYTES = 100_000;
/** Growth from the small book to the large one that still counts as flat. */
const FLAT_SLACK = 1.05;

/**
 * Fixes the order in which kinds of file are listed in the detail column, whatever the order of
 * the keys in a run.
 */
const KINDS = ['html', 'js', 'css', 'fonts', 'data', 'images', 'other'] as const;

const ms = (value: number | undefined): string => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);

/**
 * Thousands of bytes, not 1024, to agree with the budgets, which are divided by 1000 too.
 */
const kB = (bytes: number | undefined): number | undefined => (bytes === undefined ? undefined : bytes / 1000);

/** The index may be in flight beside the first row's files: it is not counted among the bytes the row waits for. */
const waitedFor = (run: FirstScreenRun): number => Object.entries(run.bytes).reduce((sum, [kind, b]) => (kind === 'data' ? sum : sum + b), 0);

/**
 * A missing or zero divisor gives no ratio rather than Infinity or NaN, and callers then treat the
 * budget as missed.
 */
const per = (value: number | undefined, by: number | undefined): number | undefined =>
  value !== undefined && by !== undefined && by > 0 ? value / by : undefined;

/** The app's runs over the baseline's median: median, and the app's fastest and slowest run. */
function ratioFigure(
  figure: string,
  setting: string,
  app: readonly (number | undefined)[],
  base: readonly (number | undefined)[],
  what: string,
  target = FLOOR_RATIO_TARGET,
  names: readonly [string, string] = ['app', 'baseline'],
): Figure {
  // Only the baseline's median is used, so the range shows the spread of the app alone: runs of
  // 1000 and 1200 ms over a baseline of 1000 give 1.00 to 1.20. Gaps in the app's runs go into
  // `missing`, while gaps in the baseline can only be told in the detail text.
  const a = summarize(app);
  const b = summarize(base);
  const ratio = per(a.median, b.median);
  const gaps = b.missing > 0 ? `; ${b.missing} of ${base.length} ${names[1]} runs gave no figure` : '';
  return {
    figure,
    setting,
    value: ratio,
    min: per(a.min, b.median),
    max: per(a.max, b.median),
    unit: 'x',
    runs: a.runs,
    missing: a.missing,
    detail: `${what} ${names[0]} ${ms(a.median)}, ${names[1]} ${ms(b.median)} (runs ${a.runs.join(' ')} / ${b.runs.join(' ')})${gaps}`,
    target: `<= ${target}x`,
    met: ratio !== undefined && ratio <= target,
  };
}

/** A figure of plain values (ms, frames, MB): median, min and max of the runs. */
const spread = (s: Summary): Pick<Figure, 'value' | 'min' | 'max' | 'runs' | 'missing'> => ({
  value: s.median,
  min: s.min,
  max: s.max,
  runs: s.runs,
  missing: s.missing,
});

/**
 * Each first-visit entry gives two size figures and two ratios, and each repeat-visit entry gives
 * one ratio. Sizes are judged in bytes and shown in kB, so rounding for display cannot change a
 * verdict.
 */
function firstScreenFigures(results: Results): Figure[] {
  const out: Figure[] = [];
  for (const r of results.first) {
    const setting = `${r.hymns} hymns, ${r.viewport}`;
    const bytes = summarize(r.app.map(waitedFor));
    // The median is taken for each kind on its own, so the parts need not add up to the total's
    // median. Kinds with nothing loaded are dropped: 2000 html, 40,000 js, 10,000 fonts and 90,000
    // data read "html 2.0, js 40.0, fonts 10.0, data (in flight, not counted) 90.0".
    const detail = KINDS.map((k) => [k, summarize(r.app.map((run) => run.bytes[k] ?? 0)).median ?? 0] as const)
      .filter(([, v]) => v > 0)
      .map(([k, v]) => `${k}${k === 'data' ? ' (in flight, not counted)' : ''} ${(v / 1000).toFixed(1)}`)
      .join(', ');
    out.push({
      figure: '1 bytes the first row waits for (app)',
      setting,
      value: kB(bytes.median),
      min: kB(bytes.min),
      max: kB(bytes.max),
      unit: 'kB gzip',
      runs: bytes.runs.map((b) => Math.round(b / 100) / 10),
      detail: `${detail}; baseline ${((summarize(r.baseline.map(waitedFor)).median ?? 0) / 1000).toFixed(1)} kB`,
      target: `<= ${TRANSFER_TARGET_BYTES / 1000} kB`,
      met: bytes.median === undefined ? false : bytes.median <= TRANSFER_TARGET_BYTES,
    });
    // A run that loaded no script counts as 0 bytes, not as a missing run.
    const js = summarize(r.app.map((run) => run.bytes['js'] ?? 0));
    out.push({
      figure: '1 first-screen JavaScript (app)',
      setting,
      value: kB(js.median),
      min: kB(js.min),
      max: kB(js.max),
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
        ANSWER_RATIO_TARGET,
      ),
    );
  }
  for (const r of results.repeat) {
    const setting = `${r.hymns} hymns, ${r.viewport}`;
    // Reported in the detail because a repeat visit that the service worker did not serve measures
    // something else.
    const served = r.app.filter((run) => run.servedByWorker).length;
    const figure = ratioFigure(
      '2 answer to a query typed at once, repeat visit, app / baseline',
      setting,
      r.app.map((run) => run.answerMs),
      r.baseline.map((run) => run.answerMs),
      `"${r.query}" painted at`,
      ANSWER_RATIO_TARGET,
    );
    // Built only for its ratio, which goes into the detail below. It is not pushed as a figure, so
    // its empty name and default target never show.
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
 * One figure for each query, with the query's length in the name so that queries of different
 * lengths stay apart in the table.
 */
function searchFigures(results: Results): Figure[] {
  return results.search.flatMap((r) =>
    r.queries.map((q, i): Figure => {
      // Queries are paired with the baseline by position, so both lists must hold the same queries
      // in the same order. Without a partner the ratio is undefined and the budget counts as
      // missed.
      const reference = r.baseline[i];
      // Misses are added as `undefined` entries on both sides so that they are counted as runs
      // without a figure; they do not pull the median.
      const figure = ratioFigure(
        `3 key press to repainted list, ${[...q.query.text].length}-character query, app / baseline`,
        `${r.hymns} hymns, ${r.viewport}`,
        [...q.ms, ...Array.from({ length: q.misses }, () => undefined)],
        [...(reference?.ms ?? []), ...Array.from({ length: reference?.misses ?? 0 }, () => undefined)],
        `"${q.query.text}" (matches ${q.query.matches})`,
        ANSWER_RATIO_TARGET,
      );
      // Full-speed times have no budget and appear only in the detail, where there are any.
      const fast = summarize(q.fullSpeedMs).median;
      const fastBase = reference === undefined ? undefined : summarize(reference.fullSpeedMs).median;
      return { ...figure, detail: `${figure.detail ?? ''}${fast === undefined ? '' : `; at full CPU speed ${ms(fast)}, baseline ${ms(fastBase)}`}` };
    }),
  );
}

/**
 * Compares what is rendered for the smallest and the largest book in the same viewport. A windowed
 * list should need about the same number of rows and nodes for both.
 */
function countFigures(results: Results): Figure[] {
  const out: Figure[] = [];
  const viewports = [...new Set(results.scroll.map((r) => r.viewport))];
  for (const viewport of viewports) {
    // `filter` returns a new array, so sorting it leaves the raw results in their order. The first
    // and last entries are then the smallest and largest book.
    const bySize = results.scroll.filter((r) => r.viewport === viewport).sort((a, b) => a.hymns - b.hymns);
    for (const which of ['list', 'grid'] as const) {
      for (const what of ['rows', 'nodes'] as const) {
        const medians = bySize.map((r) => ({ hymns: r.hymns, median: summarize(r[which].map((run) => run[what])).median }));
        const small = medians[0]?.median;
        const large = medians[medians.length - 1]?.median;
        // With 20 rows in the small book, up to 20 * 1.05 = 21 in the large one is flat. A single
        // size cannot show growth, so it gets no verdict at all instead of a pass.
        const flat = small !== undefined && large !== undefined && medians.length > 1 ? large <= small * FLAT_SLACK : undefined;
        // `runs` holds one median for each book size here, not single runs, and `value` is the one
        // for the largest book.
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
 * Gives four figures for each entry, list and grid in both directions, even where no pass was
 * made. Such a figure reads "not measured" and counts as missed, so a skipped phase cannot look
 * like a pass.
 */
function scrollFigures(results: Results): Figure[] {
  return results.scroll.flatMap((r) =>
    (['list', 'grid'] as const).flatMap((which) =>
      (['down', 'up'] as const).map((direction): Figure => {
        const runs = r[which].filter((run) => run.direction === direction);
        const long = summarize(runs.map((run) => run.frames.longFrames));
        // The median of the passes' longest frames, so one bad frame in one pass need not show up
        // here.
        const max = summarize(runs.map((run) => run.frames.maxFrameMs));
        const loaf = summarize(runs.map((run) => run.frames.longAnimationFrames));
        const frames = summarize(runs.map((run) => run.frames.frames));
        const step = summarize(runs.map((run) => run.stepPx));
        // `every` is true for no runs, which does no harm because the detail says "not measured"
        // before it looks at this.
        const ended = runs.every((run) => run.reachedEnd);
        return {
          figure: `5 scrolling the ${which === 'list' ? 'hymn list' : 'number grid'} ${direction === 'down' ? 'to the end' : 'back to the top'}: frames > 50 ms`,
          setting: `${r.hymns} hymns, ${r.viewport}`,
          ...spread(long),
          unit: 'frames',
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

function openFigures(results: Results): Figure[] {
  // Copied before sorting, since `results.open` is also the report's raw data.
  const smallest = [...results.open].sort((a, b) => a.hymns - b.hymns);
  return results.open.flatMap((r): Figure[] => {
    const setting = `${r.hymns} hymns, ${r.viewport}`;
    // Failed opens join as `undefined`, so the printed range is followed by how many runs gave no
    // figure.
    const s = summarize([...r.app.ms, ...Array.from({ length: r.app.misses }, () => undefined)]);
    const dom = summarize(r.app.steps.map((step) => step.dom)).median;
    const out: Figure[] = [
      {
        figure: '6 tap to page image painted, warm cache (app)',
        setting,
        ...spread(s),
        unit: 'ms',
        detail: `image element in the page after ${ms(dom)}`,
      },
      ratioFigure(
        '6 tap to page image painted, warm cache, app / plain page',
        setting,
        [...r.app.ms, ...Array.from({ length: r.app.misses }, () => undefined)],
        [...r.plain.ms, ...Array.from({ length: r.plain.misses }, () => undefined)],
        'painted after',
        OPEN_PLAIN_TARGET,
        ['app', 'plain page'],
      ),
    ];
    // The list is sorted by size, so the first entry with the same viewport is the smallest book
    // measured there.
    const small = smallest.find((o) => o.viewport === r.viewport);
    // The smallest book gets no growth figure, as it would be compared with itself. With 1000 and
    // 10000 hymns only the latter does, named "10000 / 1000 hymns".
    if (small !== undefined && small.hymns < r.hymns) {
      out.push(
        ratioFigure(
          `6 tap to page image painted, warm cache, ${r.hymns} / ${small.hymns} hymns`,
          setting,
          r.app.ms,
          small.app.ms,
          'painted after',
          OPEN_GROWTH_TARGET,
          [`${r.hymns} hymns`, `${small.hymns} hymns`],
        ),
      );
    }
    return out;
  });
}

/**
 * The ratio carries the budget; the frame count beside it has none and shows whether the page was
 * still painting meanwhile.
 */
function busyFigures(results: Results): Figure[] {
  return results.busy.flatMap((r): Figure[] => {
    const setting = `${r.hymns} hymns, ${r.viewport}`;
    // A failed run is `undefined` as a whole, so `?.` turns it into a missing value instead of
    // throwing.
    const frames = summarize(r.app.map((run) => run?.frames));
    const plainFrames = summarize(r.plain.map((run) => run?.frames));
    return [
      ratioFigure(
        '8 main-thread busy in the first 10 s, app / plain page',
        setting,
        r.app.map((run) => run?.busyMs),
        r.plain.map((run) => run?.busyMs),
        'busy',
        BUSY_RATIO_TARGET,
        ['app', 'plain page'],
      ),
      {
        figure: '8 frames painted in the first 10 s (app)',
        setting,
        ...spread(frames),
        unit: 'frames',
        detail: `plain page ${plainFrames.median ?? 'n/a'} (runs ${plainFrames.runs.join(' ')})`,
      },
    ];
  });
}

function blankFigures(results: Results): Figure[] {
  return results.blank.flatMap((r) =>
    (['hymns', 'categories', 'grid'] as const).flatMap((list) =>
      (['filter', 'clear', 'shown'] as const).flatMap((after): Figure[] => {
        const runs = r.runs.filter((run) => run.list === list && run.after === after);
        // The grid is measured only after being shown and the other two lists only after a filter
        // or clearing, which leaves five figures for each entry. Other pairs are skipped so that
        // they don't turn up as missed.
        const wanted = list === 'grid' ? after === 'shown' : after !== 'shown';
        if (!wanted) return [];
        // `asked` counts the runs wanted for each pair of list and state. With 3 asked and 2
        // present, one `undefined` is added and reported as missing. The lower bound of 0 keeps
        // the array length valid if there are more runs than asked.
        const blank = summarize([...runs.map((run) => run.frames.blank), ...Array.from({ length: Math.max(0, r.asked - runs.length) }, () => undefined)]);
        const frames = summarize(runs.map((run) => run.frames.frames));
        const what = { filter: 'right after a filter', clear: 'right after clearing', shown: 'right after it is shown' }[after];
        // The verdict looks at the worst run, not the median: passes with 0, 0 and 4 blank frames
        // have a median of 0 and still miss the budget.
        return [
          {
            figure: `9 frames with no row in the ${list === 'hymns' ? 'hymn list' : list === 'grid' ? 'number grid' : 'category list'}, scrolling ${what}`,
            setting: `${r.hymns} hymns, ${r.viewport}`,
            ...spread(blank),
            unit: 'frames',
            detail: runs.length === 0 ? 'not measured' : `of ${frames.median ?? 0} frames a pass`,
            target: '0',
            met: blank.median !== undefined && (blank.max ?? 0) === 0,
          },
        ];
      }),
    ),
  );
}

function heapFigures(results: Results): Figure[] {
  return results.heap.flatMap((r): Figure[] => {
    const setting = `${r.hymns} hymns, ${r.viewport}`;
    const list = summarize(r.runs.map((run) => run.afterList / 1e6));
    // Growth is taken between two snapshots of the same run, so differences in heap size from run
    // to run cancel out.
    const growth = r.runs.map((run) => heapGrowth(run.afterWarmUp, run.afterCycles));
    const mb = (part: keyof HeapGrowth) => summarize(growth.map((g) => g[part] / 1e6));
    // The part the budget applies to. Compiled code is shown beside it but not judged, since it
    // grows as functions get hot even when nothing leaks.
    const kept = mb('kept');
    const detached = (at: 'afterWarmUp' | 'afterCycles'): number | undefined => summarize(r.runs.map((run) => run[at].detachedNodes)).median;
    // Read from the first run for the figure's name, on the understanding that the runs share one
    // cycle count; 0 when no run succeeded.
    const cycles = r.runs[0]?.cycles ?? 0;
    // Growth may be negative after a collection, and then the number brings its own sign.
    const plusMb = (value: number | undefined): string => (value === undefined ? 'n/a' : `${value >= 0 ? '+' : ''}${value.toFixed(3)} MB`);
    const detachedNote = detached('afterCycles') === undefined ? '' : `; detached DOM nodes ${detached('afterWarmUp')} -> ${detached('afterCycles')}`;
    // In the second figure `missing` must follow the spread: failed heap runs are counted in
    // `misses` and are not in `runs`, so the spread's own count would leave them out.
    return [
      { figure: '7 JS heap after loading the list', setting, ...spread(list), unit: 'MB' },
      {
        figure: `7 JS heap growth over ${cycles} hymn open/close cycles`,
        setting,
        ...spread(kept),
        missing: r.misses,
        unit: 'MB',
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
 * The order here is the order of the printed rows. Figures whose names start with the same number
 * should stay next to each other, because `printReport` puts a blank line wherever that number
 * changes.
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
      ...busyFigures(results),
      ...blankFigures(results),
    ],
    raw: results,
  };
}

function show(value: number | undefined, unit: string): string {
  if (value === undefined || Number.isNaN(value)) return 'n/a';
  // Ratios need two decimals to tell 1.05 from 1.10; times and counts are shown whole.
  const digits = unit === 'x' ? 2 : unit === 'MB' ? 2 : unit === 'kB gzip' ? 1 : 0;
  return `${value.toFixed(digits)} ${unit}`;
}

export function printReport(report: Report): void {
  // The unit is cut off at the first space, since the median's column already shows it: 1.00 x and
  // 1.20 x become "1.00 / 1.20". Figures without a range leave the cell empty.
  const range = (f: Figure): string =>
    f.min === undefined || f.max === undefined ? '' : `${show(f.min, f.unit).split(' ')[0] ?? ''} / ${show(f.max, f.unit).split(' ')[0] ?? ''}`;
  // The cells must keep the order of `header` below, whose empty sixth title stands over the
  // verdict. The number of runs asked for is rebuilt as those obtained plus those missing, as in
  // "1 of 3 runs gave no figure".
  const rows = report.figures.map((f) => [
    f.figure,
    f.setting,
    show(f.value, f.unit),
    range(f),
    f.target ?? '',
    f.met === undefined ? '' : f.met ? 'met' : 'MISSED',
    `${f.missing !== undefined && f.missing > 0 ? `${f.missing} of ${f.runs.length + f.missing} runs gave no figure; ` : ''}${f.detail ?? ''}`,
  ]);
  const header = ['figure', 'setting', 'median', 'min / max', 'budget', '', 'detail'];
  // Each column is as wide as its longest cell or its title, so widths have to be known before the
  // first line is printed.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  // The last column is not padded, and trailing blanks are trimmed so that a row with an empty
  // detail ends at its last text.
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
    // The group is the number that opens the figure's name, such as "6" in "6 tap to page image
    // painted", so each name must begin with a number and a space. The empty `previous` keeps a
    // blank line from appearing before the first row.
    const group = report.figures[i]?.figure.split(' ')[0] ?? '';
    if (previous !== '' && group !== previous) console.log('');
    previous = group;
    console.log(line(row));
  }
  console.log('');
}
