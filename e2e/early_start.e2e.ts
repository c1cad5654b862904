/*
 * Tests the time between the arrival of the built page and the moment the app takes over. Several
 * tests hold a response back with holdBack, act on the page or count its requests meanwhile, then
 * release it and look at the outcome. The hold and the request listeners are set up before the
 * navigation, and expectOpenedOnce is the shared check that a hymn was opened a single time.
 */
import { expect, test, type Page } from '@playwright/test';
import { HYMN_SEARCH_HINT, HYMNS_ENTRY_LABEL } from '../src/labels';
import { headerTitle, sampleHymn, sampleHymns } from './sample_book';
import { HYMN_INDEX_KEY } from '../src/asset_paths';
import { chooseSection } from './reliability_helpers';
import { assetUrl, holdBack } from './service_helpers';

// Requests must reach the page, not a service worker's cache, and the worker's own download must not be counted.
test.use({ serviceWorkers: 'block' });

// The app's module alone: the built page's early-input script is not held back.
const APP_MODULE = /\/static\/index-[^/]*\.js$/;
const HYMN_INDEX = assetUrl(HYMN_INDEX_KEY);

const hymnHeader = (page: Page, songId: number) =>
  page.getByRole('heading', { level: 1, name: headerTitle(sampleHymn(songId)), exact: true });

/** Back once: the list shows again with no hymn view over it, so the hymn was opened once. */
async function expectOpenedOnce(page: Page, songId: number): Promise<void> {
  await expect(hymnHeader(page, songId)).toBeVisible();
  const depth = await page.evaluate(() => history.length);
  // Had the hymn been opened twice, a second view would still be there after one step back. Going
  // back doesn't shorten the history, so its length has to equal the one read on the hymn.
  await page.goBack();
  await expect(hymnHeader(page, songId)).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: HYMN_SEARCH_HINT })).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(depth);
  // The one top-level heading left is the hymn list's own.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText([HYMNS_ENTRY_LABEL]);
}

test('the hymn index is requested by the built page once, before the app runs, and loaded from that request', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (HYMN_INDEX.test(request.url())) requests.push(request.url());
  });
  const releaseApp = await holdBack(page, APP_MODULE);
  // Waiting for the load event here could hang, since the held module is part of the page's
  // loading; commit returns as soon as the response begins.
  await page.goto('./', { waitUntil: 'commit' });
  // The app's module is still held, so this request can only come from the built page.
  await expect.poll(() => requests.length).toBe(1);
  releaseApp();
  const list = page.getByRole('main').getByRole('list', { name: 'Hymns' });
  await expect(list.getByRole('listitem')).toHaveCount(sampleHymns.length);
  // Gives a late second request time to show up before the final count.
  await page.waitForLoadState('networkidle');
  expect(requests).toHaveLength(1);
});

test('each data file is requested once a start, whatever asks for it while it loads', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/data\/[^/]+\.json$/.test(request.url())) requests.push(new URL(request.url()).pathname);
  });
  const release = await holdBack(page, HYMN_INDEX);
  await page.goto('./#/5', { waitUntil: 'commit' });
  // The app is running and waits for the index.
  await page.waitForFunction(() => history.state !== null);
  // A second hymn is asked for while the index is still on its way, so two openings wait for the
  // same data.
  await page.evaluate(() => {
    location.hash = '#/7';
  });
  release();
  await expectOpenedOnce(page, 7);
  await chooseSection(page, 'songNumber');
  await expect(page.getByRole('main').getByRole('button', { name: '7', exact: true })).toBeVisible();
  await chooseSection(page, 'songTitle');
  await chooseSection(page, 'song');
  await page.waitForLoadState('networkidle');
  const index = requests.filter((path) => HYMN_INDEX.test(path));
  expect(index).toHaveLength(1);
  // A path requested twice makes the set smaller than the list: three requests for two paths give
  // 2 against 3.
  expect(new Set(requests).size).toBe(requests.length);
});

test('the matching code is requested once, after the bytes the first row waits for', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('main').getByRole('button', { name: /^1 / })).toBeVisible();
  await page.getByRole('textbox', { name: HYMN_SEARCH_HINT }).fill('12');
  await expect(page.getByRole('main').getByRole('button', { name: /^12 / })).toBeVisible();
  const timing = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e instanceof PerformanceResourceTiming)
      .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
  );
  const matching = timing.filter((t) => /\/static\/search_matching-[^/]*\.js$/.test(t.name));
  expect(matching).toHaveLength(1);
  // The app's module, its CSS and the fonts requested before it: none still in flight when it is requested.
  const start = matching[0]?.start ?? 0;
  const before = timing.filter((t) => (APP_MODULE.test(t.name) || /\.(css|woff2)$/.test(t.name)) && t.start < start);
  // Without this an empty list would pass the next check, as Math.max of nothing is -Infinity.
  expect(before.some((t) => APP_MODULE.test(t.name))).toBe(true);
  // If the earlier files ended at 180 and 240 ms, the matching code may start at 240 ms at the
  // earliest.
  expect(start).toBeGreaterThanOrEqual(Math.max(...before.map((t) => t.end)));
});

test.describe('input made on the built page before the app is live', () => {
  test('a tap on a hymn row opens that hymn once the app is live, once', async ({ page }) => {
    const releaseApp = await holdBack(page, APP_MODULE);
    await page.goto('./', { waitUntil: 'commit' });
    const row = page.getByRole('main').getByRole('button', { name: /^3 / });
    await row.click();
    // The second tap is deliberate: both land before the app is live, yet only one view may open.
    await row.click();
    await expect(hymnHeader(page, 3)).toHaveCount(0);
    releaseApp();
    await expectOpenedOnce(page, 3);
  });

  test('a query typed and Enter are applied once the app is live: the hymn of that number opens once', async ({ page }) => {
    const releaseApp = await holdBack(page, APP_MODULE);
    await page.goto('./', { waitUntil: 'commit' });
    const field = page.getByRole('textbox', { name: HYMN_SEARCH_HINT });
    await field.fill('5');
    await field.press('Enter');
    releaseApp();
    await expectOpenedOnce(page, 5);
    // By now expectOpenedOnce has gone back to the list, so this is the query kept in the field
    // after the hymn was closed.
    await expect(field).toHaveValue('5');
    await expect(page.getByRole('main').getByRole('button', { name: /^5 / })).toBeVisible();
  });

  test('a tap after the app is live is the app\'s alone', async ({ page }) => {
    await page.goto('./');
    const list = page.getByRole('main').getByRole('list', { name: 'Hymns' });
    await expect(list.getByRole('listitem')).toHaveCount(sampleHymns.length);
    await list.getByRole('button', { name: /^2 / }).click();
    await expectOpenedOnce(page, 2);
  });
});
