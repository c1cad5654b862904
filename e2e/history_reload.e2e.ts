import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { decodeHymnIndex } from '../src/repository/hymnbook_repository';

const SAMPLE_INDEX = 'public/assets/data/dkm.json';
const [first] = decodeHymnIndex(SAMPLE_INDEX, readFileSync(SAMPLE_INDEX, 'utf-8'));

test('the first Back after a reload with a hymn open leaves the app instead of doing nothing', async ({ page, baseURL }) => {
  if (first === undefined) throw new Error('the sample book has no hymns');
  const before = `${baseURL}before.html`;
  await page.route(before, (route) => route.fulfill({ contentType: 'text/html', body: '<title>before</title><p>before</p>' }));
  await page.goto(before);
  await page.goto('./');
  await page.getByRole('main').getByRole('list', { name: 'Hymns' }).getByRole('button', { name: `${first.songId} ${first.songTitle}` }).click();
  await expect(page.locator('.route-view').getByRole('heading', { level: 1 })).toHaveText(`${first.songId}. ${first.songTitle}`);

  await page.reload();
  await expect(page.getByRole('main').getByRole('list', { name: 'Hymns' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(before);
});
