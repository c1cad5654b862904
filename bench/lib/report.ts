// Medians beside their targets, as a table and as bench/results.json.
import type { FirstScreenRun, HeapRun, OpenResult, ScrollRun, SearchResult } from './phases.ts';
import { summarize } from './stats.ts';

export type Results = {
  first: { hymns: number; viewport: string; app: FirstScreenRun[]; baseline: FirstScreenRun[] }[];
  search: { hymns: number; viewport: string; queries: SearchResult[]; baseline: SearchResult[] }[];
  scroll: { hymns: number; viewport: string; list: readonly ScrollRun[]; grid: readonly ScrollRun[] }[];
  open: ({ hymns: number; viewport: string } & OpenResult)[];
  heap: { hymns: number; viewport: string; runs: HeapRun[]; misses: number }[];
};

type Figure = Readonly<{
  figure: string;
  setting: string;
  value: number | undefined;
  unit: string;
  runs: readonly number[];
  detail?: string;
  target?: string;
  met?: boolean;
}>;

export type Report = Readonly<{ meta: Readonly<Record<string, unknown>>; figures: readonly Figure[]; raw: Results }>;

// The budgets, each printed beside its figure.
/** Gzip bytes requested before the first row is painted, at any book size. */
const TRANSFER_TARGET_BYTES = 60_000;
/** All JavaScript of the first screen (requested before the first row), gzip. */
const FIRST_SCREEN_JS_TARGET_BYTES = 40_000;
/** First row painted, as a multiple of the baseline's. */
const FIRST_SCREEN_RATIO_TARGET = 1.0;
/** Search working (typing filters the list), as a multiple of the baseline's first-row time. */
const SEARCH_WORKS_RATIO_TARGET = 1.5;
/** A search key press to the repainted list at the largest book, as a multiple of the baseline's. */
const SEARCH_RATIO_TARGET = 1.0;
const LONG_FRAME_TARGET = 0;
/** Growth of the JS heap over the open/close cycles that still counts as noise. */
const HEAP_NOISE_BYTES = 1_000_000;
/** Growth from the small book to the large one that still counts as flat. */
const FLAT_SLACK = 1.05;

const KINDS = ['html', 'js', 'css', 'fonts', 'data', 'images', 'other'] as const;

const ms = (value: number | undefined): string => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);

const kB = (bytes: number | undefined): number | undefined => (bytes === undefined ? undefined : bytes / 1000);

function firstScreenFigures(results: Results): Figure[] {
  const out: Figure[] = [];
  for (const r of results.first) {
    const setting = `${r.hymns} hymns, ${r.viewport}`;
    const total = (run: FirstScreenRun): number => Object.values(run.bytes).reduce((a, b) => a + b, 0);
    const bytes = summarize(r.app.map(total));
    const detail = KINDS.map((k) => [k, summarize(r.app.map((run) => run.bytes[k] ?? 0)).median ?? 0] as const)
      .filter(([, v]) => v > 0)
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
      .join(', ');
    out.push({
      figure: '1 first-load transfer (app)',
      setting,
      value: kB(bytes.median),
      unit: 'kB gzip',
      runs: bytes.runs.map((b) => Math.round(b / 100) / 10),
      detail: `${detail}; baseline ${((summarize(r.baseline.map(total)).median ?? 0) / 1000).toFixed(1)} kB`,
      target: `<= ${TRANSFER_TARGET_BYTES / 1000} kB`,
      met: bytes.median === undefined ? false : bytes.median <= TRANSFER_TARGET_BYTES,
    });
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
    const app = summarize(r.app.map((run) => run.paintMs));
    const base = summarize(r.baseline.map((run) => run.paintMs));
    out.push({ figure: '2 first hymn row painted (app)', setting, value: app.median, unit: 'ms', runs: app.runs });
    out.push({ figure: '2 first hymn row painted (baseline)', setting, value: base.median, unit: 'ms', runs: base.runs });
    const ratio = app.median !== undefined && base.median !== undefined && base.median > 0 ? app.median / base.median : undefined;
    out.push({
      figure: '2 first row, app / baseline',
      setting,
      value: ratio,
      unit: 'x',
      runs: [],
      target: `<= ${FIRST_SCREEN_RATIO_TARGET}x`,
      met: ratio !== undefined && ratio <= FIRST_SCREEN_RATIO_TARGET,
    });
    const works = summarize(r.app.map((run) => run.searchWorksMs));
    const worksBase = summarize(r.baseline.map((run) => run.searchWorksMs));
    const worksRatio = works.median !== undefined && base.median !== undefined && base.median > 0 ? works.median / base.median : undefined;
    out.push({
      figure: '2 search works (app), / baseline first row',
      setting,
      value: worksRatio,
      unit: 'x',
      runs: [],
      detail: `typing filters the list at ${ms(works.median)} after navigation; baseline ${ms(worksBase.median)}`,
      target: `<= ${SEARCH_WORKS_RATIO_TARGET}x`,
      met: worksRatio !== undefined && worksRatio <= SEARCH_WORKS_RATIO_TARGET,
    });
  }
  return out;
}

function searchFigures(results: Results): Figure[] {
  return results.search.flatMap((r) =>
    r.queries.map((q, i): Figure => {
      const s = summarize(q.ms);
      const reference = r.baseline[i];
      const base = reference === undefined ? undefined : summarize(reference.ms).median;
      const fast = summarize(q.fullSpeedMs).median;
      const fastBase = reference === undefined ? undefined : summarize(reference.fullSpeedMs).median;
      const large = r.hymns >= 10000;
      const ratio = s.median !== undefined && base !== undefined && base > 0 ? s.median / base : undefined;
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
              target: `<= ${SEARCH_RATIO_TARGET}x baseline (${ratio === undefined ? 'n/a' : `${ratio.toFixed(2)}x`})`,
              met: ratio !== undefined && ratio <= SEARCH_RATIO_TARGET,
            }
          : {}),
      };
    }),
  );
}

function countFigures(results: Results): Figure[] {
  const out: Figure[] = [];
  const viewports = [...new Set(results.scroll.map((r) => r.viewport))];
  for (const viewport of viewports) {
    const bySize = results.scroll.filter((r) => r.viewport === viewport).sort((a, b) => a.hymns - b.hymns);
    for (const which of ['list', 'grid'] as const) {
      for (const what of ['rows', 'nodes'] as const) {
        const medians = bySize.map((r) => ({ hymns: r.hymns, median: summarize(r[which].map((run) => run[what])).median }));
        const small = medians[0]?.median;
        const large = medians[medians.length - 1]?.median;
        const flat = small !== undefined && large !== undefined && medians.length > 1 ? large <= small * FLAT_SLACK : undefined;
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

function scrollFigures(results: Results): Figure[] {
  return results.scroll.flatMap((r) =>
    (['list', 'grid'] as const).map((which): Figure => {
      const runs = r[which];
      const long = summarize(runs.map((run) => run.frames.longFrames));
      const max = summarize(runs.map((run) => run.frames.maxFrameMs));
      const loaf = summarize(runs.map((run) => run.frames.longAnimationFrames));
      const frames = summarize(runs.map((run) => run.frames.frames));
      const step = summarize(runs.map((run) => run.stepPx));
      const ended = runs.every((run) => run.reachedEnd);
      return {
        figure: `5 scrolling the ${which === 'list' ? 'hymn list' : 'number grid'}: frames > 50 ms`,
        setting: `${r.hymns} hymns, ${r.viewport}`,
        value: long.median,
        unit: 'frames',
        runs: long.runs,
        detail:
          runs.length === 0
            ? 'not measured'
            : `of ${frames.median ?? 0}; longest ${(max.median ?? 0).toFixed(0)} ms; long animation frames ${loaf.median ?? 0}; ` +
              `wheel steps of ${step.median ?? 0} px${ended ? '' : '; did not reach the end'}`,
        target: `${LONG_FRAME_TARGET}`,
        met: long.median !== undefined && long.median <= LONG_FRAME_TARGET,
      };
    }),
  );
}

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

function heapFigures(results: Results): Figure[] {
  return results.heap.flatMap((r): Figure[] => {
    const setting = `${r.hymns} hymns, ${r.viewport}`;
    const list = summarize(r.runs.map((run) => run.afterList / 1e6));
    const warm = summarize(r.runs.map((run) => run.afterWarmUp / 1e6));
    const growth = summarize(r.runs.map((run) => (run.afterCycles - run.afterWarmUp) / 1e6));
    const cycles = r.runs[0]?.cycles ?? 0;
    return [
      { figure: '7 JS heap after loading the list', setting, value: list.median, unit: 'MB', runs: list.runs },
      {
        figure: `7 JS heap growth over ${cycles} hymn open/close cycles`,
        setting,
        value: growth.median,
        unit: 'MB',
        runs: growth.runs,
        detail: `from ${(warm.median ?? 0).toFixed(2)} MB after 2 warm-up cycles${r.misses > 0 ? `; ${r.misses} runs failed` : ''}`,
        target: `<= ${HEAP_NOISE_BYTES / 1e6} MB`,
        met: growth.median !== undefined && growth.median <= HEAP_NOISE_BYTES / 1e6,
      },
    ];
  });
}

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

function show(value: number | undefined, unit: string): string {
  if (value === undefined || Number.isNaN(value)) return 'n/a';
  const digits = unit === 'x' ? 2 : unit === 'MB' ? 2 : unit === 'kB gzip' ? 1 : 0;
  return `${value.toFixed(digits)} ${unit}`;
}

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
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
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
    const group = report.figures[i]?.figure.split(' ')[0] ?? '';
    if (previous !== '' && group !== previous) console.log('');
    previous = group;
    console.log(line(row));
  }
  console.log('');
}
