/*
 * Checks what the app shows when an image request gets a 404, with the readable app icon as the
 * opposite case. Each failure is staged with a route before the page loads, and the test waits for
 * the 404 itself before judging the result. A background image has no element to look for, so the
 * icon is judged by pixels: its box is captured with and without the background and the two are
 * compared. The failure tests also record the console from the start and end by checking that it
 * holds nothing unexpected.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HYMN_SEARCH_HINT, MENU_BUTTON_LABEL } from '../src/labels';
import { HARNESS_LINE, isPhone, menu, STATUS_LINE, watchConsole } from './reliability_helpers';
import { APP_ICON_KEY, hymnImageKey } from '../src/asset_paths';

// Requests go to the server (and to page.route), not to a service worker's cache.
test.use({ serviceWorkers: 'block' });

/**
 * Anchored at both ends, so a failure with another status still counts as a problem.
 */
const FAILED_REQUEST = /^Failed to load resource: the server responded with a status of 404 \(Not Found\)$/;

/**
 * Callers await the returned promise, so the route is in place before the request it has to catch.
 */
const notFound = (page: Page, pattern: string) => page.route(pattern, (route) => route.fulfill({ status: 404, body: '' }));

/**
 * Gives four values a pixel (red, green, blue, alpha) in one flat array: a 60 by 60 image yields
 * 14,400.
 */
async function pixels(png: Buffer): Promise<Uint8ClampedArray> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, image.width, image.height).data;
}

// Repainting the same box can change a few edge pixels by a step or two.
const RASTER_NOISE = 8;

/** Whether a box looks the same with its images taken away: nothing of them is drawn. */
async function drawsNothingOf(box: Locator, hide: (element: Element) => void): Promise<boolean> {
  // Animations are stopped for both captures, so that movement between them is not taken for a
  // drawn image.
  const shown = await pixels(await box.screenshot({ animations: 'disabled' }));
  // Nothing here undoes this change, so a later comparison of the same element starts from what it
  // left.
  await box.evaluate(hide);
  const without = await pixels(await box.screenshot({ animations: 'disabled' }));
  // A change of size counts as a difference. Otherwise each channel is compared: 200 against 207
  // passes, 200 against 209 makes the result false.
  return shown.length === without.length && shown.every((value, index) => Math.abs(value - (without[index] ?? 0)) <= RASTER_NOISE);
}

/**
 * Runs inside the page through evaluate, so it cannot use variables from this module.
 */
const hideBackground = (element: Element) => {
  if (element instanceof HTMLElement) element.style.backgroundImage = 'none';
};

/** Only the browser's own line for each failed request, and the title header's status line. */
function expectQuietConsole(console: ReturnType<typeof watchConsole>, failedRequests: number) {
  expect(console.errors).toEqual([]);
  const problems = console.lines('error', 'warning', 'assert').filter((line) => !HARNESS_LINE.test(line));
  expect(problems.filter((line) => !FAILED_REQUEST.test(line))).toEqual([]);
  // After the check above, the lines left are all failed requests. The count is a minimum, because
  // one image may be requested again: with 1 expected, two lines pass and none fails.
  expect(problems.length).toBeGreaterThanOrEqual(failedRequests);
  expect(console.lines('log', 'info', 'debug').filter((line) => !STATUS_LINE.test(line))).toEqual([]);
}

/**
 * Views marked inert do not count, so zero matches means that no view is open to input.
 */
const view = (page: Page) => page.locator('.route-view:not([inert])');

test('a hymn whose page image is missing says so in its place, under a working header', async ({ page }) => {
  const console = watchConsole(page);
  await notFound(page, `**/${hymnImageKey(12)}`);
  await page.goto('./');
  await page.getByRole('main').getByRole('textbox', { name: HYMN_SEARCH_HINT }).fill('12');
  // Listening starts before the click; a quick answer could otherwise come before anyone waits for
  // it.
  const missing = page.waitForResponse((response) => response.url().endsWith(`/${hymnImageKey(12)}`));
  // The space after the number keeps a hymn such as 120 from matching.
  await page.getByRole('main').getByRole('button', { name: /^12 / }).click();
  expect((await missing).status()).toBe(404);

  const hymnView = view(page);
  await expect(hymnView.getByRole('heading', { level: 1 })).toHaveText(/^12\. /);
  const viewer = hymnView.locator('[data-scale]');
  await expect(viewer).toBeVisible();
  // The message in the page's place, and no broken-image icon.
  await expect(viewer.getByText('This page could not be loaded.')).toBeVisible();
  await expect(viewer.locator('img')).toHaveCount(0);

  await hymnView.getByRole('button', { name: 'Full screen' }).click();
  // The button's absence marks the switch, so the locators below look at the full-screen view.
  await expect(view(page).getByRole('button', { name: 'Full screen' })).toHaveCount(0);
  const fullViewer = view(page).locator('[data-scale]');
  await expect(fullViewer).toBeVisible();
  await expect(fullViewer.getByText('This page could not be loaded.')).toBeVisible();
  await expect(fullViewer.locator('img')).toHaveCount(0);
  const box = await fullViewer.boundingBox();
  // boundingBox gives null for an element that is not visible; without a box there is no centre to
  // click.
  if (box === null) throw new Error('the full-screen view is not laid out');
  // With no picture to hit, a double click in the middle must still leave full screen, which the
  // button's return shows.
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);

  await expect(view(page).getByRole('button', { name: 'Full screen' })).toBeVisible();
  await view(page).getByRole('button', { name: 'Back' }).click();
  await expect(view(page)).toHaveCount(0);
  await expect(page.getByRole('main').getByRole('textbox', { name: HYMN_SEARCH_HINT })).toHaveValue('12');
  // Comes last, so that lines logged in full screen and on the way back are checked too.
  expectQuietConsole(console, 1);
});

/**
 * On a phone the menu has to be opened first. Filtering by visibility leaves out a hidden copy of
 * the icon, and the count makes sure that one remains.
 */
async function appIcon(page: Page): Promise<Locator> {
  if (isPhone(page)) {
    await page.getByRole('main').getByRole('button', { name: MENU_BUTTON_LABEL }).click();
    await expect(menu(page)).toBeVisible();
  }
  const icon = page.getByTestId('app-icon').filter({ visible: true });
  await expect(icon).toHaveCount(1);
  return icon;
}

test('the app icon draws in the menu header when it can be read', async ({ page }) => {
  await page.goto('./');
  const icon = await appIcon(page);
  // Wait for the picture itself, so that the comparison below compares it with its absence.
  await page.waitForFunction(
    (key) => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(`/${key}`)),
    APP_ICON_KEY,
  );
  // False means that taking the background away changed the pixels, so the icon was being drawn.
  await expect.poll(() => drawsNothingOf(icon, hideBackground)).toBe(false);
});

test('an app icon that cannot be read leaves the avatar an empty circle', async ({ page }) => {
  const console = watchConsole(page);
  await notFound(page, `**/${APP_ICON_KEY}`);
  const missing = page.waitForResponse((response) => response.url().endsWith(`/${APP_ICON_KEY}`));
  await page.goto('./');
  const icon = await appIcon(page);
  // Awaited before the comparison; an empty circle seen earlier might only mean that the answer
  // had not arrived.
  expect((await missing).status()).toBe(404);
  expect(await drawsNothingOf(icon, hideBackground)).toBe(true);
  // Neither text nor a child element may stand in for the picture.
  await expect(icon).toBeEmpty();
  expectQuietConsole(console, 1);
});
