// The measurements. Each returns raw per-run values; run.ts summarises and prints them.
import type { Browser, Locator, Page } from '@playwright/test';
import { MENU_ENTRIES } from '../../src/widgets/menu_entries.ts';
import { PageType } from '../../src/providers/page_change_provider.ts';
import { summarizeSnapshot, type HeapSummary } from './heap_snapshot.ts';
import type { BlankStats, FrameStats, ScrollState, Timing, Transfer } from './probe.ts';
import type { AnswerQuery, Query } from './queries.ts';
import { openTab, probe, slowCpu, throttle, tabIn, waitFor, type Tab, type Viewport } from './session.ts';

export type Log = (line: string) => void;

const FIRST_ROW_TIMEOUT_MS = 30_000;
const ROW_NAME = /^\s*\d+(?!\d)/;
/** The longest wait for a page to have nothing left to do (the app's idle steps included). */
const IDLE_CAP_MS = 5000;
/** The longest pause between the keys of a query typed at leisure. */
const TYPING_PAUSE_MS = 1000;

/** Until the page has a whole idle period with nothing changed for a while (nothing left to do), or the cap. */
const idle = (page: Page, capMs = IDLE_CAP_MS): Promise<void> => page.evaluate((cap) => window.__bench?.idle(cap), capMs);

/** Until no CSS transition or animation runs (a page sliding in or out). */
const still = (page: Page): Promise<void> => page.evaluate(() => window.__bench?.still(10_000));

/**
 * The value `read` gives in the page once it gives one, polled as `polling` says; undefined after the timeout.
 * The handle is let go at once: the page keeps nothing of the wait (the heap figures would count it).
 */
async function pageValue<R>(
  page: Page,
  read: (arg: string) => R | undefined,
  arg: string,
  polling: number | 'raf',
  timeout: number,
): Promise<R | undefined> {
  try {
    const handle = await page.waitForFunction(read, arg, { polling, timeout });
    const value = await handle.jsonValue();
    await handle.dispose();
    return value;
  } catch {
    return undefined;
  }
}

/** Until the page clock reads `ms` (0 = navigation start), looking every `polling` ms. */
const pageClock = (page: Page, ms: number, polling = 50): Promise<unknown> =>
  pageValue(page, (at) => performance.now() >= Number(at) || undefined, String(ms), polling, ms + 60_000);

/** Two painted frames: input sent before now has been handled and drawn. */
const twoFrames = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/** The paint time of a timing: the browser's Element Timing where it reported one, else the frame after the change. */
const paintOf = (t: Timing): number => (t.element ?? t.frame) - t.start;

const rowsOf = (page: Page): Locator => page.getByRole('button', { name: ROW_NAME });

/** Waits until the network is quiet (nothing in flight for 500 ms), and returns what was fetched. */
async function settledTransfers(page: Page): Promise<readonly Transfer[]> {
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  return probe(page, (p) => p.transfers());
}

// ---------------------------------------------------------------------------------------------------------
// 1, 2: first screen, cold

export type FirstScreenRun = Readonly<{
  paintMs: number | undefined;
  frameMs: number | undefined;
  /** Bytes (compressed, as sent) by kind, of the requests started before the first row was painted. */
  bytes: Readonly<Record<string, number>>;
  /** All bytes fetched until the network went quiet. */
  totalBytes: number;
  rows: number | undefined;
  nodes: number | undefined;
  /** When the first screenful of the whole index's answer to a query typed at once was painted (0 = navigation start). */
  answerMs?: number | undefined;
}>;

const searchField = (page: Page): Locator => page.getByRole('textbox').or(page.getByRole('searchbox')).first();

/**
 * Types the query as soon as the search field is there, and waits until the first screenful of the whole index's
 * answer is painted: the time since navigation start.
 */
async function typeAtOnce(page: Page, query: AnswerQuery): Promise<number | undefined> {
  try {
    // The page's own probe focuses the field as soon as it is parsed: a locator's checks would take longer than a thumb.
    if ((await pageValue(page, () => window.__bench?.focusField() || undefined, '', 10, FIRST_ROW_TIMEOUT_MS)) === undefined) return undefined;
    await page.evaluate((numbers) => window.__bench?.armAnswer(numbers), query.numbers);
    await page.keyboard.type(query.text);
    const t = await waitFor(page, (p) => p.answer, FIRST_ROW_TIMEOUT_MS);
    return t?.frame;
  } catch {
    // The page navigated or closed under the typing: no figure for this run.
    return undefined;
  }
}

/** Loads `url` in `tab` (already slowed down) to the first hymn row painted, typing `query` at once. */
async function measureLoad(tab: Tab, url: string, withCounts: boolean, query: AnswerQuery | undefined): Promise<FirstScreenRun> {
  await tab.page.goto(url, { waitUntil: 'commit' });
  const typed = query === undefined ? undefined : typeAtOnce(tab.page, query);
  const first = await waitFor(tab.page, (p) => p.firstRow, FIRST_ROW_TIMEOUT_MS);
  const answerMs = typed === undefined ? undefined : await typed;
  const transfers = await settledTransfers(tab.page);
  const paint = first === undefined ? undefined : paintOf(first);
  const bytes: Record<string, number> = {};
  for (const t of transfers) {
    if (paint !== undefined && t.startTime > paint) continue;
    bytes[t.kind] = (bytes[t.kind] ?? 0) + t.bytes;
  }
  let rows: number | undefined;
  let nodes: number | undefined;
  if (withCounts && first !== undefined) {
    rows = await probe(tab.page, (p) => p.rowCount());
    nodes = await probe(tab.page, (p) => p.nodeCount());
  }
  return {
    paintMs: paint,
    frameMs: first?.frame,
    bytes,
    totalBytes: transfers.reduce((sum, t) => sum + t.bytes, 0),
    rows,
    nodes,
    answerMs,
  };
}

/** A cold load to the first hymn row painted; with `query`, also when its answer from the whole index was painted. */
export async function firstScreen(
  browser: Browser,
  viewport: Viewport,
  url: string,
  withCounts: boolean,
  query?: AnswerQuery,
): Promise<FirstScreenRun> {
  const tab = await openTab(browser, viewport);
  try {
    await throttle(tab, true);
    return await measureLoad(tab, url, withCounts, query);
  } finally {
    await tab.context.close();
  }
}

export type RepeatRun = FirstScreenRun & Readonly<{ servedByWorker: boolean }>;

/**
 * A second visit in the same browser profile, the first made at full speed: the app then comes from its service
 * worker (once it has installed), the baseline from the HTTP cache.
 */
export async function repeatVisit(browser: Browser, viewport: Viewport, url: string, query: AnswerQuery, worker: boolean): Promise<RepeatRun> {
  const first = await openTab(browser, viewport, { serviceWorkers: true });
  try {
    await throttle(first, false);
    await first.page.goto(url);
    await waitFor(first.page, (p) => p.firstRow, FIRST_ROW_TIMEOUT_MS);
    if (worker) {
      await first.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined)).catch(() => undefined);
    }
    await settledTransfers(first.page);
    await first.page.close();
    const again = await tabIn(first.context);
    await throttle(again, true);
    const run = await measureLoad(again, url, false, query);
    const servedByWorker = await again.page.evaluate(() => navigator.serviceWorker.controller !== null).catch(() => false);
    return { ...run, servedByWorker };
  } finally {
    await first.context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------
// Warm pages: loaded at full speed, slowed down only while measuring

async function loadedApp(browser: Browser, viewport: Viewport, url: string): Promise<Tab | undefined> {
  const tab = await openTab(browser, viewport);
  await throttle(tab, false);
  await tab.page.goto(url);
  const first = await waitFor(tab.page, (p) => p.firstRow, FIRST_ROW_TIMEOUT_MS);
  if (first === undefined) {
    await tab.context.close();
    return undefined;
  }
  // The index in, and the rows a page adds after its first paint in idle time.
  await tab.page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  await idle(tab.page);
  return tab;
}

/** Chooses a section from the menu; the page clock when its first row showed, or undefined. */
async function chooseSection(tab: Tab, viewport: Viewport, section: PageType, first: RegExp): Promise<number | undefined> {
  const { page } = tab;
  const entry = MENU_ENTRIES[viewport.mobile ? 'drawer' : 'sidePanel'].find((e) => e.page === section);
  if (entry === undefined) return undefined;
  try {
    if (viewport.mobile) await page.getByRole('button', { name: 'Menu' }).click({ timeout: 5000 });
    await page.getByRole('button', { name: entry.label, exact: true }).click({ timeout: 5000 });
    const shown = await pageValue(
      page,
      (pattern) => (window.__bench?.rowNames().some((n) => new RegExp(pattern).test(n)) === true ? performance.now() : undefined),
      first.source,
      'raf',
      10_000,
    );
    await still(page);
    return shown;
  } catch {
    return undefined;
  }
}

const FIRST_CELL = /^1$/;

// ---------------------------------------------------------------------------------------------------------
// 4, 5: rendered rows and nodes, and frames while scrolling top to bottom

type ScrollDirection = 'down' | 'up';

export type ScrollRun = Readonly<{
  direction: ScrollDirection;
  rows: number;
  nodes: number;
  frames: FrameStats;
  steps: number;
  stepPx: number;
  reachedEnd: boolean;
}>;

export type ScrollResult = Readonly<{ list: readonly ScrollRun[]; grid: readonly ScrollRun[] }>;

/** Wheel steps of one pass, one per display frame: a fling through the whole list in about two seconds. */
const SCROLL_STEPS = 120;
const MIN_STEP_PX = 200;
const FRAME_MS = 1000 / 60;

function scrollState(page: Page, x: number, y: number): Promise<ScrollState> {
  return page.evaluate((at) => window.__bench?.scrollState(at.x, at.y) ?? { top: 0, max: 0, found: false }, { x, y });
}

/** Sends one wheel step without waiting for the page to handle it, as a hand keeps turning the wheel. */
function wheel(tab: Tab, x: number, y: number, deltaY: number): Promise<unknown> {
  return tab.cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY });
}

/** Waits until the list has stopped moving (smooth scrolling ends a little after the last step). */
async function scrollSettled(page: Page, x: number, y: number): Promise<ScrollState> {
  await twoFrames(page);
  await pageValue(page, () => window.__bench?.scrollEnded() !== false || undefined, '', 50, 10_000);
  return scrollState(page, x, y);
}

/** Wheel steps at display rate whether or not the page keeps up, as a hand keeps turning the wheel. */
async function wheelSteps(tab: Tab, x: number, y: number, steps: number, deltaY: number): Promise<void> {
  const sent: Promise<unknown>[] = [];
  const start = Date.now();
  for (let i = 0; i < steps; i++) {
    sent.push(wheel(tab, x, y, deltaY));
    const wait = start + (i + 1) * FRAME_MS - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  await Promise.all(sent);
}

/** The middle of the content area, below the header. */
const listPoint = (viewport: Viewport): Readonly<{ x: number; y: number }> => ({
  x: Math.round(viewport.mobile ? viewport.width / 2 : viewport.width * 0.625),
  y: Math.round(viewport.height * 0.6),
});

/** One pass to the end (or back to the top); the page's own frames show whether it kept up. */
async function scrollPass(tab: Tab, x: number, y: number, direction: ScrollDirection): Promise<ScrollRun | undefined> {
  const { page } = tab;
  const state = await scrollState(page, x, y);
  if (!state.found) return undefined;
  const rows = await probe(page, (p) => p.rowCount());
  const nodes = await probe(page, (p) => p.nodeCount());
  const stepPx = Math.max(MIN_STEP_PX, Math.ceil(state.max / SCROLL_STEPS));
  const sign = direction === 'down' ? 1 : -1;
  const done = (at: ScrollState): boolean => (direction === 'down' ? at.top >= at.max - 1 : at.top <= 1);
  await probe(page, (p) => p.startFrames());
  await wheelSteps(tab, x, y, SCROLL_STEPS, sign * stepPx);
  let end = await scrollSettled(page, x, y);
  let steps = SCROLL_STEPS;
  // Rows measured on the way can lengthen the list: a few more steps, then it has to be at the end.
  for (let extra = 0; extra < 3 && !done(end); extra++) {
    await wheelSteps(tab, x, y, SCROLL_STEPS / 6, sign * stepPx);
    steps += SCROLL_STEPS / 6;
    end = await scrollSettled(page, x, y);
  }
  const frames = await probe(page, (p) => p.stopFrames());
  return { direction, rows, nodes, frames, steps, stepPx, reachedEnd: done(end) };
}

/** Passes to the end and back to the top, `runs` of each, the first at once. */
async function scrollRuns(tab: Tab, viewport: Viewport, runs: number): Promise<ScrollRun[]> {
  const { page } = tab;
  const { x, y } = listPoint(viewport);
  await page.mouse.move(x, y);
  const out: ScrollRun[] = [];
  for (let run = 0; run < runs; run++) {
    if (run > 0) {
      await page.evaluate((at) => window.__bench?.scrollToTop(at.x, at.y), { x, y });
      await idle(page);
    }
    for (const direction of ['down', 'up'] as const) {
      const done = await scrollPass(tab, x, y, direction);
      if (done === undefined) return out;
      out.push(done);
    }
  }
  return out;
}

/** How long after a list shows a reader starts scrolling it. */
const SCROLL_AFTER_MS = 1000;

/** When the list held all `hymns` (its rows name the set's size), on the page clock; `fallback` if it never says. */
async function wholeListAt(page: Page, hymns: number, fallback: number): Promise<number> {
  const at = await pageValue(page, (n) => (document.querySelector(`[aria-setsize="${n}"]`) === null ? undefined : performance.now()), String(hymns), 'raf', 20_000);
  return at ?? fallback;
}

/**
 * Passes through the hymn list and then the number grid, the CPU slowed from the start: the first pass
 * `SCROLL_AFTER_MS` after the list (then the grid) showed the whole book.
 */
export async function scrolling(browser: Browser, viewport: Viewport, url: string, hymns: number, runs: number, log: Log): Promise<ScrollResult> {
  const tab = await openTab(browser, viewport);
  try {
    await slowCpu(tab);
    await tab.page.goto(url);
    const first = await waitFor(tab.page, (p) => p.firstRow, FIRST_ROW_TIMEOUT_MS);
    if (first === undefined) return { list: [], grid: [] };
    await pageClock(tab.page, (await wholeListAt(tab.page, hymns, first.frame)) + SCROLL_AFTER_MS);
    const list = await scrollRuns(tab, viewport, runs);
    const grid = await chooseSection(tab, viewport, PageType.songNumber, FIRST_CELL);
    if (grid === undefined) {
      log('    number grid not found (no cell named 1 after choosing its menu entry)');
      return { list, grid: [] };
    }
    await pageClock(tab.page, (await wholeListAt(tab.page, hymns, grid)) + SCROLL_AFTER_MS);
    return { list, grid: await scrollRuns(tab, viewport, runs) };
  } finally {
    await tab.context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------
// Frames with no row in the list area, scrolling right after the list changed

export type BlankRun = Readonly<{ list: 'hymns' | 'grid' | 'categories'; after: 'filter' | 'clear' | 'shown'; frames: BlankStats }>;

/** Frames of one pass down, started the moment `change` has shown its first rows. */
async function blankPass(tab: Tab, viewport: Viewport, change: () => Promise<boolean>): Promise<BlankStats | undefined> {
  const { page } = tab;
  const { x, y } = listPoint(viewport);
  await page.mouse.move(x, y);
  await slowCpu(tab);
  try {
    if (!(await change())) return undefined;
    const state = await scrollState(page, x, y);
    if (!state.found) return undefined;
    await page.evaluate((at) => window.__bench?.startBlank(at.x, at.y), { x, y });
    await wheelSteps(tab, x, y, SCROLL_STEPS, Math.max(MIN_STEP_PX, Math.ceil(state.max / SCROLL_STEPS)));
    await scrollSettled(page, x, y);
    return await probe(page, (p) => p.stopBlank());
  } finally {
    await slowCpu(tab, false);
    await page.evaluate((at) => window.__bench?.scrollToTop(at.x, at.y), { x, y });
    await idle(page);
  }
}

/** Types `query` (or clears the field with an empty one) and waits for the list's first rows to change. */
async function typed(page: Page, query: string): Promise<boolean> {
  await probe(page, (p) => p.armSearch());
  if (query === '') await page.getByRole('button', { name: 'Clear search' }).click({ timeout: 5000 });
  else await searchField(page).fill(query);
  return (await waitFor(page, (p) => p.search, 5000)) !== undefined;
}

/**
 * Scrolling right after a filter that keeps most of the list and right after clearing it, in the hymn list and
 * the category list, and right after the number grid is shown (it has no filter): frames with no row in view.
 */
export async function blankFrames(
  browser: Browser,
  viewport: Viewport,
  url: string,
  queries: Readonly<{ hymns: string; categories: string }>,
  runs: number,
): Promise<BlankRun[]> {
  const tab = await loadedApp(browser, viewport, url);
  if (tab === undefined) return [];
  const out: BlankRun[] = [];
  const record = async (list: BlankRun['list'], after: BlankRun['after'], change: () => Promise<boolean>): Promise<void> => {
    const frames = await blankPass(tab, viewport, change);
    if (frames !== undefined) out.push({ list, after, frames });
  };
  try {
    const { page } = tab;
    for (const [list, section, query] of [
      ['hymns', PageType.song, queries.hymns],
      ['categories', PageType.songTitle, queries.categories],
    ] as const) {
      if (list === 'categories' && (await chooseSection(tab, viewport, section, ROW_NAME)) === undefined) continue;
      for (let run = 0; run < runs; run++) {
        await record(list, 'filter', () => typed(page, query));
        await record(list, 'clear', () => typed(page, ''));
      }
    }
    for (let run = 0; run < runs; run++) {
      await record('grid', 'shown', async () => (await chooseSection(tab, viewport, PageType.songNumber, FIRST_CELL)) !== undefined);
      await chooseSection(tab, viewport, PageType.songTitle, ROW_NAME);
    }
    return out;
  } finally {
    await tab.context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------
// The first ten seconds: main-thread busy and frames painted

export type BusyRun = Readonly<{ busyMs: number; frames: number }>;

/** What is read of a Chromium trace event; `url` is a navigation's document. */
type TraceEvent = Readonly<{ name: string; ph: string; ts: number; dur: number; pid: number; tid: number; url: string }>;

const BUSY_WINDOW_MS = 10_000;

/** A trace's events, read field by field. @internal */
export function traceEvents(text: string): TraceEvent[] {
  const events: unknown = Reflect.get(Object(JSON.parse(text)), 'traceEvents');
  if (!Array.isArray(events)) throw new Error('the trace holds no traceEvents');
  const field = (object: unknown, key: string): unknown => (typeof object === 'object' && object !== null ? Reflect.get(object, key) : undefined);
  const text_ = (value: unknown): string => (typeof value === 'string' ? value : '');
  const number = (value: unknown): number => (typeof value === 'number' ? value : 0);
  return events.map((e: unknown) => ({
    name: text_(field(e, 'name')),
    ph: text_(field(e, 'ph')),
    ts: number(field(e, 'ts')),
    dur: number(field(e, 'dur')),
    pid: number(field(e, 'pid')),
    tid: number(field(e, 'tid')),
    url: text_(field(field(field(e, 'args'), 'data'), 'documentLoaderURL')),
  }));
}

// A main-thread task, and the start of a frame's rendering update, by the names Chromium's versions give them.
const TASKS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
const FRAME_STARTS = new Set(['AnimationFrame::Render', 'BeginMainThreadFrame']);

/** Main-thread task time and frames painted in the window from navigation start. @internal */
export function busyOf(events: readonly TraceEvent[], windowMs = BUSY_WINDOW_MS): BusyRun | undefined {
  const start = events.find((e) => e.name === 'navigationStart' && e.url !== '');
  if (start === undefined) return undefined;
  const to = start.ts + windowMs * 1000;
  const main = events.filter((e) => e.pid === start.pid && e.tid === start.tid && e.ts < to).sort((a, b) => a.ts - b.ts);
  let busy = 0;
  let frames = 0;
  // A frame counts as painted once, whatever the number of its paint steps.
  let painted = false;
  for (const e of main) {
    if (TASKS.has(e.name) && e.ph === 'X') busy += Math.max(0, Math.min(e.ts + e.dur, to) - Math.max(e.ts, start.ts));
    else if (FRAME_STARTS.has(e.name) && e.ph !== 'e') painted = false;
    else if (e.name === 'Paint' && e.ts >= start.ts && !painted) {
      painted = true;
      frames++;
    }
  }
  return { busyMs: busy / 1000, frames };
}

/** The first ten seconds of a cold load, 4x CPU and slow 4G: main-thread busy and frames painted. */
export async function firstTenSeconds(browser: Browser, viewport: Viewport, url: string): Promise<BusyRun | undefined> {
  const tab = await openTab(browser, viewport);
  try {
    await throttle(tab, true);
    await browser.startTracing(tab.page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
    let trace: Buffer;
    try {
      await tab.page.goto(url, { waitUntil: 'commit' });
      // Looking once a second: the looks are tasks on the measured thread.
      await pageClock(tab.page, BUSY_WINDOW_MS, 1000);
    } finally {
      trace = await browser.stopTracing();
    }
    return busyOf(traceEvents(trace.toString('utf8')));
  } catch {
    return undefined;
  } finally {
    await tab.context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------
// 3: search latency

/** Key press to repainted list with the CPU slowed down, and (when asked for) at the machine's full speed. */
export type SearchResult = Readonly<{ query: Query; ms: readonly number[]; fullSpeedMs: readonly number[]; misses: number }>;

type KeyTimer = (query: Query, slow: boolean) => Promise<number | undefined>;

/** A loaded page's timer of a query's last key press, the rest of it typed at leisure. */
async function keyTimer(tab: Tab): Promise<KeyTimer | undefined> {
  const { page } = tab;
  const field = searchField(page);
  if ((await field.count()) === 0) return undefined;
  await field.click();
  return async (query, slow) => {
    const chars = [...query.text];
    const last = chars.pop() ?? '';
    // Typed at leisure: each key's list drawn, but no longer waiting than a reader would.
    await field.fill('');
    await idle(page, TYPING_PAUSE_MS);
    for (const c of chars) {
      await page.keyboard.type(c);
      await idle(page, TYPING_PAUSE_MS);
    }
    if (slow) await throttle(tab, true);
    await probe(page, (p) => p.armSearch());
    await page.keyboard.type(last);
    const t = await waitFor(page, (p) => p.search, 5000);
    if (slow) await throttle(tab, false);
    return t === undefined ? undefined : t.frame - t.start;
  };
}

/** The app's and the baseline's key presses, runs interleaved (app, baseline, baseline, app, ...). */
export async function search(
  browser: Browser,
  viewport: Viewport,
  urls: Readonly<{ app: string; baseline: string }>,
  queries: readonly Query[],
  runs: number,
  fullSpeedToo = false,
): Promise<Readonly<{ app: SearchResult[]; baseline: SearchResult[] }>> {
  const app = await loadedApp(browser, viewport, urls.app);
  const base = await loadedApp(browser, viewport, urls.baseline);
  try {
    const timers = { app: app === undefined ? undefined : await keyTimer(app), baseline: base === undefined ? undefined : await keyTimer(base) };
    const out = { app: [] as SearchResult[], baseline: [] as SearchResult[] };
    for (const query of queries) {
      const got = { app: { ms: [] as number[], fast: [] as number[], misses: 0 }, baseline: { ms: [] as number[], fast: [] as number[], misses: 0 } };
      for (let run = 0; run < runs; run++) {
        const order = run % 2 === 0 ? (['app', 'baseline'] as const) : (['baseline', 'app'] as const);
        for (const which of order) {
          const timer = timers[which];
          const into = got[which];
          const slow = timer === undefined ? undefined : await timer(query, true);
          if (slow === undefined) into.misses++;
          else into.ms.push(slow);
          if (fullSpeedToo && timer !== undefined) {
            const fast = await timer(query, false);
            if (fast !== undefined) into.fast.push(fast);
          }
        }
      }
      for (const which of ['app', 'baseline'] as const) {
        out[which].push({ query, ms: got[which].ms, fullSpeedMs: got[which].fast, misses: got[which].misses });
      }
    }
    return out;
  } finally {
    await app?.context.close();
    await base?.context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------
// 6: opening a hymn, warm cache

/** Tap to painted image; `steps` holds each run's tap-to-DOM and tap-to-paint times. */
export type OpenResult = Readonly<{ ms: readonly number[]; steps: readonly Readonly<{ dom: number; paint: number }>[]; misses: number }>;

async function tapRow(page: Page, viewport: Viewport, index: number): Promise<void> {
  const row = rowsOf(page).nth(index);
  if (viewport.mobile) await row.tap({ timeout: 5000 });
  else await row.click({ timeout: 5000 });
}

async function closeHymn(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: 'Back' });
  if ((await back.count()) > 0) await back.last().click({ timeout: 5000 });
  else await page.goBack();
  await waitFor(page, (p) => (p.hymnImageShown() ? undefined : true), 5000);
  // The slide-out transition.
  await still(page);
  await idle(page);
}

/** Until the hymn view has slid in and the page has nothing left to do. */
async function opened(page: Page): Promise<void> {
  await still(page);
  await idle(page);
}

export async function openHymn(browser: Browser, viewport: Viewport, url: string, runs: number): Promise<OpenResult> {
  const tab = await loadedApp(browser, viewport, url);
  if (tab === undefined) return { ms: [], steps: [], misses: runs };
  const { page } = tab;
  try {
    // Warm the cache: open each hymn once before timing it.
    try {
      for (let i = 0; i < runs; i++) {
        await tapRow(page, viewport, i);
        if ((await waitFor(page, (p) => (p.hymnImageShown() ? true : undefined), 10_000)) === undefined) {
          return { ms: [], steps: [], misses: runs };
        }
        await opened(page);
        await closeHymn(page);
      }
    } catch (error) {
      console.log(`    warming the cache failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      return { ms: [], steps: [], misses: runs };
    }
    const ms: number[] = [];
    const steps: { dom: number; paint: number }[] = [];
    let misses = 0;
    for (let i = 0; i < runs; i++) {
      try {
        await throttle(tab, true);
        await probe(page, (p) => p.armOpen());
        await tapRow(page, viewport, i);
        const t = await waitFor(page, (p) => p.open, 10_000);
        await throttle(tab, false);
        if (t === undefined) misses++;
        else {
          ms.push(paintOf(t));
          steps.push({ dom: Math.round(t.dom - t.start), paint: Math.round(paintOf(t)) });
        }
        await opened(page);
        await closeHymn(page);
      } catch (error) {
        // A tap the page did not take in time: that run and the rest give no figure.
        console.log(`    opening a hymn failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        misses += runs - i;
        break;
      }
    }
    return { ms, steps, misses };
  } finally {
    await tab.context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------
// 7: heap after the list loads, and what the open/close cycles of the hymn view add to it

export type HeapRun = Readonly<{ afterList: number; afterWarmUp: HeapSummary; afterCycles: HeapSummary; cycles: number }>;

const WARM_UP_CYCLES = 2;
export const HEAP_CYCLES = 20;

async function collectGarbage(tab: Tab): Promise<void> {
  // Twice: objects freed by the first collection's finalizers go in the second.
  await tab.cdp.send('HeapProfiler.collectGarbage');
  await tab.cdp.send('HeapProfiler.collectGarbage');
}

async function usedHeap(tab: Tab): Promise<number> {
  await collectGarbage(tab);
  const usage = await tab.cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** A heap snapshot after a forced collection, summed by node type. */
async function snapshot(tab: Tab): Promise<HeapSummary> {
  await collectGarbage(tab);
  const chunks: string[] = [];
  const onChunk = (event: Readonly<{ chunk: string }>): void => {
    chunks.push(event.chunk);
  };
  tab.cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await tab.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    tab.cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const json = chunks.join('');
  chunks.length = 0;
  return summarizeSnapshot(json);
}

export async function heap(browser: Browser, viewport: Viewport, url: string): Promise<HeapRun | undefined> {
  const tab = await loadedApp(browser, viewport, url);
  if (tab === undefined) return undefined;
  const { page } = tab;
  try {
    const cycle = async (i: number): Promise<boolean> => {
      await tapRow(page, viewport, i % 5);
      if ((await waitFor(page, (p) => (p.hymnImageShown() ? true : undefined), 10_000)) === undefined) return false;
      await opened(page);
      await closeHymn(page);
      return true;
    };
    const afterList = await usedHeap(tab);
    // DevTools' network records of each hymn image would otherwise be counted as the browser's growth.
    await tab.cdp.send('Network.disable');
    await tab.cdp.send('HeapProfiler.enable');
    for (let i = 0; i < WARM_UP_CYCLES; i++) if (!(await cycle(i))) return undefined;
    const afterWarmUp = await snapshot(tab);
    for (let i = 0; i < HEAP_CYCLES; i++) if (!(await cycle(i))) return undefined;
    const afterCycles = await snapshot(tab);
    return { afterList, afterWarmUp, afterCycles, cycles: HEAP_CYCLES };
  } finally {
    await tab.context.close();
  }
}
