/*
 * Checks how many times Back must be pressed after a reload before the app is left. A plain page
 * is put in the history first, so that leaving the app ends at a known address. An open hymn
 * survives the reload and needs two Backs, while a reading screen gives way to its section and
 * needs one.
 */
import { expect, test, type Page } from '@playwright/test';
import { L7P_ENTRY_LABEL, MENU_BUTTON_LABEL, MENU_LANDMARK_LABEL } from '../src/labels';
import { sampleHymns } from './sample_book';

const [first] = sampleHymns;
const L7P_ROW = '2 ꓣꓯ ꓫꓰꓼ ꓨꓴꓺ';

/** A page of another site before the app, to see where Back from the app goes. */
async function openAfterAnotherPage(page: Page, baseURL: string | undefined): Promise<string> {
  // The name is joined on as it stands, so baseURL has to end in a slash.
  const before = `${baseURL}before.html`;
  // Answered by the route itself, so the server needs no such page.
  await page.route(before, (route) => route.fulfill({ contentType: 'text/html', body: '<title>before</title><p>before</p>' }));
  await page.goto(before);
  await page.goto('./');
  return before;
}

test('after a reload with a hymn open, the first Back shows the list and the next leaves the app: no Back does nothing', async ({ page, baseURL }) => {
  if (first === undefined) throw new Error('the sample book has no hymns');
  const before = await openAfterAnotherPage(page, baseURL);
  await page.getByRole('main').getByRole('list', { name: 'Hymns' }).getByRole('button', { name: `${first.songId} ${first.songTitle}` }).click();
  const heading = page.locator('.route-view').getByRole('heading', { level: 1 });
  await expect(heading).toHaveText(`${first.songId}. ${first.songTitle}`);

  await page.reload();
  await expect(heading).toHaveText(`${first.songId}. ${first.songTitle}`);
  await page.goBack();
  await expect(page.locator('.route-view')).toHaveCount(0);
  await expect(page.getByRole('main').getByRole('list', { name: 'Hymns' })).toBeVisible();
  // The history is the outer page, the list and the hymn; the second Back must therefore reach the
  // outer page without a press that changes nothing.
  await page.goBack();
  await expect(page).toHaveURL(before);
});

test('after a reload on a reading screen, its section shows and the first Back leaves the app', async ({ page, baseURL }, testInfo) => {
  const before = await openAfterAnotherPage(page, baseURL);
  // On a phone the navigation is reached through the menu button.
  if (testInfo.project.name === 'phone') await page.getByRole('button', { name: MENU_BUTTON_LABEL }).click();
  await page.getByRole('navigation', { name: MENU_LANDMARK_LABEL }).getByRole('button', { name: L7P_ENTRY_LABEL }).click();
  await page.getByRole('button', { name: L7P_ROW }).click();
  await expect(page.locator('.route-view')).toHaveCount(1);

  await page.reload();
  await expect(page.getByRole('button', { name: L7P_ROW })).toBeVisible();
  // The screen is not restored, so one Back has to be enough to leave; an entry left over from it
  // would use up that press.
  await expect(page.locator('.route-view')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(before);
});
