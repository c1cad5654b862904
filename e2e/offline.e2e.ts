/*
 * Visits the app once with a network, lets the service worker fill its caches, cuts the network
 * and then walks the sections to see that data and page images still arrive. Expected texts come
 * from the served book itself: readBook decodes the data files with the app's own decoders. Order
 * matters, as the book is read and the image cache counted before setOffline. A second test covers
 * the opposite case, an image that must stay out of the cache.
 */
import { expect, test, type Page } from '@playwright/test';
import { HYMN_INDEX_KEY, hymnImageKey, L7P_KEY, TITLE_LIST_KEY, WNK7_KEY, XNK7_KEY } from '../src/asset_paths';
import {
  APP_TITLE,
  CATEGORIES_ENTRY_LABEL,
  HYMNS_ENTRY_LABEL,
  L7P_ENTRY_LABEL,
  MENU_BUTTON_LABEL,
  MENU_LANDMARK_LABEL,
  NUMBER_GRID_ENTRY_LABEL,
  WNK7_ENTRY_LABEL,
  XNK7_DRAWER_ENTRY_LABEL,
  XNK7_PANEL_ENTRY_LABEL,
} from '../src/labels';
import { decodeHymnIndex, decodeL7p, decodeTitleList, decodeWnk7, decodeXnk7 } from '../src/repository/hymnbook_repository';
import { controlled } from './offline_helpers';
import { isPhone } from './reliability_helpers';
import { rowName } from './sample_book';

const DATA_FILES = [HYMN_INDEX_KEY, TITLE_LIST_KEY, L7P_KEY, XNK7_KEY, WNK7_KEY];
// A page image that no book has.
const UNKNOWN_PAGE_IMAGE = hymnImageKey(987654);

// The service worker is what is under test here, whatever the other files choose.
test.use({ serviceWorkers: 'allow' });

type Hymn = Readonly<{ songId: number; songTitle: string }>;

const menu = (page: Page) => page.getByRole('navigation', { name: MENU_LANDMARK_LABEL });

async function openSection(page: Page, label: string): Promise<void> {
  if (isPhone(page)) {
    await page.getByRole('main').getByRole('button', { name: MENU_BUTTON_LABEL }).click();
    // The drawer names one entry differently from the panel, so callers pass the panel's label and
    // it is swapped here.
    await menu(page).getByRole('button', { name: label === XNK7_PANEL_ENTRY_LABEL ? XNK7_DRAWER_ENTRY_LABEL : label, exact: true }).click();
    await expect(menu(page)).toBeHidden();
  } else {
    await menu(page).getByRole('button', { name: label, exact: true }).click();
  }
}

/** Reads the book's data files as the test's own reference, through the page. */
async function readBook(page: Page) {
  const read = (file: string) => page.evaluate((url) => fetch(url).then((r) => r.text()), file);
  return {
    hymns: decodeHymnIndex(HYMN_INDEX_KEY, await read(HYMN_INDEX_KEY)),
    categories: decodeTitleList(TITLE_LIST_KEY, await read(TITLE_LIST_KEY)),
    l7p: decodeL7p(L7P_KEY, await read(L7P_KEY)),
    xnk7: decodeXnk7(XNK7_KEY, await read(XNK7_KEY)),
    wnk7: decodeWnk7(WNK7_KEY, await read(WNK7_KEY)),
  };
}

/** Entries in the page-image cache, as the page sees them. */
function cachedPageImages(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // The cache name goes on after this prefix, so it is found by search. Until the worker has
    // made the cache the count is 0, which lets a poll keep waiting instead of throwing.
    const name = (await caches.keys()).find((key) => key.startsWith('page-images '));
    return name === undefined ? 0 : (await (await caches.open(name)).keys()).length;
  });
}

/** Closes the pushed screen and waits until it has gone. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
}

async function expectHymnPage(page: Page, hymn: Hymn): Promise<void> {
  const image = page.getByRole('img', { name: `${hymn.songId}. ${hymn.songTitle}`, exact: true });
  await expect(image).toBeVisible();
  // `complete` also turns true for an image that failed to load; a naturalWidth above 0 shows that
  // it was decoded.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await back(page);
}

test('after one visit the whole app and every page image work with the network off', async ({ page, context }) => {
  test.setTimeout(120_000);
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));

  await page.goto('./');
  const origin = new URL(page.url()).origin;
  const book = await readBook(page);
  // Just the first of these is opened while online. The other two are first opened offline, so
  // showing them depends on images stored without a visit to their pages.
  const [first, second, third] = [book.hymns[0], book.hymns[6], book.hymns[11]];
  if (first === undefined || second === undefined || third === undefined) throw new Error('the book needs 12 hymns');

  await controlled(page);
  await openSection(page, HYMNS_ENTRY_LABEL);
  await page.getByRole('button', { name: rowName(first), exact: true }).click();
  await expectHymnPage(page, first);
  // An image key depends on the songId alone, so index rows that share an id count as one image.
  const pageImages = new Set(book.hymns.map((hymn) => hymn.songId)).size;
  await expect.poll(() => cachedPageImages(page), { timeout: 60_000 }).toBe(pageImages);

  await context.setOffline(true);
  // Proof that the worker's own requests are cut off too: an image it has not kept cannot be had.
  const uncached = await page.evaluate((key) => fetch(key).then((r) => r.status, () => 'failed'), UNKNOWN_PAGE_IMAGE);
  expect(uncached).toBe('failed');

  // Until now the page was running what it had loaded online. After the reload the document and
  // its scripts have to come without a network too.
  await page.reload();
  await expect(page).toHaveTitle(APP_TITLE);
  await expect(page.getByTestId('content-slot')).toBeVisible();
  // Each file gives true for a body with text, false for an empty one and the status number for a
  // refusal, so a mismatch below shows which file failed and how.
  const offline = await page.evaluate(
    (files) => Promise.all(files.map((file) => fetch(file).then(async (r) => (r.ok ? (await r.text()).length > 0 : r.status)))),
    DATA_FILES,
  );
  expect(offline).toEqual(DATA_FILES.map(() => true));

  await openSection(page, WNK7_ENTRY_LABEL);
  await expect(page.getByText(book.wnk7.descriptions[0] ?? '', { exact: true })).toBeVisible();

  await openSection(page, XNK7_PANEL_ENTRY_LABEL);
  const entry = book.xnk7[0];
  // A book without entries in this section has nothing to open, so just the opening of the section
  // is tested then.
  if (entry !== undefined) {
    // Named by what the row shows, its title first.
    await page.getByRole('button', { name: `1 ${entry.title}` }).first().click();
    await expect(page.getByRole('heading', { name: entry.title, exact: true })).toBeVisible();
    await back(page);
  }

  await openSection(page, L7P_ENTRY_LABEL);
  const reading = book.l7p[0];
  if (reading !== undefined) {
    // Named by what the row shows: its number, title and verse reference.
    const label = [reading.number, reading.title, reading.verseNumber].filter((part) => part !== undefined && part !== '').join(' ');
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await back(page);
  }

  await openSection(page, CATEGORIES_ENTRY_LABEL);
  const category = book.categories[0];
  if (category !== undefined) {
    await expect(page.getByRole('button', { name: [`${category.id}.`, category.name, category.songIds].filter((part) => part !== '').join(' '), exact: true })).toBeVisible();
  }

  await openSection(page, NUMBER_GRID_ENTRY_LABEL);
  for (const hymn of [second, third]) {
    await page.getByRole('button', { name: String(hymn.songId), exact: true }).click();
    await expectHymnPage(page, hymn);
  }

  await openSection(page, HYMNS_ENTRY_LABEL);
  await page.getByRole('button', { name: rowName(first), exact: true }).click();
  await expectHymnPage(page, first);

  expect(requests.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
});

test('a missing page image is not kept', async ({ page }) => {
  await page.goto('./');
  // A fetch made before the worker controls the page would pass it by, and the check below would
  // hold without testing anything.
  await controlled(page);
  // The server answers with a 404 or its HTML fallback page; neither is a page image.
  await page.evaluate((key) => fetch(key), UNKNOWN_PAGE_IMAGE);
  // `match` gives undefined where the key is absent, so a hit in any one cache with the prefix
  // fails the test.
  const kept = await page.evaluate(async (image) => {
    const names = (await caches.keys()).filter((key) => key.startsWith('page-images '));
    const found = await Promise.all(names.map(async (name) => (await caches.open(name)).match(image)));
    return found.some((response) => response !== undefined);
  }, UNKNOWN_PAGE_IMAGE);
  expect(kept).toBe(false);
});
