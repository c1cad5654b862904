import { expect, test } from '@playwright/test';
import { HYMN_SEARCH_HINT } from '../src/labels';
import { chooseSection } from './reliability_helpers';
import { holdBack } from './service_helpers';

// What a search tells beyond its rows: the loading bar while the answer waits for the index, and the
// status a screen reader hears once the list has settled.

test.use({ serviceWorkers: 'block' });

test('a query typed while the index arrives shows the loading bar under the header; the status then tells the count', async ({ page }) => {
  const release = await holdBack(page, /\/data\/dkm\.json$/);
  await page.goto('./');
  const main = page.getByRole('main');
  const field = main.getByRole('textbox', { name: HYMN_SEARCH_HINT });
  await expect(main.getByRole('progressbar')).toHaveCount(0);
  await field.fill('gu wu');
  const bar = main.getByRole('progressbar', { name: 'Loading' });
  await expect(bar).toBeVisible();
  const [barTop, headerBottom] = await Promise.all([
    bar.evaluate((el) => el.getBoundingClientRect().top),
    main.locator('header').evaluate((el) => el.getBoundingClientRect().bottom),
  ]);
  expect(Math.abs(barTop - headerBottom)).toBeLessThan(4);
  const status = main.getByRole('status');
  await expect(status).toHaveText('');

  release();
  await expect(bar).toHaveCount(0);
  await expect(status).toHaveText('1 hymn matches');
  await expect(status).toHaveAttribute('lang', 'en');
  // Drawn nowhere.
  expect(await status.evaluate((el) => el.getBoundingClientRect().width * el.getBoundingClientRect().height)).toBeLessThanOrEqual(1);
  await field.fill('zzz');
  await expect(status).toHaveText('No hymn matches');
  await field.fill('');
  await expect(status).toHaveText('');
});

test('the category list counts the categories a query left', async ({ page }) => {
  await page.goto('./');
  await chooseSection(page, 'songTitle');
  const main = page.getByRole('main');
  await expect(main.getByRole('list', { name: 'Categories' })).toBeVisible();
  await main.getByRole('textbox', { name: HYMN_SEARCH_HINT }).fill('lu: bi.,');
  await expect(main.getByRole('status')).toHaveText('1 category matches');
});
