/*
 * Types queries into the three searchable lists (all hymns, the categories, the hymns of one
 * category) and compares the rows shown with rows built from the sample book. The rule they pin
 * down is that Latin look-alikes count as Lisu letters, and that a tone mark may be left out but
 * must be right if typed. Each test first waits for the unfiltered list, then refills one field
 * query by query.
 */
import { expect, test, type Page } from '@playwright/test';
import { CATEGORY_SEARCH_HINT, HYMN_SEARCH_HINT } from '../src/labels';
import { chooseSection, rowStarts } from './reliability_helpers';
import { sampleCategories, sampleHymn, sampleHymns } from './sample_book';

// Queries typed the way readers type: Latin look-alikes, tone marks left out, stray spaces, no accents.

const home = (page: Page) => page.getByRole('main');
const rowNames = (page: Page, list: string) => rowStarts(home(page).getByRole('list', { name: list }));
/**
 * Gives the expected rows in the order of the arguments, so the ids must be listed in the order
 * the list shows them.
 */
const hymnRows = (...songIds: number[]) => songIds.map((songId) => `${songId} ${sampleHymn(songId).songTitle}`);

test('the hymn list finds hymns typed in Latin look-alikes, without tone marks, with spaces and without accents', async ({ page }) => {
  await page.goto('./');
  const field = home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT });
  await expect(field).toHaveAttribute('autocapitalize', 'off');
  await expect(field).toHaveAttribute('autocorrect', 'off');
  // On the built page, and still once the app has taken it over.
  expect(await (await page.request.get('./')).text()).toMatch(/<input[^>]* spellcheck="false"/);
  expect(await field.evaluate((input: HTMLInputElement) => input.spellcheck)).toBe(false);
  // Waits for a filled list, so that the first query has rows to filter.
  await expect.poll(async () => (await rowNames(page, 'Hymns')).length).toBeGreaterThan(1);
  // Tone marks decide several cases: "gu.. wu," types the marks hymn 6 has and finds it, while
  // "gu. wu" types a single dot where the title has the double one and finds nothing.
  const cases: readonly (readonly [string, readonly number[]])[] = [
    // Hymn 6 is "ꓖꓴꓺ ꓪꓴꓹ ꓫꓴꓺ ꓓꓮꓼ".
    ['GU WU XU DA', [6]],
    ['gu.. wu,', [6]],
    ['gu. wu', []],
    // Hymn 5 is "ꓢꓲꓻ ꓢꓷ".
    ['ꓢꓲ ꓢꓷ', [5]],
    ['ꓢꓲꓸ ꓢꓷ', []],
    // Hymn 22's English title holds "121".
    [' 12', [12, 22]],
    ['cafe', [48, 60]],
    ['NOEL', [8]],
  ];
  for (const [query, songIds] of cases) {
    await field.fill(query);
    // Polled because the list redraws after the fill; the message names the query that failed.
    await expect.poll(() => rowNames(page, 'Hymns'), { message: query }).toEqual(hymnRows(...songIds));
  }
  // The spaces around the number must not keep Enter from opening hymn 12.
  await field.fill(' 12 ');
  await field.press('Enter');
  await expect(page.locator('.route-view').getByRole('heading', { level: 1 })).toHaveText(`12. ${sampleHymn(12).songTitle}`);
});

test('the category list finds names typed in Latin look-alikes and without tone marks', async ({ page }) => {
  await page.goto('./');
  await chooseSection(page, 'songTitle');
  const field = home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT });
  expect(await field.evaluate((input: HTMLInputElement) => input.spellcheck)).toBe(false);
  // Filters the sample book instead of mapping the ids, so the expected names stand in the book's
  // order whatever the order of the arguments.
  const names = (...ids: number[]) => sampleCategories.filter((c) => ids.includes(c.id)).map((c) => `${c.id}. ${c.name}`);
  await expect.poll(() => rowNames(page, 'Categories')).toEqual(names(...sampleCategories.map((c) => c.id)));
  // Category 3 is "ꓦꓱꓽ ꓢꓯꓹ ꓢꓳ ꓚꓮ", category 1 "ꓩꓵ ꓡꓴꓽ ꓐꓲꓻ".
  for (const [query, ids] of [
    ['so  ca', [3]],
    ['ꓡꓴ ꓐꓲ', [1]],
    ['lu: bi.,', [1]],
    ['ꓡꓴꓸ', []],
    // ꓩ and ꓵ are turned letters: no Latin letter stands for them.
    ['FU', []],
  ] as const) {
    await field.fill(query);
    await expect.poll(() => rowNames(page, 'Categories'), { message: query }).toEqual(names(...ids));
  }
});

test("one category's hymns are searched by the same rule", async ({ page }) => {
  await page.goto('./');
  await chooseSection(page, 'songTitle');
  // The category is looked up through hymn 6, so that the queries below have a hymn to find in it.
  const category = sampleCategories.find((c) => c.id === sampleHymn(6).songTypeId);
  if (category === undefined) throw new Error('hymn 6 of the sample book has no category');
  await home(page).getByRole('button', { name: `${category.id}. ${category.name}` }).click();
  const field = home(page).getByRole('textbox', { name: CATEGORY_SEARCH_HINT });
  const own = sampleHymns.filter((h) => h.songTypeId === category.id).map((h) => h.songId);
  // The whole category must be listed first; otherwise an empty result below could merely mean
  // that nothing had loaded.
  await expect.poll(() => rowNames(page, 'Hymns')).toEqual(hymnRows(...own));
  for (const [query, songIds] of [
    ['gu wu', [6]],
    ['GU.. WU, ', [6]],
    ['GU. WU', []],
    // Hymn 5 is in another category.
    ['ꓢꓲ ꓢꓷ', []],
  ] as const) {
    await field.fill(query);
    await expect.poll(() => rowNames(page, 'Hymns'), { message: query }).toEqual(hymnRows(...songIds));
  }
});
