/*
 * Checks what the hymn view shows when a page image cannot be had, and how it recovers. One group
 * runs with a service worker, whose stored copy is absent or damaged; the other blocks workers, so
 * the page meets the failed request itself. The tests break the image by routing, by going offline
 * or by overwriting the cached copy, then read the message in the image's place and, where the
 * cause is lifted, wait for the image. Console lines are gathered only from the moment the
 * listener is attached, so its place among the steps matters.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { hymnImageKey } from '../src/asset_paths';
import { headerTitle, sampleHymn } from './sample_book';
import { HARNESS_LINE } from './reliability_helpers';
import { controlled } from './offline_helpers';
import { pushed } from './service_helpers';

const NOT_SAVED = 'This page is not saved on this device yet. It will show when you are online.';
const NOT_LOADED = 'This page could not be loaded.';
const IMAGE_12 = `**/${hymnImageKey(12)}`;
const title = headerTitle(sampleHymn(12));

// In the page's place, not the Share button's note.
const message = (page: Page) => pushed(page).first().getByRole('group', { name: 'Hymn page' }).locator('[aria-live]');
const pageImage = (page: Page, songId = 12) => pushed(page).first().getByRole('img', { name: headerTitle(sampleHymn(songId)), exact: true });

/** What the page itself writes to its console, beside the test runner's notes. */
function consoleLines(page: Page): string[] {
  // Returned while still empty and filled by the listeners later, so read it only after the steps
  // under test.
  const lines: string[] = [];
  page.on('console', (line) => {
    const text = line.text();
    // The browser's tab icon, offline, is the browser's business.
    if (line.location().url.includes('favicon')) return;
    if (!text.startsWith('statusBarHeight: ') && !HARNESS_LINE.test(text)) lines.push(text);
  });
  page.on('pageerror', (error) => lines.push(error.message));
  return lines;
}

async function expectShown(page: Page, songId = 12) {
  await expect(pageImage(page, songId)).toBeVisible();
  // A failed image is also complete, but its naturalWidth is 0; only both conditions together
  // prove that the picture was decoded.
  await expect.poll(() => pageImage(page, songId).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(message(page)).toHaveCount(0);
}

/** The header still works: Back closes the hymn view. */
async function expectBackWorks(page: Page) {
  // The title is hymn 12's, so this suits only that hymn, with no second view open above it: one
  // Back must leave none.
  await expect(pushed(page).getByRole('heading', { level: 1 })).toHaveText(title);
  await pushed(page).getByRole('button', { name: 'Back' }).click();
  await expect(pushed(page)).toHaveCount(0);
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  /** A first visit whose worker could not store hymn 12's page. */
  async function visitWithoutImage12(page: Page, context: BrowserContext) {
    // Routed on the context, because requests made by a service worker do not pass through a
    // page's own routes.
    await context.route(IMAGE_12, (route) => route.abort('internetdisconnected'));
    await page.goto('./');
    await page.evaluate(() => navigator.serviceWorker.ready);
    // An active worker need not control this page yet, and until it does, the page's requests go
    // past it.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  }

  test('offline, a page not stored yet says so, and shows by itself once online', async ({ page, context }) => {
    await visitWithoutImage12(page, context);
    await context.setOffline(true);
    // Lifted only after the context is offline, so that the worker cannot fetch the image in
    // between; once online again, nothing blocks it.
    await context.unroute(IMAGE_12);
    const lines = consoleLines(page);
    // Only the fragment differs from the address already open, so the document stays loaded and
    // this works offline.
    await page.goto('./#/12');
    await expect(message(page)).toContainText(NOT_SAVED);
    await expect(pushed(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);

    await context.setOffline(false);
    await expectShown(page);
    // Only the browser's own notes of the requests the worker could not answer while offline: the image's,
    // and the page's questions to the worker until it can have the page.
    expect(lines.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
    await expectBackWorks(page);
  });

  test('the network unreachable while the browser says online: the worker names the reason, and the page says it is not saved', async ({ page, context }) => {
    await visitWithoutImage12(page, context);
    await page.goto('./#/12');
    await expect(message(page)).toContainText(NOT_SAVED);
    // The route still aborts the image, but the context was never set offline. A fetch from the
    // controlled page goes through the worker, so this reads the worker's own answer.
    const answer = await page.evaluate(async (key) => {
      const response = await fetch(key);
      return { status: response.status, reason: response.headers.get('X-Page-Image') };
    }, hymnImageKey(12));
    expect(answer).toEqual({ status: 504, reason: 'not-stored-offline' });
  });

  const damaged = [
    ['a file of 0 bytes', ''],
    ['an SVG named .jpg', '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'],
  ] as const;
  for (const [name, bytes] of damaged) {
    test(`offline, a stored page that is ${name} says it could not be loaded, with Try again`, async ({ page, context }) => {
      await page.goto('./');
      await controlled(page);
      // The worker's stored copy of hymn 12, replaced by what cannot be shown.
      await expect
        .poll(
          () =>
            page.evaluate(
              async ([image, body]) => {
                const scope = (await navigator.serviceWorker.ready).scope;
                const cache = await caches.open(`page-images ${scope}`);
                // The stored address carries a query after the image's path, so the entry is found
                // by its prefix and then overwritten under its full key.
                const key = (await cache.keys()).find((request) => request.url.startsWith(new URL(image, scope).href + '?'));
                // Not stored yet: false makes the poll ask again, for up to a minute.
                if (key === undefined) return false;
                await cache.put(key, new Response(body, { headers: { 'Content-Type': 'image/jpeg' } }));
                return true;
              },
              [hymnImageKey(12), bytes] as const,
            ),
          { timeout: 60_000 },
        )
        .toBe(true);
      await context.setOffline(true);
      await page.goto('./#/12');
      await expect(message(page)).toContainText(NOT_LOADED);
      await expect(message(page)).not.toContainText(NOT_SAVED);
      await expect(pushed(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    });
  }
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('offline, the page says it is not saved, and shows by itself once online', async ({ page, context }) => {
    // Hymn 12 online first, so that the hymn view's code is there; then hymn 22, whose page the browser has not had.
    await page.goto('./#/12');
    await expectShown(page);
    await expectBackWorks(page);
    await context.setOffline(true);
    // Attached after the first hymn has loaded, so only lines from the offline attempt and the
    // recovery count.
    const lines = consoleLines(page);
    await page.getByRole('textbox').fill('22');
    await page.getByRole('button', { name: /^22 / }).click();
    await expect(message(page)).toContainText(NOT_SAVED);
    await context.setOffline(false);
    await expectShown(page, 22);
    expect(lines.length).toBeLessThanOrEqual(1);
  });

  // The first two fail by status; the third arrives as a 200 with an image type and fails only
  // when decoded.
  const failures = [
    ['a 404', { status: 404, body: '' }],
    ['a 500', { status: 500, body: 'Internal Server Error' }],
    ['a broken file', { status: 200, contentType: 'image/jpeg', body: 'not a jpeg' }],
  ] as const;
  for (const [name, answer] of failures) {
    test(`online, ${name} says the page could not be loaded, and Try again loads it`, async ({ page }) => {
      await page.route(IMAGE_12, (route) => route.fulfill(answer));
      const lines = consoleLines(page);
      await page.goto('./#/12');
      await expect(message(page)).toContainText(NOT_LOADED);
      expect(lines.length).toBeLessThanOrEqual(1);

      // Full screen says the same, and closes as usual.
      await pushed(page).getByRole('button', { name: 'Full screen' }).click();
      // Full screen lies over the hymn view as a second pushed view: last() is the full screen,
      // first() the view beneath.
      await expect(pushed(page).last().getByRole('group', { name: 'Hymn page' }).getByText(NOT_LOADED)).toBeVisible();
      await page.goBack();
      await expect(pushed(page)).toHaveCount(1);

      // The route must go first, or Try again would get the same bad answer.
      await page.unroute(IMAGE_12);
      await pushed(page).first().getByRole('button', { name: 'Try again' }).click();
      await expectShown(page);
      await expectBackWorks(page);
    });
  }
});
