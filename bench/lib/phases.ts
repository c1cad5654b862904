// The measurements. Each returns raw per-run values; run.ts summarises and prints them.
import type { Browser, Locator, Page } from '@playwright/test';
import { MENU_ENTRIES } from '../../src/widgets/menu_entries.ts';
import { PageType } from '../../src/providers/page_change_provider.ts';
import { summarizeSnapshot, type HeapSummary } from './heap_snapshot.ts';
import type { FrameStats, ScrollState, Timing, Transfer } from './probe.ts';
import type { AnswerQuery, Query } from './queries.ts';
import { openTab, probe, throttle, tabIn, waitFor, type Tab, type Viewport } from './session.ts';

export type Log = (line: string) => void;

const FIRST_ROW_TIMEOUT_MS = 30_000;
const ROW_NAME = /^\s*\d+(?!\d)/;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The paint time of a timing: the browser's Element Timing where it reported one, else the frame after the change. */
const paintOf = (t: Timing): number => (t.element ?? t.frame) - t.start;

const rowsOf = (page: Page): Locator => page.getByRole('button', { name: ROW_NAME });

/** Waits until no new resource has been fetched for `quietMs`, and returns what was fetched. */
async function settledTransfers(page: Page, quietMs = 500, maxMs = 6000): Promise<readonly Transfer[]> {
  const until = Date.now() + maxMs;
  let last = -1;
  let quietSince = Date.now();
  for (;;) {
    const list = await probe(page, (p) => p.transfers());
    if (list.length !== last) {
      last = list.length;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs || Date.now() > until) {
      return list;
    }
    await sleep(100);
  }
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
  // The page's own probe focuses the field as soon as it is parsed: a locator's checks would take longer than a thumb.
  const until = Date.now() + FIRST_ROW_TIMEOUT_MS;
  for (;;) {
    const focused = await page.evaluate(() => window.__bench?.focusField() ?? false).catch(() => false);
    if (focused) break;
    if (Date.now() > until) return undefined;
    await sleep(10);
  }
  try {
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
  // Rows a page adds after its first paint, in idle time, are added by now.
  await sleep(1500);
  return tab;
}

async function openNumberGrid(tab: Tab, viewport: Viewport): Promise<boolean> {
  const { page } = tab;
  const entries = MENU_ENTRIES[viewport.mobile ? 'drawer' : 'sidePanel'];
  const entry = entries.find((e) => e.page === PageType.songNumber);
  if (entry === undefined) return false;
  try {
    if (viewport.mobile) await page.getByRole('button', { name: 'Menu' }).click({ timeout: 5000 });
    await page.getByRole('button', { name: entry.label, exact: true }).click({ timeout: 5000 });
    const grid = await waitFor(page, (p) => (p.rowCount() > 0 && p.rowNames()[0]?.trim() === '1' ? true : undefined), 10_000);
    await sleep(500);
    return grid === true;
  } catch {
    return false;
  }
}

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
  let last = await scrollState(page, x, y);
  const until = Date.now() + 3000;
  while (Date.now() < until) {
    await sleep(150);
    const now = await scrollState(page, x, y);
    if (now.top === last.top && now.max === last.max) return now;
    last = now;
  }
  return last;
}

/**
 * One pass to the end (or back to the top) with wheel steps sent at display rate whether or not the page keeps
 * up; the page's own frames show whether it did.
 */
async function scrollPass(tab: Tab, x: number, y: number, direction: ScrollDirection): Promise<ScrollRun | undefined> {
  const { page } = tab;
  const state = await scrollState(page, x, y);
  if (!state.found) return undefined;
  const rows = await probe(page, (p) => p.rowCount());
  const nodes = await probe(page, (p) => p.nodeCount());
  const stepPx = Math.max(MIN_STEP_PX, Math.ceil(state.max / SCROLL_STEPS));
  const sign = direction === 'down' ? 1 : -1;
  const done = (at: ScrollState): boolean => (direction === 'down' ? at.top >= at.max - 1 : at.top <= 1);
  await throttle(tab, true);
  await probe(page, (p) => p.startFrames());
  const sent: Promise<unknown>[] = [];
  let next = Date.now();
  const pass = async (steps: number): Promise<void> => {
    for (let i = 0; i < steps; i++) {
      sent.push(wheel(tab, x, y, sign * stepPx));
      next += FRAME_MS;
      const wait = next - Date.now();
      if (wait > 0) await sleep(wait);
    }
    await Promise.all(sent);
  };
  await pass(SCROLL_STEPS);
  let end = await scrollSettled(page, x, y);
  let steps = SCROLL_STEPS;
  // Rows measured on the way can lengthen the list: a few more steps, then it has to be at the end.
  for (let extra = 0; extra < 3 && !done(end); extra++) {
    next = Date.now();
    await pass(SCROLL_STEPS / 6);
    steps += SCROLL_STEPS / 6;
    end = await scrollSettled(page, x, y);
  }
  const frames = await probe(page, (p) => p.stopFrames());
  await throttle(tab, false);
  return { direction, rows, nodes, frames, steps, stepPx, reachedEnd: done(end) };
}

/** Passes to the end and back to the top, `runs` of each. */
async function scrollRuns(tab: Tab, viewport: Viewport, runs: number): Promise<ScrollRun[]> {
  const { page } = tab;
  // The middle of the content area, below the header.
  const x = Math.round(viewport.mobile ? viewport.width / 2 : viewport.width * 0.625);
  const y = Math.round(viewport.height * 0.6);
  await page.mouse.move(x, y);
  const out: ScrollRun[] = [];
  for (let run = 0; run < runs; run++) {
    for (const direction of ['down', 'up'] as const) {
      const done = await scrollPass(tab, x, y, direction);
      if (done === undefined) return out;
      out.push(done);
      await sleep(400);
    }
    await page.evaluate((at) => window.__bench?.scrollToTop(at.x, at.y), { x, y });
    await sleep(400);
  }
  return out;
}

export async function scrolling(browser: Browser, viewport: Viewport, url: string, runs: number, log: Log): Promise<ScrollResult> {
  const tab = await loadedApp(browser, viewport, url);
  if (tab === undefined) return { list: [], grid: [] };
  try {
    const list = await scrollRuns(tab, viewport, runs);
    if (!(await openNumberGrid(tab, viewport))) {
      log('    number grid not found (no cell named 1 after choosing its menu entry)');
      return { list, grid: [] };
    }
    const grid = await scrollRuns(tab, viewport, runs);
    return { list, grid };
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
    await field.fill('');
    await sleep(300);
    for (const c of chars) {
      await page.keyboard.type(c);
      await sleep(250);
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
  await sleep(450);
}

export async function openHymn(browser: Browser, viewport: Viewport, url: string, runs: number): Promise<OpenResult> {
  const tab = await loadedApp(browser, viewport, url);
  if (tab === undefined) return { ms: [], steps: [], misses: runs };
  const { page } = tab;
  try {
    // Warm the cache: open each hymn once before timing it.
    for (let i = 0; i < runs; i++) {
      await tapRow(page, viewport, i);
      if ((await waitFor(page, (p) => (p.hymnImageShown() ? true : undefined), 10_000)) === undefined) {
        return { ms: [], steps: [], misses: runs };
      }
      await sleep(300);
      await closeHymn(page);
    }
    const ms: number[] = [];
    const steps: { dom: number; paint: number }[] = [];
    let misses = 0;
    for (let i = 0; i < runs; i++) {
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
      await sleep(300);
      await closeHymn(page);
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
  await tab.cdp.send('HeapProfiler.collectGarbage');
  await sleep(100);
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
      await sleep(350);
      await closeHymn(page);
      return true;
    };
    await sleep(500);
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
