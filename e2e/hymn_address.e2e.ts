/*
 * Opens the app at addresses of the form #/number and checks that the address, the screen lying
 * over the home screen and the browser's history stay in step. A test goes to an address or acts
 * in the app, waits for the hymn heading or the home screen with a retrying assertion, and then
 * reads the fragment once. The preview server supplies the hymn index, except in the test that
 * holds the request back and the one that answers it with an extra hymn. Another test feeds in
 * addresses that name no hymn and gathers errors and dialogs while it does so.
 */
import { expect, test, type Page } from '@playwright/test';
import { CATEGORY_SEARCH_HINT, HYMN_SEARCH_HINT } from '../src/labels';
import { HYMN_INDEX_KEY, hymnImageKey } from '../src/asset_paths';
import type { HymnBook } from '../src/models/hymnbook_model';
import { headerTitle, sampleHymn, sampleHymns } from './sample_book';
import { chooseSection } from './reliability_helpers';

const title = (songId: number): string => headerTitle(sampleHymn(songId));

// Requests reach the preview server; the offline tests let the worker in themselves.
test.use({ serviceWorkers: 'block' });

const home = (page: Page) => page.getByRole('main');
const hymnList = (page: Page) => home(page).getByRole('list', { name: 'Hymns' });
const hymnHeading = (page: Page) => page.locator('.route-view').getByRole('heading', { level: 1 });
/**
 * Includes the leading '#', and is the empty string when the address has no fragment.
 */
const fragment = (page: Page) => new URL(page.url()).hash;

/** The home screen with the hymn list, and nothing over it. */
async function expectHymnList(page: Page) {
  await expect(page.locator('.route-view')).toHaveCount(0);
  await expect(home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT })).toBeVisible();
  await expect(hymnList(page).getByRole('button', { name: /^1 / })).toBeVisible();
  // The fragment is read once, without waiting, so this check comes after the retrying ones above,
  // which hold until the home screen is back.
  expect(fragment(page)).toBe('');
}

for (const leave of ['browser', 'in-app'] as const) {
  test(`an address opens its hymn over the hymn list, and the ${leave} Back shows the list, then leaves`, async ({ page }) => {
    await page.goto('./#/12');
    await expect(hymnHeading(page)).toHaveText(title(12));
    await expect(page.getByRole('img', { name: title(12) })).toHaveAttribute('src', hymnImageKey(12));
    expect(fragment(page)).toBe('#/12');

    if (leave === 'browser') await page.goBack();
    else await page.locator('.route-view').getByRole('button', { name: 'Back' }).click();
    await expectHymnList(page);
    // The list is the one a tap leaves: its rows open hymns as before.
    await hymnList(page).getByRole('button', { name: /^3 / }).click();
    await expect(hymnHeading(page)).toHaveText(title(3));
    expect(fragment(page)).toBe('#/3');
    await page.goBack();
    await expectHymnList(page);

    // A new page starts at about:blank, so after one goto the history has to read about:blank,
    // list, hymn: the list needs an entry of its own below the hymn. This last step back would
    // stop at the app if opening or closing a hymn had left a spare entry.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
}

test('a tapped hymn shows its address, the full-screen view keeps it, and closing them clears it', async ({ page }) => {
  await page.goto('./');
  await hymnList(page).getByRole('button', { name: /^5 / }).click();
  await expect(hymnHeading(page)).toHaveText(title(5));
  expect(fragment(page)).toBe('#/5');
  await page.getByRole('button', { name: 'Full screen' }).click();
  await expect(page.locator('.route-view')).toHaveCount(2);
  expect(fragment(page)).toBe('#/5');
  await page.goBack();
  await expect(page.locator('.route-view')).toHaveCount(1);
  expect(fragment(page)).toBe('#/5');
  await page.goBack();
  await expectHymnList(page);
});

test('a hymn opened by its number and Enter in the search field shows its address too', async ({ page }) => {
  await page.goto('./');
  await home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT }).pressSequentially('12');
  await page.keyboard.press('Enter');
  await expect(hymnHeading(page)).toHaveText(title(12));
  expect(fragment(page)).toBe('#/12');
});

test('an address naming no hymn of the book opens the home screen alone, without errors, drawing nothing of it', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('dialog', (dialog) => {
    problems.push(`dialog: ${dialog.message()}`);
    // Once a dialog listener is registered, Playwright no longer closes dialogs by itself, and the
    // page would hang until this one is dismissed.
    void dialog.dismiss();
  });
  // Near misses of a number (a leading zero, an exponent, trailing letters, 3000 digits) stand
  // beside markup, both raw and percent-encoded. '#/-1' is here because the sample book has no
  // such hymn, not because of its sign: the last test opens '#/-5'.
  const bad = [
    '#/99999',
    '#/abc',
    '#/-1',
    '#/1e3',
    '#/0',
    '#/012',
    '#/12abc',
    `#/${'1'.repeat(3000)}`,
    '#/<img src=x onerror=alert(1)>',
    '#/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
    '#/"><script>alert(1)</script>',
  ];
  // Addresses that differ only in the fragment do not reload the document. The first one is read
  // at start-up, and the later ones reach the app while it is running.
  for (const address of bad) {
    await page.goto(`./${address}`);
    await expectHymnList(page);
    await expect(page.locator('img[src="x"], script:not([src]):not([type])')).toHaveCount(0);
    expect(await page.locator('body').innerText()).not.toContain('alert');
  }
  // Checked once after the whole list, so an error raised late by an earlier address still counts.
  expect(problems).toEqual([]);
});

test('a reload keeps the hymn open over the section it came from, and Back shows that section', async ({ page }) => {
  await page.goto('./');
  await chooseSection(page, 'songNumber');
  const grid = home(page).getByRole('list', { name: 'Hymn numbers' });
  await grid.getByRole('button', { name: '22', exact: true }).click();
  await expect(hymnHeading(page)).toHaveText(title(22));

  await page.reload();
  await expect(hymnHeading(page)).toHaveText(title(22));
  expect(fragment(page)).toBe('#/22');
  await page.locator('.route-view').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.route-view')).toHaveCount(0);
  await expect(grid.getByRole('button', { name: '22', exact: true })).toBeVisible();
  expect(fragment(page)).toBe('');
});

test('a reload on the home screen keeps the section, and the hymns of a category with Back to the category list', async ({ page }) => {
  await page.goto('./');
  await chooseSection(page, 'songNumber');
  const grid = home(page).getByRole('list', { name: 'Hymn numbers' });
  await expect(grid).toBeVisible();
  await page.reload();
  await expect(grid.getByRole('button', { name: '1', exact: true })).toBeVisible();

  await chooseSection(page, 'songTitle');
  const categories = home(page).getByRole('list', { name: 'Categories' });
  await categories.getByRole('button').first().click();
  const field = home(page).getByRole('textbox', { name: CATEGORY_SEARCH_HINT });
  await expect(field).toBeVisible();
  // The row's text is taken before the reload and compared after it, which shows that the same
  // category came back and not just some category.
  const shown = await hymnList(page).getByRole('button').first().textContent();
  await page.reload();
  await expect(field).toBeVisible();
  await expect(hymnList(page).getByRole('button').first()).toHaveText(shown ?? '');
  await page.goBack();
  await expect(categories.getByRole('button').first()).toBeVisible();
  await expect(field).toHaveCount(0);
});

test('a new address given to the running app opens its hymn, and Back shows the list', async ({ page }) => {
  await page.goto('./');
  await expectHymnList(page);
  await page.evaluate(() => {
    // Setting the hash loads nothing anew; the app has to notice the change itself.
    location.hash = '#/15';
  });
  await expect(hymnHeading(page)).toHaveText(title(15));
  await page.locator('.route-view').getByRole('button', { name: 'Back' }).click();
  await expectHymnList(page);
});

test('the address named last while the index is still loading opens once the index is there', async ({ page }) => {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is already the real resolver when this
  // statement ends. The empty function above just gives the variable a value to start with.
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => undefined;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  // The route has to be in place before goto, or the index could arrive before the test can hold
  // it.
  await page.route(`**/${HYMN_INDEX_KEY}`, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  // With 'commit', goto returns as soon as the navigation has begun to take effect, so the test
  // does not depend on the load event while the index is held.
  await page.goto('./#/5', { waitUntil: 'commit' });
  await requested;
  // The app is running and waits for the index.
  await page.waitForFunction(() => history.state !== null);
  await page.evaluate(() => {
    location.hash = '#/7';
  });
  release();
  await expect(hymnHeading(page)).toHaveText(title(7));
  expect(fragment(page)).toBe('#/7');
  // One view means that hymn 5 was not opened underneath hymn 7.
  await expect(page.locator('.route-view')).toHaveCount(1);
  await page.locator('.route-view').getByRole('button', { name: 'Back' }).click();
  await expectHymnList(page);
});

test('a hymn with a negative number opens from its address, also after a reload', async ({ page }) => {
  const negative: HymnBook = { songId: -5, songTitle: 'ꓟꓴꓽ ꓖꓪ' };
  // The extra hymn is added to the sample book instead of replacing it, because expectHymnList
  // looks for the row of hymn 1. The route answers the request after the reload in the same way.
  const body = JSON.stringify([...sampleHymns, negative]);
  await page.route(`**/${HYMN_INDEX_KEY}`, (route) => route.fulfill({ contentType: 'application/json', body }));
  await page.goto('./#/-5');
  await expect(hymnHeading(page)).toHaveText(headerTitle(negative));
  expect(fragment(page)).toBe('#/-5');
  await page.reload();
  await expect(hymnHeading(page)).toHaveText(headerTitle(negative));
  await page.goBack();
  await expectHymnList(page);
});
