/*
 * Checks what a screen reader gets from the hymn rows, the number cells and the app header's
 * title: the accessible name, the description and the language of the text. Names and descriptions
 * come from Chromium's accessibility tree over a DevTools session, so the tests that read them
 * need a Chromium browser; languages come from the nearest lang attribute in the DOM. The expected
 * hymn texts are taken from the sample book's records, not written out here.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HEADER_TITLE } from '../src/labels';
import { chooseSection } from './reliability_helpers';
import { sampleHymns } from './sample_book';

// The page's own files, not a service worker's cache from an earlier run.
test.use({ serviceWorkers: 'block' });

const home = (page: Page) => page.getByRole('main');

/** The name and description Chromium gives an element, as a screen reader hears them. */
async function accessibility(page: Page, locator: Locator): Promise<Readonly<{ name: string; description: string }>> {
  // A protocol session knows nothing of Playwright locators, so the element is marked with a
  // temporary attribute and looked up by it. The mark has to go again afterwards: querySelector
  // returns the first match, and one left behind could answer for a later element.
  const cdp = await page.context().newCDPSession(page);
  await locator.evaluate((element) => element.setAttribute('data-ax-probe', ''));
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-ax-probe]' });
  // Without relatives the answer holds the element's own node, which is why the first one is read
  // below.
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
  await locator.evaluate((element) => element.removeAttribute('data-ax-probe'));
  await cdp.detach();
  const value = (key: 'name' | 'description') => String(nodes[0]?.[key]?.value ?? '');
  return { name: value('name'), description: value('description') };
}

/** The language an element's text is read in: its own or its nearest ancestor's. */
const languageOf = (locator: Locator) => locator.evaluate((element) => element.closest('[lang]')?.getAttribute('lang') ?? null);

test('a hymn row is named by its number, its Lisu title and its English title, each read in its own language', async ({ page }) => {
  // A hymn without an English title would put the word "undefined" into the expected name.
  const hymn = sampleHymns.find((h) => h.englishTitle !== undefined && h.englishTitle !== '');
  if (hymn === undefined) throw new Error('the sample book has no hymn with an English title');
  await page.goto('./');
  const row = home(page).getByRole('list', { name: 'Hymns' }).getByRole('button', { name: `${hymn.songId} ${hymn.songTitle} ${hymn.englishTitle}`, exact: true });
  await expect(row).toBeVisible();
  expect(await accessibility(page, row)).toEqual({ name: `${hymn.songId} ${hymn.songTitle} ${hymn.englishTitle}`, description: '' });
  await expect(row).not.toHaveAttribute('aria-label');
  expect(await languageOf(row.getByText(hymn.songTitle, { exact: true }))).toBe('lis');
  expect(await languageOf(row.getByText(hymn.englishTitle ?? '', { exact: true }))).toBe('en');
  // Digits have no language of their own: they are read in the page's.
  expect(await languageOf(row.getByText(String(hymn.songId), { exact: true }))).toBe('en');
});

test('a number cell is named by its number in no language of its own and described by its Lisu title', async ({ page }) => {
  const hymn = sampleHymns[0];
  if (hymn === undefined) throw new Error('the sample book has no hymns');
  await page.goto('./');
  await chooseSection(page, 'songNumber');
  // Exact, since a name otherwise matches as a substring: 1 would find 10 and 12 as well.
  const cell = home(page).getByRole('list', { name: 'Hymn numbers' }).getByRole('button', { name: String(hymn.songId), exact: true });
  await expect(cell).toBeVisible();
  expect(await accessibility(page, cell)).toEqual({ name: String(hymn.songId), description: hymn.songTitle });
  expect(await languageOf(cell)).toBe('en');
  const described = page.locator(`[id="${await cell.getAttribute('aria-describedby')}"]`);
  await expect(described).toHaveAttribute('lang', 'lis');
});

test("the app header's title is Lisu in Latin letters, wherever it is drawn", async ({ page }) => {
  await page.goto('./');
  const titles = page.getByText(HEADER_TITLE, { exact: true });
  // all() does not wait: with no title attached yet, the loop would run zero times and pass.
  await expect(titles.first()).toBeAttached();
  for (const title of await titles.all()) expect(await languageOf(title)).toBe('lis-Latn');
});
