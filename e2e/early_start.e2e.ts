import { expect, test, type Page } from '@playwright/test';
import { HYMN_SEARCH_HINT, HYMNS_ENTRY_LABEL } from '../src/labels';
import { headerTitle, sampleHymn, sampleHymns } from './sample_book';
import { HYMN_INDEX_KEY } from '../src/asset_paths';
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
  await page.goto('./', { waitUntil: 'commit' });
  await expect.poll(() => requests.length).toBe(1);
  releaseApp();
  const list = page.getByRole('main').getByRole('list', { name: 'Hymns' });
  await expect(list.getByRole('listitem')).toHaveCount(sampleHymns.length);
  await page.waitForLoadState('networkidle');
  expect(requests).toHaveLength(1);
});

test.describe('input made on the built page before the app is live', () => {
  test('a tap on a hymn row opens that hymn once the app is live, once', async ({ page }) => {
    const releaseApp = await holdBack(page, APP_MODULE);
    await page.goto('./', { waitUntil: 'commit' });
    const row = page.getByRole('main').getByRole('button', { name: /^3 / });
    await row.click();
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
