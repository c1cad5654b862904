// npm run bench [-- --runs N] [--hymns 1000,10000] [--only first,repeat,search,scroll,open,heap,busy,blank]
//
// Builds the app for generated hymn books of 1,000 and 10,000 hymns, serves them (gzip) beside a hand-written
// baseline page made for each build (its row fonts, its first rows), drives Chromium with a 4x slower CPU and a
// slow 4G network at phone and desktop sizes, runs app and baseline interleaved, and prints the medians beside
// their targets. It reports and never fails on a missed target.
import { execFileSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { heapGrowth, type HeapGrowth } from './lib/heap_snapshot.ts';
import { buildApp, buildHasBook, buildTakesAssetFolder, dropImageCopy, generateBook, type Book } from './lib/books.ts';
import { matchingScript, writeBaseline } from './lib/baseline.ts';
import {
  blankFrames,
  firstScreen,
  firstTenSeconds,
  heap,
  HEAP_CYCLES,
  openHymn,
  repeatVisit,
  scrolling,
  search,
  type BusyRun,
  type FirstScreenRun,
  type HeapRun,
  type RepeatRun,
  type ScrollRun,
  type SearchResult,
} from './lib/phases.ts';
import { answerQuery, parseHymns, pickLetter, pickQuery, type Hymn } from './lib/queries.ts';
import { HYMN_INDEX_FILE, TITLE_LIST_FILE } from '../src/asset_paths.ts';
import { FIRST_ROW_COUNT } from '../src/widgets/song-list/first_rows.ts';
import { buildReport, printReport, type Results } from './lib/report.ts';
// Without a Chromium the bench stops with the finder's one line.
import { findChromiumOrExit as findChromium } from '../scripts/find_chromium.ts';
import { CPU_SLOWDOWN, launch, NETWORK, VIEWPORTS } from './lib/session.ts';
import { StaticServer, type Mount } from './lib/static_server.ts';
import { summarize } from './lib/stats.ts';

/**
 * Taken from this module's own location, one folder up from bench, so the bench works from
 * whatever directory it is started in.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench', 'out');
/**
 * The one list of phase names: the Phase type is derived from it, and both the --only filter and
 * the unknown-option message read it. A new phase needs an entry here and its own block in main.
 */
const PHASES = ['first', 'repeat', 'search', 'scroll', 'open', 'heap', 'busy', 'blank'] as const;
type Phase = (typeof PHASES)[number];

type Options = Readonly<{ runs: number; hymns: readonly number[]; only: ReadonlySet<Phase> }>;

/**
 * Walks the arguments as flag and value pairs; the extra i++ in each branch steps over the value
 * just used. Flags that are absent keep the defaults of five runs, two books and all phases.
 */
function parseOptions(args: readonly string[]): Options {
  let runs = 5;
  let hymns: readonly number[] = [1000, 10000];
  let only = new Set<Phase>(PHASES);
  for (let i = 0; i < args.length; i++) {
    const value = args[i + 1] ?? '';
    if (args[i] === '--runs') {
      // Zero or unreadable text falls back to 5 through the ||, while a negative count is lifted
      // to 1: "0" gives 5, "abc" gives 5, "-2" gives 1.
      runs = Math.max(1, Number.parseInt(value, 10) || 5);
      i++;
    } else if (args[i] === '--hymns') {
      // NaN > 0 is false, so this one test drops unreadable entries as well as zero and negative
      // ones: "1000,x,0" leaves [1000]. The order given is kept.
      hymns = value.split(',').map((n) => Number.parseInt(n, 10)).filter((n) => n > 0);
      i++;
    } else if (args[i] === '--only') {
      // Filtering PHASES rather than the typed names keeps the element type Phase and ignores
      // names that are not phases.
      only = new Set(PHASES.filter((p) => value.split(',').includes(p)));
      i++;
    } else {
      throw new Error(`unknown option ${args[i] ?? ''} (use --runs N, --hymns 1000,10000, --only ${PHASES.join(',')})`);
    }
  }
  return { runs, hymns, only };
}

const started = Date.now();
/**
 * Whole seconds since the module loaded, padded to three places so that the lines stay aligned up
 * to 999 s.
 */
const log = (line: string): void => console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(3)}s] ${line}`);

/**
 * A missing git or a failing command makes execFileSync throw; that becomes an empty string,
 * because the details of the commit are only noted in the report and should not stop a
 * measurement.
 */
function git(args: readonly string[]): string {
  try {
    return execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/**
 * Order matters here: the books are generated first, since a build may take one in, and the
 * baselines come last, since writeBaseline is handed the finished build folder. The books are
 * generated side by side, the builds run one after another.
 */
async function prepareBooks(hymns: readonly number[]): Promise<Book[]> {
  log(`generating sample books of ${hymns.join(' and ')} hymns`);
  await Promise.all(hymns.map((n) => generateBook(ROOT, join(OUT, `book-${n}`), n)));
  const own = await buildTakesAssetFolder(ROOT);
  if (own) {
    log('building the app for each book (HYMNBOOK_ASSETS)');
    for (const n of hymns) {
      const build = join(OUT, `build-${n}`);
      await buildApp(ROOT, build, join(OUT, `book-${n}`));
      // Only a note, not a failure: mounts gives each book's own folder the assets/ path in either
      // case.
      if (!(await buildHasBook(build, join(OUT, `book-${n}`)))) log(`  the build for ${n} hymns did not ship its book; serving the book over it`);
      await dropImageCopy(build);
    }
  } else {
    log('building the app once; each book\'s assets are served over its assets/ folder');
    await buildApp(ROOT, join(OUT, 'build'), undefined);
  }
  // The returned books keep the order of --hymns, and main relies on it: it takes the first entry
  // as the small book and the last as the large one, so sizes belong in ascending order, as in the
  // default. With a shared build every entry points at the same build folder and the books differ
  // only in their assets.
  const books = hymns.map((n) => ({ hymns: n, assets: join(OUT, `book-${n}`), build: join(OUT, own ? `build-${n}` : 'build'), ownBuild: own }));
  const matching = await matchingScript(ROOT);
  for (const book of books) await writeBaseline(ROOT, book.build, await hymnsOf(book), matching, baselineFolder(book));
  return books;
}

const baselineFolder = (book: Book): string => join(OUT, `base-${book.hymns}`);

/**
 * Reads and parses the index again on each call; nothing is cached, so the phases call it outside
 * their timed runs.
 */
const hymnsOf = async (book: Book): Promise<readonly Hymn[]> => parseHymns(await readFile(join(book.assets, HYMN_INDEX_FILE), 'utf8'));

/** The category names of a book (the generator's own file: a plain JSON array of objects with a text name). */
async function categoryNames(book: Book): Promise<readonly string[]> {
  // Parsed as unknown and checked step by step, so a changed file format stops the bench with the
  // file's name instead of passing undefined on to pickLetter.
  const value: unknown = JSON.parse(await readFile(join(book.assets, TITLE_LIST_FILE), 'utf8'));
  if (!Array.isArray(value)) throw new Error(`${TITLE_LIST_FILE}: not an array`);
  return value.map((item: unknown) => {
    // Reflect.get reads the property from a plain object type without a cast; anything that is not
    // an object gives undefined and fails the check below.
    const name: unknown = typeof item === 'object' && item !== null ? Reflect.get(item, 'name') : undefined;
    if (typeof name !== 'string') throw new Error(`${TITLE_LIST_FILE}: a category without a text name`);
    return name;
  });
}

/**
 * Gives each book an address space of its own for app and baseline, with the hymn count in the
 * prefix. The assets/ and static/ prefixes lie inside broader ones, so the folders overlap by
 * design: this is how one shared build can be shown with different books.
 */
function mounts(books: readonly Book[]): Mount[] {
  // The baseline takes its font files from the build's own static folder.
  return books.flatMap((b) => [
    { prefix: `/app-${b.hymns}/`, dir: b.build },
    { prefix: `/app-${b.hymns}/assets/`, dir: b.assets },
    { prefix: `/base-${b.hymns}/`, dir: baselineFolder(b) },
    { prefix: `/base-${b.hymns}/static/`, dir: join(b.build, 'static') },
    { prefix: `/base-${b.hymns}/assets/`, dir: b.assets },
  ]);
}

/**
 * Prepares the books, starts server and browser, runs the chosen phases one after another, each
 * adding to `results`, and then writes the report. The options are read before anything slow, so a
 * mistyped flag ends the run at once.
 */
async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const chromium = findChromium();
  // What was measured: the tree as it stood when the run began (others may commit while it runs).
  const commit = git(['rev-parse', '--short', 'HEAD']);
  // Limited to the paths that shape the app, so changes elsewhere, such as the results.json this
  // script writes, do not mark the tree as dirty.
  const dirty = git(['status', '--porcelain', '--', 'src', 'index.html', 'vite.config.ts', 'scripts', 'public']) !== '';
  // The one-minute average, read before the builds begin so that it shows the machine's other work
  // and not the bench's own.
  const loadAverage = loadavg()[0] ?? 0;
  await mkdir(OUT, { recursive: true });
  const books = await prepareBooks(options.hymns);
  const server = new StaticServer();
  server.setMounts(mounts(books));
  const origin = await server.start();
  log(`serving on ${origin}`);
  const browser = await launch(chromium);
  const chromiumVersion = browser.version();
  log(`Chromium ${chromiumVersion}, CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms latency, ${NETWORK.downloadThroughput} B/s down`);
  // Phases left out by --only keep their empty arrays, so buildReport gets the same shape whatever
  // was chosen.
  const results: Results = {
    first: [],
    repeat: [],
    search: [],
    scroll: [],
    open: [],
    heap: [],
    busy: [],
    blank: [],
  };
  try {
    const app = (n: number): string => `${origin}/app-${n}/`;
    const base = (n: number): string => `${origin}/base-${n}/`;

    if (options.only.has('first')) {
      // One discarded load of each page first: the first navigation of a fresh browser pays for its start-up.
      for (const viewport of VIEWPORTS) {
        // The results are thrown away. Baseline and app are both loaded at each size, so neither
        // one alone carries the cost of the browser's start.
        await firstScreen(browser, viewport, base(options.hymns[0] ?? 1000), false);
        await firstScreen(browser, viewport, app(options.hymns[0] ?? 1000), false);
      }
      for (const book of books) {
        // A hymn number typed at once: when the whole index's answer is painted.
        const query = answerQuery(await hymnsOf(book), FIRST_ROW_COUNT);
        for (const viewport of VIEWPORTS) {
          const appRuns: FirstScreenRun[] = [];
          const baseRuns: FirstScreenRun[] = [];
          for (let run = 0; run < options.runs; run++) {
            // Alternate the order so that neither page always follows the other.
            const appFirst = run % 2 === 0;
            // The baseline call sits between two guarded app calls of which exactly one runs. Five
            // runs therefore go app-baseline, baseline-app, app-baseline, baseline-app,
            // app-baseline, and slow drift in the machine's load falls on both sides.
            if (appFirst) appRuns.push(await firstScreen(browser, viewport, app(book.hymns), true, query));
            baseRuns.push(await firstScreen(browser, viewport, base(book.hymns), false, query));
            if (!appFirst) appRuns.push(await firstScreen(browser, viewport, app(book.hymns), true, query));
          }
          const median = (runs: readonly FirstScreenRun[], key: 'paintMs' | 'answerMs'): string => spreadOf(runs.map((r) => r[key]));
          log(
            `first screen, ${book.hymns} hymns, ${viewport.name}: first row app ${median(appRuns, 'paintMs')}, baseline ${median(baseRuns, 'paintMs')}; ` +
              `"${query.text}" answered app ${median(appRuns, 'answerMs')}, baseline ${median(baseRuns, 'answerMs')}`,
          );
          results.first.push({ hymns: book.hymns, viewport: viewport.name, query: query.text, app: appRuns, baseline: baseRuns });
        }
      }
    }

    if (options.only.has('repeat')) {
      // The service worker stores the whole book on a first visit: the smallest book keeps that cheap.
      const book = books[0];
      const viewport = VIEWPORTS[0];
      // An empty book list, as from --hymns 0, makes books[0] undefined; the phase is then skipped
      // rather than failing.
      if (book !== undefined && viewport !== undefined) {
        const query = answerQuery(await hymnsOf(book), FIRST_ROW_COUNT);
        const appRuns: RepeatRun[] = [];
        const baseRuns: RepeatRun[] = [];
        for (let run = 0; run < options.runs; run++) {
          const appFirst = run % 2 === 0;
          if (appFirst) appRuns.push(await repeatVisit(browser, viewport, app(book.hymns), query, true));
          baseRuns.push(await repeatVisit(browser, viewport, base(book.hymns), query, false));
          if (!appFirst) appRuns.push(await repeatVisit(browser, viewport, app(book.hymns), query, true));
        }
        const median = (runs: readonly RepeatRun[]): string => spreadOf(runs.map((r) => r.answerMs));
        // Counted separately because a visit the worker did not serve still enters the median; the
        // log line shows how many of the figures really are worker figures.
        const served = appRuns.filter((r) => r.servedByWorker).length;
        log(`repeat visit, ${book.hymns} hymns, ${viewport.name}: "${query.text}" answered app ${median(appRuns)} (${served} of ${appRuns.length} served by the service worker), baseline ${median(baseRuns)}`);
        results.repeat.push({ hymns: book.hymns, viewport: viewport.name, query: query.text, app: appRuns, baseline: baseRuns });
      }
    }

    if (options.only.has('search')) {
      for (const book of books) {
        const hymns = await hymnsOf(book);
        const queries = [pickQuery(hymns, 1), pickQuery(hymns, 3)];
        for (const viewport of VIEWPORTS) {
          // The largest book is also timed at full CPU speed, for comparison with the slowed-down figure.
          const fullSpeed = book === books[books.length - 1];
          const { app: found, baseline: reference } = await search(browser, viewport, { app: app(book.hymns), baseline: base(book.hymns) }, queries, options.runs, fullSpeed);
          // Misses come back as a bare count, so they are turned into that many undefined values
          // for spreadOf to report: four times and one miss read as "[1 of 5 runs gave no
          // figure]".
          const line = (list: readonly SearchResult[]): string =>
            list.map((q) => `"${q.query.text}" ${spreadOf([...q.ms, ...Array.from({ length: q.misses }, () => undefined)])}`).join(', ');
          log(`search, ${book.hymns} hymns, ${viewport.name}: app ${line(found)}; baseline ${line(reference)}`);
          results.search.push({ hymns: book.hymns, viewport: viewport.name, queries: found, baseline: reference });
        }
      }
    }

    if (options.only.has('scroll')) {
      log(`scrolling: ${scrollRounds(options.runs)} passes to the end and back a list`);
      for (const book of books) {
        for (const viewport of VIEWPORTS) {
          const found = await scrolling(browser, viewport, app(book.hymns), book.hymns, scrollRounds(options.runs), log);
          // Takes the median of one direction at a time, so that smooth passes one way cannot hide
          // long frames in the other.
          const long = (runs: readonly ScrollRun[], direction: string): string =>
            fmt(summarize(runs.filter((r) => r.direction === direction).map((r) => r.frames.longFrames)).median);
          const line = (name: string, runs: readonly ScrollRun[]): string =>
            runs.length === 0
              ? `${name} n/a`
              : `${name} ${fmt(summarize(runs.map((r) => r.rows)).median)} rows, ${fmt(summarize(runs.map((r) => r.nodes)).median)} nodes, ` +
                `long frames ${long(runs, 'down')} down / ${long(runs, 'up')} up`;
          log(`scrolling, ${book.hymns} hymns, ${viewport.name}: ${line('list', found.list)}; ${line('grid', found.grid)}`);
          results.scroll.push({ hymns: book.hymns, viewport: viewport.name, ...found });
        }
      }
    }

    if (options.only.has('open')) {
      for (const book of books) {
        for (const viewport of VIEWPORTS) {
          // openHymn does its own repeating, so the run count is passed in and there is no loop
          // here; its misses are padded out below as in the search phase.
          const found = await openHymn(browser, viewport, app(book.hymns), options.runs);
          const plain = await openHymn(browser, viewport, `${base(book.hymns)}?all`, options.runs);
          const line = (r: typeof found): string => spreadOf([...r.ms, ...Array.from({ length: r.misses }, () => undefined)]);
          log(`tap to page image, ${book.hymns} hymns, ${viewport.name}: app ${line(found)}, plain page ${line(plain)}`);
          results.open.push({ hymns: book.hymns, viewport: viewport.name, app: found, plain });
        }
      }
    }

    if (options.only.has('busy')) {
      // The largest book, where the drawing of its rows weighs most.
      const book = books[books.length - 1];
      const viewport = VIEWPORTS[0];
      if (book !== undefined && viewport !== undefined) {
        // A run without a result stays in the list as undefined, and the r?. reads below carry it
        // into spreadOf, which counts it as a gap.
        const appRuns: (BusyRun | undefined)[] = [];
        const plainRuns: (BusyRun | undefined)[] = [];
        for (let run = 0; run < options.runs; run++) {
          const appFirst = run % 2 === 0;
          if (appFirst) appRuns.push(await firstTenSeconds(browser, viewport, app(book.hymns)));
          plainRuns.push(await firstTenSeconds(browser, viewport, `${base(book.hymns)}?all`));
          if (!appFirst) appRuns.push(await firstTenSeconds(browser, viewport, app(book.hymns)));
        }
        const line = (runs: readonly (BusyRun | undefined)[]): string =>
          `busy ${spreadOf(runs.map((r) => r?.busyMs))}, frames ${spreadOf(runs.map((r) => r?.frames), '')}`;
        log(`first 10 s, ${book.hymns} hymns, ${viewport.name}: app ${line(appRuns)}; plain page ${line(plainRuns)}`);
        results.busy.push({ hymns: book.hymns, viewport: viewport.name, app: appRuns, plain: plainRuns });
      }
    }

    if (options.only.has('blank')) {
      const viewport = VIEWPORTS[0];
      // Without a viewport the loop gets no books. The check inside repeats the test for the type
      // checker, since the narrowing in this expression does not reach the loop body.
      for (const book of viewport === undefined ? [] : books) {
        if (viewport === undefined) break;
        const rounds = scrollRounds(options.runs);
        // Hymn titles and category names are separate lists, so each gets a letter picked from its
        // own texts.
        const queries = { hymns: pickLetter((await hymnsOf(book)).map((h) => h.songTitle)), categories: pickLetter(await categoryNames(book)) };
        const runs = await blankFrames(browser, viewport, app(book.hymns), queries, rounds);
        const line = (list: string, after: string): string =>
          `${list} ${after} ${spreadOf(runs.filter((r) => r.list === list && r.after === after).map((r) => r.frames.blank), '')}`;
        log(
          `frames with no row, ${book.hymns} hymns, ${viewport.name} ("${queries.hymns}", "${queries.categories}"): ` +
            [line('hymns', 'filter'), line('hymns', 'clear'), line('categories', 'filter'), line('categories', 'clear'), line('grid', 'shown')].join(', '),
        );
        // `asked` records the rounds requested beside the runs that came back, so the two can be
        // compared in the report.
        results.blank.push({ hymns: book.hymns, viewport: viewport.name, runs, asked: rounds });
      }
    }

    if (options.only.has('heap')) {
      const book = books[books.length - 1];
      const viewport = VIEWPORTS[0];
      if (book !== undefined && viewport !== undefined) {
        // Heap sizes do not depend on timing, so these runs go side by side.
        log(`heap, ${book.hymns} hymns, ${viewport.name}: ${options.runs} pages at once, ${HEAP_CYCLES} open/close cycles each`);
        const runs = await Promise.all(Array.from({ length: options.runs }, () => heap(browser, viewport, app(book.hymns))));
        // Pages that gave no figure are dropped before the growth is worked out, then reported as
        // `misses`: five pages with four results give 1.
        const done = runs.filter((r): r is HeapRun => r !== undefined);
        // Compares two states of the same page, after warm-up and after the cycles, so what the
        // first openings set up once is not counted as growth.
        const growth = done.map((r) => heapGrowth(r.afterWarmUp, r.afterCycles));
        const mb = (part: keyof HeapGrowth): string => fmt(summarize(growth.map((g) => g[part] / 1e6)).median, 3);
        log(`heap: ${fmt(summarize(done.map((r) => r.afterList / 1e6)).median, 2)} MB after the list; growth over ${HEAP_CYCLES} cycles: ` +
          `${mb('kept')} MB kept in the JS heap, ${mb('code')} MB compiled code, ${mb('browser')} MB the browser's objects, ${mb('total')} MB in all`);
        results.heap.push({ hymns: book.hymns, viewport: viewport.name, runs: done, misses: runs.length - done.length });
      }
    }
  } finally {
    // Runs even when a phase throws, so no browser or server is left behind. The error then goes
    // on to the handler at the end, and no report is written from partial results.
    await browser.close();
    await server.stop();
  }

  const report = buildReport(results, {
    date: new Date().toISOString(),
    commit,
    dirty,
    chromium: `${chromium} ${chromiumVersion}`,
    cpus: cpus().length,
    loadAverageAtStart: Math.round(loadAverage * 10) / 10,
    units: 'kB = 1000 bytes of compressed transfer (as sent); ms on the page clock; MB = 10^6 bytes of heap',
    node: process.version,
    cpuSlowdown: CPU_SLOWDOWN,
    network: NETWORK,
    viewports: VIEWPORTS,
    runs: options.runs,
    hymns: options.hymns,
    ownBuilds: books.every((b) => b.ownBuild),
    seconds: Math.round((Date.now() - started) / 1000),
  });
  printReport(report);
  // Sits beside bench/out, not in it, and each completed run overwrites it.
  const file = join(ROOT, 'bench', 'results.json');
  await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
  log(`wrote ${file}`);
}

/** Rounds of a pass down and a pass up: three at five runs, three figures a direction, keep the bench near ten minutes. */
function scrollRounds(runs: number): number {
  // Five runs give ceil(3) = 3 rounds, two give ceil(1.2) = 2, and one gives 1; the lower bound
  // keeps at least one round.
  return Math.max(1, Math.ceil(runs * 0.6));
}

/**
 * An undefined value is printed as n/a, which keeps it apart from a measured zero. Rounding
 * happens only in the printed text.
 */
function fmt(value: number | undefined, digits = 0): string {
  return value === undefined ? 'n/a' : value.toFixed(digits);
}

/** "median (min–max) unit", and how many runs gave no figure. */
function spreadOf(values: readonly (number | undefined)[], unit = ' ms'): string {
  // For 12, undefined, 15 and 11 this gives "12 (11–15) ms [1 of 4 runs gave no figure]"; with no
  // usable value at all it gives n/a and the gap note.
  const s = summarize(values);
  const gaps = s.missing > 0 ? ` [${s.missing} of ${values.length} runs gave no figure]` : '';
  return s.median === undefined ? `n/a${gaps}` : `${fmt(s.median)} (${fmt(s.min)}–${fmt(s.max)})${unit}${gaps}`;
}

// Setting exitCode instead of calling process.exit lets pending output finish. Errors from
// parseOptions arrive here too, because main is async and turns them into a rejection.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
