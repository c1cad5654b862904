/*
 * Checks the search from the moment of typing to the announced result. Holding the index request
 * back keeps the page in its waiting state long enough to measure it; releasing it lets the answer
 * come. The announcement is read through spoken, which rebuilds the live region's text from one
 * snapshot of the accessibility tree, so the tests poll it wherever the text is about to change.
 */
import { expect, test, type Page } from '@playwright/test';
import { HYMN_SEARCH_HINT } from '../src/labels';
import { chooseSection } from './reliability_helpers';
import { holdBack } from './service_helpers';

// What a search tells beyond its rows: the loading bar while the answer waits for the index, and the
// status a screen reader hears once the list has settled.

test.use({ serviceWorkers: 'block' });

/**
 * Only the fields read below are declared; the protocol's answer is cast to this shape and not
 * checked at run time.
 */
type AxNode = Readonly<{
  nodeId: string;
  role?: { value?: unknown };
  name?: { value?: unknown };
  properties?: readonly { name: string; value: { value?: unknown } }[];
  childIds?: readonly string[];
}>;

/** What the search's polite live region says, read from the browser's accessibility tree (the notices' status aside). */
async function spoken(page: Page): Promise<string | undefined> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as unknown as { nodes: readonly AxNode[] };
  await cdp.detach();
  // The tree arrives as a flat list in which children are named by id, so the map is needed to
  // walk down from a node.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  // A StaticText node gives its name and ends the descent, so text boxes beneath it do not repeat
  // the words. Ids without a node add nothing.
  const text = (node: AxNode | undefined): string =>
    node === undefined ? '' : node.role?.value === 'StaticText' && typeof node.name?.value === 'string' ? node.name.value : (node.childIds ?? []).map((id) => text(byId.get(id))).join('');
  const region = nodes.find(
    (node) =>
      node.role?.value !== 'status' &&
      node.properties?.some((p) => p.name === 'live' && p.value.value === 'polite') === true &&
      node.properties.some((p) => p.name === 'atomic' && p.value.value === true),
  );
  // undefined means there is no such region, '' that it is there but silent; the tests expect ''
  // and so fail if the region is missing.
  return region === undefined ? undefined : text(region);
}

test('a query typed while the index arrives shows the loading bar under the header; the status then tells the count', async ({ page }) => {
  // Set up before the page loads, or the index could arrive before the query is typed.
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
  // Less than 4 pixels either way: with the header ending at 56, a bar at 53 or 59 passes and one
  // at 60 fails.
  expect(Math.abs(barTop - headerBottom)).toBeLessThan(4);
  // While the index is held back no count may be spoken, not even that nothing matches.
  expect(await spoken(page)).toBe('');

  release();
  await expect(bar).toHaveCount(0);
  await expect.poll(() => spoken(page)).toBe('1 hymn matches');
  const region = main.locator('[aria-live="polite"]');
  await expect(region).toHaveAttribute('lang', 'en');
  // Drawn nowhere.
  expect(await region.evaluate((el) => el.getBoundingClientRect().width * el.getBoundingClientRect().height)).toBeLessThanOrEqual(1);
  await field.fill('zzz');
  await expect.poll(() => spoken(page)).toBe('No hymn matches');
  // Clearing the field must silence the region, or the last result would stand beside the full
  // list.
  await field.fill('');
  await expect.poll(() => spoken(page)).toBe('');
});

test('the category list counts the categories a query left', async ({ page }) => {
  await page.goto('./');
  await chooseSection(page, 'songTitle');
  const main = page.getByRole('main');
  await expect(main.getByRole('list', { name: 'Categories' })).toBeVisible();
  await main.getByRole('textbox', { name: HYMN_SEARCH_HINT }).fill('lu: bi.,');
  await expect.poll(() => spoken(page)).toBe('1 category matches');
});
