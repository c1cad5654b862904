// The measurements. Each returns raw per-run values; run.ts summarises and prints them.
import type { Browser, Locator, Page } from '@playwright/test';
import { MENU_ENTRIES } from '../../src/widgets/menu_entries.ts';
import { PageType } from '../../src/providers/page_change_provider.ts';
import type { FrameStats, ScrollState, Timing, Transfer } from './probe.ts';
import type { Query } from './queries.ts';
import { openTab, probe, throttle, waitFor, type Tab, type Viewport } from './session.ts';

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
  /** When typing `query` as soon as the first row showed had filtered the list (0 = navigation start). */
  searchWorksMs?: number | undefined;
}>;

/** Types `query` into the search field and waits for the list to change: the time since navigation it took. */
async function searchWorks(page: Page, query: Query): Promise<number | undefined> {
  const field = page.getByRole('textbox').or(page.getByRole('searchbox')).first();
  try {
    await field.waitFor({ timeout: FIRST_ROW_TIMEOUT_MS });
    await probe(page, (p) => p.armSearch());
    await field.pressSequentially(query.text);
  } catch {
    return undefined;
  }
  const t = await waitFor(page, (p) => p.search, FIRST_ROW_TIMEOUT_MS);
  return t?.frame;
}

/** A cold load to the first hymn row painted; with `query`, also how soon typing it filters the list. */
export async function firstScreen(
  browser: Browser,
  viewport: Viewport,
  url: string,
  withCounts: boolean,
  query?: Query,
): Promise<FirstScreenRun> {
  const tab = await openTab(browser, viewport);
  try {
    await throttle(tab, true);
    await tab.page.goto(url, { waitUntil: 'commit' });
    const first = await waitFor(tab.page, (p) => p.firstRow, FIRST_ROW_TIMEOUT_MS);
    const searchWorksMs = first === undefined || query === undefined ? undefined : await searchWorks(tab.page, query);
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
      searchWorksMs,
    };
  } finally {
    await tab.context.close();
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
  await sleep(300);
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

export type ScrollRun = Readonly<{ rows: number; nodes: number; frames: FrameStats; steps: number; stepPx: number; reachedEnd: boolean }>;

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
 * Passes from top to bottom with wheel steps sent at display rate whether or not the page keeps up; the page's
 * own frames show whether it did.
 */
async function scrollRuns(tab: Tab, viewport: Viewport, runs: number): Promise<ScrollRun[]> {
  const { page } = tab;
  // The middle of the content area, below the header.
  const x = Math.round(viewport.mobile ? viewport.width / 2 : viewport.width * 0.625);
  const y = Math.round(viewport.height * 0.6);
  await page.mouse.move(x, y);
  const out: ScrollRun[] = [];
  for (let run = 0; run < runs; run++) {
    const state = await scrollState(page, x, y);
    if (!state.found) break;
    const rows = await probe(page, (p) => p.rowCount());
    const nodes = await probe(page, (p) => p.nodeCount());
    const stepPx = Math.max(MIN_STEP_PX, Math.ceil(state.max / SCROLL_STEPS));
    await throttle(tab, true);
    await probe(page, (p) => p.startFrames());
    const sent: Promise<unknown>[] = [];
    let next = Date.now();
    const pass = async (steps: number): Promise<void> => {
      for (let i = 0; i < steps; i++) {
        sent.push(wheel(tab, x, y, stepPx));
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
    for (let extra = 0; extra < 3 && end.top < end.max - 1; extra++) {
      next = Date.now();
      await pass(SCROLL_STEPS / 6);
      steps += SCROLL_STEPS / 6;
      end = await scrollSettled(page, x, y);
    }
    const frames = await probe(page, (p) => p.stopFrames());
    await throttle(tab, false);
    out.push({ rows, nodes, frames, steps, stepPx, reachedEnd: end.top >= end.max - 1 });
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

export async function search(
  browser: Browser,
  viewport: Viewport,
  url: string,
  queries: readonly Query[],
  runs: number,
  fullSpeedToo = false,
): Promise<SearchResult[]> {
  const none = (): SearchResult[] => queries.map((query) => ({ query, ms: [], fullSpeedMs: [], misses: runs }));
  const tab = await loadedApp(browser, viewport, url);
  if (tab === undefined) return none();
  const { page } = tab;
  try {
    const field = page.getByRole('textbox').or(page.getByRole('searchbox')).first();
    if ((await field.count()) === 0) return none();
    await field.click();
    // The query but its last letter typed at leisure, then the last key press timed.
    const timedKey = async (query: Query, slow: boolean): Promise<number | undefined> => {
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
    const out: SearchResult[] = [];
    for (const query of queries) {
      const ms: number[] = [];
      const fullSpeedMs: number[] = [];
      let misses = 0;
      for (let run = 0; run < runs; run++) {
        const slow = await timedKey(query, true);
        if (slow === undefined) misses++;
        else ms.push(slow);
        if (fullSpeedToo) {
          const fast = await timedKey(query, false);
          if (fast !== undefined) fullSpeedMs.push(fast);
        }
      }
      out.push({ query, ms, fullSpeedMs, misses });
    }
    await field.fill('');
    return out;
  } finally {
    await tab.context.close();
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
// 7: heap after the list loads and across open/close cycles of the hymn view

export type HeapRun = Readonly<{ afterList: number; afterWarmUp: number; afterCycles: number; cycles: number }>;

const WARM_UP_CYCLES = 2;
export const HEAP_CYCLES = 20;

async function usedHeap(tab: Tab): Promise<number> {
  await tab.cdp.send('HeapProfiler.collectGarbage');
  await sleep(100);
  await tab.cdp.send('HeapProfiler.collectGarbage');
  const usage = await tab.cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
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
    for (let i = 0; i < WARM_UP_CYCLES; i++) if (!(await cycle(i))) return undefined;
    const afterWarmUp = await usedHeap(tab);
    for (let i = 0; i < HEAP_CYCLES; i++) if (!(await cycle(i))) return undefined;
    const afterCycles = await usedHeap(tab);
    return { afterList, afterWarmUp, afterCycles, cycles: HEAP_CYCLES };
  } finally {
    await tab.context.close();
  }
}
