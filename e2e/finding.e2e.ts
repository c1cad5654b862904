/*
 * Follows a reader looking for a hymn by search, by category and by number, then opening it and
 * coming back. The locators at the top keep the list page and the pushed hymn view apart, so a
 * test can tell which one it is looking at. Tests that go back compare the list's state, such as
 * query, rows and scroll offset, with what the journey calls for. The last group replaces the
 * index with a generated one of 10,000 hymns before the page loads, to check that long lists stay
 * whole.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { largeHymnIndex } from './fixtures/large_hymn_index';
import { sampleHymn, sampleHymns } from './sample_book';
import { HYMN_INDEX_KEY, hymnImageKey } from '../src/asset_paths';
import { CATEGORY_SEARCH_HINT, HYMN_SEARCH_HINT } from '../src/labels';
import { chooseSection, isPhone } from './reliability_helpers';


// The service worker would answer asset requests itself, out of reach of page.route.
test.use({ serviceWorkers: 'block' });

const home = (page: Page) => page.getByRole('main');
const hymnView = (page: Page) => page.locator('.route-view');
const hymnList = (page: Page) => home(page).getByRole('list', { name: 'Hymns' });
const rows = (list: Locator) => list.getByRole('listitem');

/** The name of the row under a point of the list, given as a fraction of its height. */
const rowAt = (list: Locator, fraction: number) =>
  list.evaluate((element, at) => {
    // With a fraction of 0.5, a list whose top is at 100 and height is 600 is probed at y = 400.
    // The hit may be a child of the row, so closest climbs to the row's button; a point outside
    // any row gives null.
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height * at);
    return hit?.closest('[role="button"]')?.textContent ?? null;
  }, fraction);

test('typing 12 and tapping hymn 12 opens its page image under its number and title', async ({ page }) => {
  const hymn = sampleHymn(12);
  await page.goto('./');
  await home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT }).pressSequentially('12');
  await expect(hymnList(page).getByRole('button', { name: `12 ${hymn.songTitle}` })).toBeVisible();
  await expect(hymnList(page).getByRole('button', { name: /^1 / })).toHaveCount(0);

  // Listening starts before the click; a response that came quickly would otherwise be missed.
  const image = page.waitForResponse((response) => response.url().endsWith(`/${hymnImageKey(12)}`));
  await hymnList(page).getByRole('button', { name: `12 ${hymn.songTitle}` }).click();
  await expect(hymnView(page).getByRole('heading', { level: 1 })).toHaveText(`12. ${hymn.songTitle}`);
  expect((await image).ok()).toBe(true);
});

async function settledScrollTop(list: Locator): Promise<number> {
  // The start value -1 is no scroll offset here, so the first reading can't count as settled.
  // Readings of 1500, 1503 and 1503 end the poll at the third, and 1503 is returned.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await list.evaluate((element) => element.scrollTop);
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  return last;
}

for (const leave of ['header', 'browser'] as const) {
  test(`after the hymn view, closed by the ${leave} Back, the list keeps its query, rows and scroll position`, async ({ page }) => {
    await page.goto('./');
    const field = home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT });
    await field.pressSequentially('Sample');
    // The row of hymn 2 leaving shows that the query has been applied; scrolling earlier could act
    // on the unfiltered list.
    await expect(hymnList(page).getByRole('button', { name: /^2 / })).toHaveCount(0);
    const list = hymnList(page);
    await list.evaluate((element) => element.scrollTo(0, 1500));
    // Rows drawn for the first time are measured, which may move the offset by a few pixels.
    const scrollTop = await settledScrollTop(list);
    // Makes sure that the list really scrolled, since an offset near 0 would make the later
    // comparison prove little.
    expect(scrollTop).toBeGreaterThan(1000);
    const tapped = await rowAt(list, 0.5);
    expect(tapped).not.toBeNull();

    await list.getByRole('button', { name: tapped ?? '', exact: true }).click();
    await expect(hymnView(page).getByRole('heading', { level: 1 })).toBeVisible();
    if (leave === 'header') await hymnView(page).getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await expect(hymnView(page)).toHaveCount(0);

    await expect(field).toHaveValue('Sample');
    expect(await list.evaluate((element) => element.scrollTop)).toBe(scrollTop);
    expect(await rowAt(list, 0.5)).toBe(tapped);
    await expect(list.getByRole('button', { name: /^2 / })).toHaveCount(0);
  });
}

for (const leave of ['header', 'browser'] as const) {
  test(`a category row shows its hymns, and the ${leave} Back returns to a fresh category list`, async ({ page }) => {
    await page.goto('./');
    await chooseSection(page, 'songTitle');
    const categories = home(page).getByRole('list', { name: 'Categories' });
    // Typed so that the return has something to clear: the fresh list is expected with an empty
    // field.
    await home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT }).pressSequentially('ꓩꓵ');
    await categories.getByRole('button').first().click();

    const field = home(page).getByRole('textbox', { name: CATEGORY_SEARCH_HINT });
    await expect(field).toBeVisible();
    const header = await home(page).locator('header').boundingBox();
    expect(header?.height).toBe(60);
    // Each row is named by what it shows.
    const expected = sampleHymns.filter((h) => h.songTypeId === 1).map((h) => [h.songId, h.songTitle, h.englishTitle].filter((part) => part !== undefined && part !== '').join(' '));
    const names = hymnList(page).getByRole('button');
    await expect(names).toHaveCount(expected.length);
    // Compared by position, so the order of the rows has to follow sampleHymns as well.
    for (const [i, name] of expected.entries()) await expect(names.nth(i)).toHaveAccessibleName(name);

    if (leave === 'header') await home(page).getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await expect(home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT })).toHaveValue('');
    await expect(rows(categories).first()).toBeVisible();
    expect(await rows(categories).count()).toBeGreaterThan(1);
    await expect(home(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
}

test('the number grid opens the tapped hymn, and Back shows the grid again', async ({ page }) => {
  const hymn = sampleHymn(22);
  await page.goto('./');
  await chooseSection(page, 'songNumber');
  const grid = home(page).getByRole('list', { name: 'Hymn numbers' });
  const cell = grid.getByRole('button', { name: '22', exact: true });
  // The cell under 1 is 6 with five columns and 11 with ten, and it has to share its left edge.
  const columns = isPhone(page) ? 5 : 10;
  const [first, below] = await Promise.all([
    grid.getByRole('button', { name: '1', exact: true }).boundingBox(),
    grid.getByRole('button', { name: String(1 + columns), exact: true }).boundingBox(),
  ]);
  // Zero digits allow a difference under half a pixel; a missing box becomes NaN, which is close
  // to nothing.
  expect(below?.x).toBeCloseTo(first?.x ?? NaN, 0);
  expect(first?.width).toBeCloseTo(first?.height ?? NaN, 0);

  await cell.click();
  await expect(hymnView(page).getByRole('heading', { level: 1 })).toHaveText(`22. ${hymn.songTitle}`);
  await page.goBack();
  await expect(hymnView(page)).toHaveCount(0);
  await expect(cell).toBeVisible();
});

test.describe('with a hymn index of 10,000 hymns', () => {
  const COUNT = 10_000;
  // Matches by attribute and so counts hidden rows too, while getByRole leaves out those hidden
  // from the accessibility tree.
  const allRows = (page: Page) => page.locator('[role="listitem"]');

  test.beforeEach(async ({ page }) => {
    const body = largeHymnIndex(COUNT);
    await page.route(`**/${HYMN_INDEX_KEY}`, (route) => route.fulfill({ contentType: 'application/json', body }));
  });

  test('the hymn list holds every row, shown or hidden, while the user types and scrolls', async ({ page }) => {
    await page.goto('./');
    const list = hymnList(page);
    await expect(list.getByRole('button', { name: /^1 / })).toBeVisible();
    await expect(rows(list)).toHaveCount(COUNT);

    const field = home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT });
    // Narrows the query and then widens it again, so rows hidden for 12 have to come back for 1.
    for (const text of ['1', '12', '1']) {
      await field.fill(text);
      await expect.poll(() => rows(list).count()).toBeLessThan(COUNT);
      expect(await allRows(page).count()).toBe(COUNT);
    }
    const shown = await rows(list).count();
    // Of the numbers 1 to 10,000, 1 + 10 + 100 + 1,000 + 1 = 1,112 begin with 1, so leading digits
    // alone give more than 1,000 rows.
    expect(shown).toBeGreaterThan(1000);

    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(rows(list).last()).toBeInViewport();
    // Scrolling to the end may neither add nor drop rows.
    expect(await rows(list).count()).toBe(shown);
  });

  test('the number grid holds every cell, and its last one shows at the end', async ({ page }) => {
    await page.goto('./');
    await chooseSection(page, 'songNumber');
    const grid = home(page).getByRole('list', { name: 'Hymn numbers' });
    await expect(grid.getByRole('button', { name: '1', exact: true })).toBeVisible();
    await expect(rows(grid)).toHaveCount(COUNT);
    await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(grid.getByRole('button', { name: String(COUNT), exact: true })).toBeVisible();
  });
});
