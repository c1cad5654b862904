/*
 * Drives the hymn view and the full-screen view over it with mouse, wheel and touch input, and
 * checks which views are open, how far they are zoomed and where the page has scrolled. Tests
 * begin with openHymn, which searches for the number, taps the row and hands back locators that
 * are looked up anew at each use. The elements with data-scale tell the state: one means the hymn
 * view alone, two mean that the full-screen view is open as well, and the attribute's value is the
 * zoom. Before a gesture is aimed at a newly opened view, the test waits for settled.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { hymnImageKey } from '../src/asset_paths';
import { HARNESS_LINE } from './reliability_helpers';
import { inputHandled, pastDoubleTap, settled } from './service_helpers';

// Requests must reach page.route, not a service worker's cache.
test.use({ serviceWorkers: 'block' });

/**
 * title is the full heading text, number included. viewers matches all open views, the lowest
 * first, so first() is the hymn view and last() the topmost one.
 */
type OpenHymn = Readonly<{ title: string; viewers: Locator; header: Locator }>;

/** Whether the hymn view's header is covered by a screen above it, which alone takes input. */
const coveredHeader = (header: Locator): Locator => header.locator('xpath=ancestor::*[@inert]');

/** Opens a hymn from the hymn list, as a reader does: search its number, tap its row. */
async function openHymn(page: Page, songId = 12): Promise<OpenHymn> {
  await page.goto('./');
  await page.getByRole('textbox').fill(String(songId));
  // The space after the number keeps a search for 12 from also matching the row of a hymn such as
  // 120.
  const row = page.getByRole('button', { name: new RegExp(`^${songId} `) });
  // The expected title is built from the row itself, before the tap, in the form the header uses:
  // the number, a full stop, a space and the title.
  const title = `${songId}. ${(await row.locator('[lang="lis"]').first().textContent()) ?? ''}`;
  await row.click();
  const header = page.getByRole('heading', { level: 1, name: title, exact: true });
  await expect(header).toBeVisible();
  await settled(page);
  return { title, viewers: page.locator('[data-scale]'), header };
}

/**
 * A missing attribute gives Number(null), which is 0 and lies outside the zoom range, so the
 * comparisons with real scales fail.
 */
const scaleOf = async (viewer: Locator): Promise<number> => Number(await viewer.getAttribute('data-scale'));

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  // For a tall box the point stays near the top: a height of 1200 gives 150 px below the upper
  // edge, not 600, which could lie outside the window. A box of 200 gives its true middle, 100.
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height, 300) / 2 };
}

/** Pinch-zoom input as a trackpad sends it: wheel events with the Control modifier. */
async function trackpadPinch(page: Page, viewer: Locator, deltaY: number, times: number) {
  const { x, y } = await centreOf(viewer);
  // Wheel events go to whatever lies under the pointer, so it has to be over the viewer first.
  await page.mouse.move(x, y);
  await page.keyboard.down('Control');
  for (let i = 0; i < times; i += 1) await page.mouse.wheel(0, deltaY);
  // The key must be released, or later clicks and wheel events would still carry the modifier.
  await page.keyboard.up('Control');
}

test.describe('hymn view', () => {
  test('opens from the hymn list with the number and title, its page image, and closes by Back', async ({ page }) => {
    const { title, viewers, header } = await openHymn(page);
    await expect(viewers).toHaveCount(1);
    const image = page.getByRole('img', { name: title });
    await expect(image).toHaveAttribute('src', hymnImageKey(12));
    // complete is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(viewers.first()).toHaveAttribute('data-scale', '1');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(header).toHaveCount(0);
    // The search typed by openHymn is still there, so Back returned to the same list and did not
    // build a new one.
    await expect(page.getByRole('textbox')).toHaveValue('12');
  });

  test('the full-screen button opens the full-screen view and Back closes it', async ({ page }) => {
    const { viewers, header } = await openHymn(page);
    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect(viewers).toHaveCount(2);
    await expect(viewers.last()).toHaveAttribute('data-scale', '1');
    await settled(page);
    // Without a header, the image area starts near the top and ends inside the window, in either form.
    const box = await viewers.last().boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    expect(box?.y).toBeLessThan(10);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(height);
    // The hymn view underneath takes no input while the full-screen view covers it.
    await expect(coveredHeader(header)).toHaveCount(1);

    await page.goBack();
    await expect(viewers).toHaveCount(1);
    await expect(coveredHeader(header)).toHaveCount(0);
    // The second Back leaves the hymn view, which shows that opening and closing the full-screen
    // view left no extra history entry.
    await page.goBack();
    await expect(header).toHaveCount(0);
  });

  test('a double click opens the full-screen view and another one closes it', async ({ page }) => {
    const { viewers, header } = await openHymn(page);
    const { x, y } = await centreOf(viewers.first());
    await page.mouse.dblclick(x, y);
    await expect(viewers).toHaveCount(2);
    await expect(coveredHeader(header)).toHaveCount(1);

    await settled(page);
    // The same point serves again, because the full-screen view now covers the place where the
    // first double click landed.
    await page.mouse.dblclick(x, y);
    await expect(viewers).toHaveCount(1);
    await expect(coveredHeader(header)).toHaveCount(0);
    // Closing by double tap is one step back in the history, like Back.
    await page.goBack();
    await expect(header).toHaveCount(0);
  });

  test('a single click does not open the full-screen view', async ({ page }) => {
    const { viewers } = await openHymn(page);
    const { x, y } = await centreOf(viewers.first());
    // The history is compared because it changes at once, whereas the number of views could still
    // be 1 just before a new view appears.
    const entries = await page.evaluate(() => history.length);
    await inputHandled(page, () => page.mouse.click(x, y));
    // Without this pause the two clicks could count as one double click, and the test would check
    // the wrong thing.
    await pastDoubleTap(page);
    await inputHandled(page, () => page.mouse.click(x, y));
    // A double tap would have pushed the full-screen view's history entry as it was recognised.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await expect(viewers).toHaveCount(1);
  });

  test('a pinch zooms between 0.8 and 2.5 times, and each view starts unzoomed', async ({ page }) => {
    const { viewers } = await openHymn(page);
    const hymnViewer = viewers.first();
    // Thirty events of -40 ask for far more zoom than is allowed, so reading exactly 2.5 shows
    // that the scale stops at its limit.
    await trackpadPinch(page, hymnViewer, -40, 30);
    await expect.poll(() => scaleOf(hymnViewer)).toBe(2.5);
    // The way down starts at 2.5 and passes 1 before it reaches 0.8, so it gets twice as many
    // events.
    await trackpadPinch(page, hymnViewer, 40, 60);
    await expect.poll(() => scaleOf(hymnViewer)).toBe(0.8);
    // A small zoom back in leaves the lower limit, so the scale kept for later differs from both
    // 0.8 and the unzoomed 1 that a fresh view would show.
    await trackpadPinch(page, hymnViewer, -10, 5);
    await expect.poll(() => scaleOf(hymnViewer)).toBeGreaterThan(0.8);
    const kept = await scaleOf(hymnViewer);

    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect(viewers).toHaveCount(2);
    const fullViewer = viewers.last();
    await expect(fullViewer).toHaveAttribute('data-scale', '1');
    // A page still fading in is not under the pointer yet.
    await settled(page);
    await trackpadPinch(page, fullViewer, -40, 30);
    await expect.poll(() => scaleOf(fullViewer)).toBe(2.5);

    // Zoomed in, a double click still closes the view, and the hymn view is as it was.
    const { x, y } = await centreOf(fullViewer);
    await page.mouse.dblclick(x, y);
    await expect(viewers).toHaveCount(1);
    // Zooming the upper view to 2.5 must not have touched the lower one: the two scales are
    // separate.
    expect(await scaleOf(hymnViewer)).toBe(kept);

    await page.goBack();
    await openHymn(page);
    await expect(page.locator('[data-scale]')).toHaveAttribute('data-scale', '1');
  });

  test('scrolling with a wheel or a two-finger swipe moves the page and does not zoom', async ({ page }) => {
    // A low, wide window makes the page taller than the room for it, so there is something to
    // scroll.
    await page.setViewportSize({ width: 800, height: 400 });
    const { viewers } = await openHymn(page);
    const viewer = viewers.first();
    const image = page.getByRole('img', { name: /^12\. / });
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const before = (await image.boundingBox())?.y ?? 0;
    const { x, y } = await centreOf(viewer);
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 300);
    // Scrolling down moves the image up. If it began at y = 60, it must come above -40; asking for
    // 100 of the 300 px leaves room for differences in how far a wheel event scrolls.
    await expect.poll(async () => (await image.boundingBox())?.y ?? 0).toBeLessThan(before - 100);
    expect(await scaleOf(viewer)).toBe(1);

    // The full-screen view scrolls its own list in landscape.
    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect(viewers).toHaveCount(2);
    await settled(page);
    const fullImage = image.last();
    const top = (await fullImage.boundingBox())?.y ?? 0;
    // The pointer has not moved since the first scroll, and the full-screen view now lies under
    // it.
    await page.mouse.wheel(0, 300);
    await expect.poll(async () => (await fullImage.boundingBox())?.y ?? 0).toBeLessThan(top - 100);
    expect(await scaleOf(viewers.last())).toBe(1);
  });

  test('rotating to landscape and back keeps the hymn view open', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    const { viewers, header } = await openHymn(page);
    await expect(viewers.first()).toHaveAttribute('data-layout', 'portrait');
    await page.setViewportSize({ width: 800, height: 400 });
    await expect(viewers.first()).toHaveAttribute('data-layout', 'landscape');
    await page.setViewportSize({ width: 400, height: 800 });
    await expect(viewers.first()).toHaveAttribute('data-layout', 'portrait');
    await expect(header).toBeVisible();
  });

  test('a page image that cannot be read says so in its place, and the header keeps working', async ({ page }) => {
    const messages: string[] = [];
    page.on('console', (message) => {
      // The browser's own note of the failed request is not the app's.
      if (!message.text().startsWith('Failed to load resource')) messages.push(message.text());
    });
    page.on('pageerror', (error) => messages.push(error.message));
    // Set before the hymn is opened, so the first request for the image already fails.
    await page.route(`**/${hymnImageKey(12)}`, (route) => route.fulfill({ status: 404, body: '' }));

    const { title, viewers, header } = await openHymn(page);
    // A search by role passes over hidden elements, so includeHidden lets this locator match the
    // image even while it is hidden.
    const image = page.getByRole('img', { name: title, includeHidden: true });
    await expect(image).toBeHidden();
    await expect(viewers.first()).toBeVisible();
    await expect(viewers.first().getByText('This page could not be loaded.')).toBeVisible();

    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect(viewers).toHaveCount(2);
    await page.goBack();
    await expect(coveredHeader(header)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(header).toHaveCount(0);
    // The test runner's own note that it blocked the service worker is not the app's either.
    const own = (text: string) => !text.startsWith('statusBarHeight: ') && !HARNESS_LINE.test(text);
    // Comparing the whole list with an empty one makes a failure print the messages themselves,
    // not just their number.
    expect(messages.filter(own)).toEqual([]);
  });
});

test.describe('on a touch screen', () => {
  // Playwright refuses touchscreen.tap in a context without touch support.
  test.use({ hasTouch: true });

  test('a double tap opens the full-screen view and another one closes it', async ({ page }) => {
    const { viewers, header } = await openHymn(page);
    const { x, y } = await centreOf(viewers.first());
    // Two taps at one point, with no wait between them, have to be joined into a double tap by the
    // app.
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect(viewers).toHaveCount(2);
    await expect(coveredHeader(header)).toHaveCount(1);

    await settled(page);
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect(viewers).toHaveCount(1);
    await expect(coveredHeader(header)).toHaveCount(0);
  });

  test('a one-finger drag scrolls the hymn in landscape', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 400 });
    const { viewers, title } = await openHymn(page);
    const image = page.getByRole('img', { name: title });
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const before = (await image.boundingBox())?.y ?? 0;
    const cdp = await page.context().newCDPSession(page);
    // The finger goes from y = 350 to y = 150 in 20 moves of 10 px. The page must follow by more
    // than half of those 200 px, because a browser may use up the first few before it starts to
    // scroll.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 400, y: 350 }] });
    for (let y = 340; y >= 150; y -= 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 400, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await image.boundingBox())?.y ?? 0).toBeLessThan(before - 100);
    expect(await scaleOf(viewers.first())).toBe(1);
  });

  test('a tap followed by a two-finger pinch zooms and is not taken for a double tap', async ({ page }) => {
    const { viewers } = await openHymn(page);
    const viewer = viewers.first();
    const { x, y } = await centreOf(viewer);
    const cdp = await page.context().newCDPSession(page);
    // The index in the list becomes the touch id, so a finger keeps its identity from event to
    // event as long as the order of the points stays the same.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly (readonly [number, number])[]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([px, py], id) => ({ x: px, y: py, id })),
      });

    await page.touchscreen.tap(x, y);
    // This finger lands where the tap was, just as the second tap of a double tap would. The
    // second finger has to turn it into a pinch.
    await touch('touchStart', [[x, y]]);
    // The event lists all fingers on the screen, so the first one is named again beside the new
    // one, 40 px away.
    await touch('touchStart', [
      [x, y],
      [x + 40, y],
    ]);
    // The first finger stays where the tap was; only the second one moves away.
    for (let spread = 50; spread <= 200; spread += 10) {
      await touch('touchMove', [
        [x, y],
        [x + spread, y],
      ]);
    }
    // Both fingers are lifted together. They went from 40 to 200 px apart, five times the
    // distance, yet the scale may not pass 2.5.
    await touch('touchEnd', []);

    await expect.poll(() => scaleOf(viewer)).toBeGreaterThan(1.2);
    expect(await scaleOf(viewer)).toBeLessThanOrEqual(2.5);
    // A full-screen view opened by mistake would have had time to appear by now, so a count of one
    // means something.
    await settled(page);
    await expect(viewers).toHaveCount(1);
  });
});
