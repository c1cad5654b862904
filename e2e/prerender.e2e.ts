/*
 * Compares the first screen as built into the page with the one the app draws, and watches the
 * moment the app takes over. The layout is measured inside the browser and returned as plain data,
 * so two states can be compared whole. The first group loads the page in two contexts, without and
 * with script, at three widths. The second holds back the app's code, and in one test the hymn
 * index too, then releases them to see that nothing moves and that typed text survives.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { HYMN_SEARCH_HINT } from '../src/labels';
import { HYMN_INDEX_KEY } from '../src/asset_paths';
import { assetUrl, holdBack } from './service_helpers';

test.use({ serviceWorkers: 'block' });

/**
 * The side panel is expected from 650 px up, so 400 tests the layout without it and 800 and 1200
 * the one with it.
 */
const WIDTHS = [400, 800, 1200] as const;
// The app's code, all of it: held back, the page shows only what was built into it.
const APP_SCRIPT = /\/static\/[^/]*\.js$/;
const HYMN_INDEX = assetUrl(HYMN_INDEX_KEY);

type Box = Readonly<{ x: number; y: number; width: number; height: number }>;
type Layout = Readonly<{ boxes: Readonly<Record<string, Box | null>>; rows: readonly string[]; menuGlyph: string; headerBackground: string }>;

/** Where the first screen's parts are, what its first rows say, and which menu glyph and header fill show. */
async function layoutOf(page: Page): Promise<Layout> {
  // This function runs in the browser and cannot reach the module's values, so its helpers are
  // defined inside it and its result must be serialisable.
  return page.evaluate(() => {
    const box = (element: Element | null) => {
      if (element === null) return null;
      const { x, y, width, height } = element.getBoundingClientRect();
      // An element that is not displayed measures 0 by 0 and counts the same as an absent one, so
      // the two states may differ in hidden markup.
      return width === 0 && height === 0 ? null : { x, y, width, height };
    };
    // Rows the browser has not laid out yet (content-visibility) are not shown.
    const rows = [...document.querySelectorAll('main [role="listitem"]')].filter(
      (row) => row.checkVisibility({ contentVisibilityAuto: true }) && row.getBoundingClientRect().top < window.innerHeight,
    );
    const boxes: Record<string, ReturnType<typeof box>> = {
      side: box(document.querySelector('[data-testid="side-slot"]')),
      content: box(document.querySelector('[data-testid="content-slot"]')),
      header: box(document.querySelector('main header')),
      field: box(document.querySelector('main input')),
      menu: box(document.querySelector('[data-testid="side-slot"] nav')),
    };
    rows.forEach((row, i) => (boxes[`row ${i}`] = box(row.querySelector('[role="button"]'))));
    const glyphs = [...document.querySelectorAll('main header button[aria-label="Menu"] [aria-hidden="true"]')];
    // Several glyphs may be in the markup at once; the one with a width is the one on show.
    const shown = glyphs.filter((glyph) => glyph.getBoundingClientRect().width > 0);
    const header = document.querySelector('main header');
    return {
      boxes,
      rows: rows.map((row) => (row instanceof HTMLElement ? row.innerText : '')),
      menuGlyph: shown.map((glyph) => glyph.textContent ?? '').join(''),
      headerBackground: header === null ? '' : getComputedStyle(header).backgroundImage,
    };
  });
}

/** The whole hymn index has arrived and the list shows it. */
async function expectWholeIndex(page: Page, total: number): Promise<void> {
  // Holds only while the list is unfiltered, since a search leaves fewer rows than the total.
  await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(total);
}

async function hymnCount(page: Page): Promise<number> {
  const response = await page.request.get(HYMN_INDEX_KEY);
  const value: unknown = await response.json();
  if (!Array.isArray(value)) throw new Error('the hymn index is not a list');
  return value.length;
}

async function openWithout(browser: Browser, width: number, javaScriptEnabled: boolean, baseURL: string | undefined) {
  const context = await browser.newContext({ javaScriptEnabled, viewport: { width, height: 800 }, baseURL, serviceWorkers: 'block' });
  return { context, page: await context.newPage() };
}

test.describe('the built page', () => {
  // Runs only where the configured viewport is 1200 px wide, so other viewports do not repeat the
  // same widths.
  test.skip(({ viewport }) => viewport?.width !== 1200, 'each test sets its own widths');

  for (const width of WIDTHS) {
    test(`at ${width} px shows without script the layout the app draws: header, field, side panel and first rows`, async ({ browser, baseURL, page }) => {
      const total = await hymnCount(page);
      const bare = await openWithout(browser, width, false, baseURL);
      await bare.page.goto('./');
      const field = bare.page.getByRole('textbox', { name: HYMN_SEARCH_HINT });
      await expect(field).toBeVisible();
      await expect(field).toHaveAttribute('placeholder', HYMN_SEARCH_HINT);
      await expect(bare.page.getByRole('main').getByRole('button', { name: /^1 / })).toBeVisible();
      // With visible set to false this passes when the panel is hidden or absent, as at 400 px.
      await expect(bare.page.getByRole('navigation', { name: 'Sections' })).toBeVisible({ visible: width >= 650 });
      // Text measured before its font arrives could have another size, so both measurements wait
      // for the fonts.
      await bare.page.evaluate(() => document.fonts.ready);
      const withoutScript = await layoutOf(bare.page);
      await bare.context.close();

      const live = await openWithout(browser, width, true, baseURL);
      await live.page.goto('./');
      await expectWholeIndex(live.page, total);
      await live.page.evaluate(() => document.fonts.ready);
      const withScript = await layoutOf(live.page);
      await live.context.close();

      // Two empty lists would also be equal, so at least six rows must be there before the
      // comparison means anything.
      expect(withoutScript.rows.length).toBeGreaterThan(5);
      expect(withoutScript).toEqual(withScript);
    });
  }
});

test.describe('taking the built page over', () => {
  test('shows no loading bar, moves nothing and keeps the rows as they were', async ({ page }) => {
    const total = await hymnCount(page);
    // Init scripts run before the page's own, so the observers are in place from the start; the
    // result is kept on window to be read at the end.
    await page.addInitScript(() => {
      const seen = { loading: false, shift: 0 };
      Object.assign(window, { firstScreen: seen });
      new MutationObserver(() => {
        // Once set, this stays true, so a bar that has gone again by the end still fails the test.
        if (document.querySelector('[role="progressbar"]') !== null) seen.loading = true;
      }).observe(document, { subtree: true, childList: true });
      new PerformanceObserver((list) => {
        // Sums the score of each layout shift; buffered also delivers those from before the
        // observer began.
        for (const entry of list.getEntries()) seen.shift += Number(Reflect.get(entry, 'value'));
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const releaseApp = await holdBack(page, APP_SCRIPT);
    // The load event would wait for the scripts being held back, so navigation counts as done once
    // the response is committed.
    await page.goto('./', { waitUntil: 'commit' });
    await expect(page.getByRole('main').getByRole('button', { name: /^1 / })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const before = await layoutOf(page);

    releaseApp();
    // The built page has only the first rows, so a full list shows that the app has taken over and
    // has the index.
    await expectWholeIndex(page, total);
    // Past the frame after the takeover, where a shift would be reported.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const after = await layoutOf(page);
    const seen = await page.evaluate((): unknown => Reflect.get(window, 'firstScreen'));

    expect(after).toEqual(before);
    expect(seen).toEqual({ loading: false, shift: 0 });
  });

  test('keeps text typed before the app is live and filters by it, again once the whole index is there', async ({ page }) => {
    const total = await hymnCount(page);
    const releaseApp = await holdBack(page, APP_SCRIPT);
    // Held apart from the code, so the app can go live with the typed text while the index is
    // still missing.
    const releaseIndex = await holdBack(page, HYMN_INDEX);
    await page.goto('./', { waitUntil: 'commit' });
    const field = page.getByRole('textbox', { name: HYMN_SEARCH_HINT });
    // Hymn 30 is past the built page's rows: only the whole index has it.
    await field.fill('30');
    releaseApp();
    const list = page.getByRole('main').getByRole('list', { name: 'Hymns' });
    // An empty list shows that the live app has already filtered by 30, before the index that
    // holds the hymn arrives.
    await expect(list.getByRole('button')).toHaveCount(0);
    await expect(field).toHaveValue('30');

    releaseIndex();
    // An array asks for exactly one button, its text beginning with 30.
    await expect(list.getByRole('button')).toHaveText([/^30/]);
    await expect(field).toHaveValue('30');
    await field.fill('');
    await expectWholeIndex(page, total);
  });
});
