/*
 * Steps from hymn to hymn with arrow keys, buttons and swipes, and checks that the hymn view, the
 * address and the history follow. The expected neighbours are taken from the order of sampleHymns,
 * not from the hymn numbers. Most of the control runs through three helpers: openFromList brings
 * up hymn 12 from the unfiltered list, expectHymn compares title, address, image and scale after a
 * step, and expectBackToList proves that one Back is enough however many steps were made. The
 * touch tests send raw touch events through a DevTools session.
 */
import { expect, test, type Page } from '@playwright/test';
import { HYMN_INDEX_KEY, hymnImageKey } from '../src/asset_paths';
import { APP_TITLE } from '../src/labels';
import { headerTitle, sampleHymns } from './sample_book';
import { inputHandled, pushed, settled } from './service_helpers';

test.use({ serviceWorkers: 'block' });

// The book's order is the index's: the hymns around hymn 12, and the two ends.
function hymnAt(index: number) {
  const hymn = sampleHymns[index];
  // This runs while the file is loading. If hymn 12 were absent, findIndex would give -1,
  // hymnAt(-2) would throw here, and the tests would not start with wrong neighbours.
  if (hymn === undefined) throw new Error(`the sample book has no hymn at ${index}`);
  return hymn;
}
const at = sampleHymns.findIndex((h) => h.songId === 12);
const [before12, hymn12, after12, twoAfter12] = [hymnAt(at - 1), hymnAt(at), hymnAt(at + 1), hymnAt(at + 2)];
const [first, last] = [hymnAt(0), hymnAt(sampleHymns.length - 1)];

/**
 * The first pushed screen is the lowest one, so this still means the hymn view while the
 * full-screen view lies over it.
 */
const hymnView = (page: Page) => pushed(page).first();
const heading = (page: Page) => hymnView(page).getByRole('heading', { level: 1 });
const fragment = (page: Page) => new URL(page.url()).hash;
const next = (page: Page) => hymnView(page).getByRole('button', { name: 'Next hymn' });
const previous = (page: Page) => hymnView(page).getByRole('button', { name: 'Previous hymn' });

/** The hymn view shows this hymn: title, address and page image, unzoomed. */
async function expectHymn(page: Page, hymn: { songId: number; songTitle: string }, view = hymnView(page)) {
  // The heading is awaited first because the fragment on the next line is read once, without a
  // retry.
  await expect(heading(page)).toHaveText(headerTitle(hymn));
  expect(fragment(page)).toBe(`#/${hymn.songId}`);
  const image = view.getByRole('img', { name: headerTitle(hymn), exact: true });
  await expect(image).toHaveAttribute('src', hymnImageKey(hymn.songId));
  await expect(view.locator('[data-scale]')).toHaveAttribute('data-scale', '1');
}

/** Opens hymn 12 from the whole hymn list by a tap, and waits for its step buttons. */
async function openFromList(page: Page) {
  await page.goto('./');
  await page.getByRole('list', { name: 'Hymns' }).getByRole('button', { name: /^12 / }).click();
  await expectHymn(page, hymn12);
  await expect(next(page)).toBeVisible();
  await settled(page);
}

/** Back leaves the hymn view in one step, to the list it was opened from. */
async function expectBackToList(page: Page) {
  await page.goBack();
  await expect(pushed(page)).toHaveCount(0);
  expect(fragment(page)).toBe('');
  // The search field is empty because openFromList tapped the row without searching; the list must
  // come back as it was.
  await expect(page.getByRole('textbox')).toHaveValue('');
}

test.describe('next and previous hymn', () => {
  test('the arrows step through the book in its order, replacing the address; Back returns to the list', async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      // The stub runs before the app's own scripts and stores what it is given in window.shared,
      // so the test can read it back. It resolves with undefined, as the real share does.
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: (data: unknown) => Promise.resolve(void shared.push(data)) });
    });
    await openFromList(page);
    // Counted with the hymn already open. The five steps that follow must replace this entry; a
    // single pushed one would make the count differ at the end.
    const entries = await page.evaluate(() => history.length);
    await page.keyboard.press('ArrowRight');
    await expectHymn(page, after12);
    await expect(page).toHaveTitle(`${headerTitle(after12)} – ${APP_TITLE}`);
    await page.keyboard.press('ArrowRight');
    await expectHymn(page, twoAfter12);
    // From two places after hymn 12, three steps back lead to one place before it: at + 2 - 3 = at
    // - 1.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expectHymn(page, before12);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // Share hands over the hymn shown now.
    await hymnView(page).getByRole('button', { name: 'Share' }).click();
    expect(await page.evaluate(() => Reflect.get(window, 'shared') as unknown)).toEqual([{ text: headerTitle(before12), url: new URL(`#/${before12.songId}`, baseURL).href }]);
    await expectBackToList(page);
  });

  test('zoomed in, the arrows pan the page; fitting the width again, they step, and the new hymn starts unzoomed at its top', async ({ page }) => {
    await openFromList(page);
    const viewer = hymnView(page).locator('[data-scale]');
    await page.keyboard.press('+');
    await expect(viewer).toHaveAttribute('data-scale', '1.25');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect(heading(page)).toHaveText(headerTitle(hymn12));
    expect(fragment(page)).toBe('#/12');
    // Scrolled down and zoomed out below the width, the arrows step.
    await page.keyboard.press('0');
    await page.keyboard.press('-');
    // At 0.8 the page is narrower than its area, so there is nothing to pan sideways and the
    // arrows are free to step.
    await expect(viewer).toHaveAttribute('data-scale', '0.8');
    // The page's scrolling box: the page area in portrait, the page itself in landscape.
    const scrolled = () => hymnView(page).locator('[data-scroll-keys]').evaluateAll((boxes) => Math.max(...boxes.map((b) => b.scrollTop)));
    // Scrolling by a key may take a few frames, so the position is polled. The test needs it above
    // 0 here, or the check for 0 after the step would prove nothing.
    await page.keyboard.press('End');
    await expect.poll(scrolled).toBeGreaterThan(0);
    await page.keyboard.press('ArrowRight');
    await expectHymn(page, after12);
    expect(await scrolled()).toBe(0);
  });

  test('the buttons over the page step, disabled at the ends, and leave the header and the page as they were', async ({ page }) => {
    await openFromList(page);
    // The header's box is kept to be compared after the steps. Position and size must be equal,
    // although the titles differ in length.
    const bar = await hymnView(page).locator('header').boundingBox();
    expect(await hymnView(page).locator('header').getByRole('button').count()).toBeGreaterThanOrEqual(2);
    await next(page).click();
    await expectHymn(page, after12);
    await previous(page).click();
    await previous(page).click();
    await expectHymn(page, before12);
    expect(await hymnView(page).locator('header').boundingBox()).toEqual(bar);
    // Over the lower corners of the page area, taking no room of their own.
    const area = await hymnView(page).locator('[data-scroll-keys]').first().boundingBox();
    const [left, right] = [await previous(page).boundingBox(), await next(page).boundingBox()];
    if (area === null || left === null || right === null) throw new Error('not laid out');
    // The gaps are measured from the edges of the page area. With an area 400 px wide starting at
    // x = 0, the left button must start before 30 and the right one must end after 370.
    expect(left.x - area.x).toBeLessThan(30);
    expect(area.x + area.width - right.x - right.width).toBeLessThan(30);
    expect(area.y + area.height - left.y - left.height).toBeLessThan(40);
    for (const position of await hymnView(page).getByRole('button', { name: /hymn$/ }).evaluateAll((b) => b.map((e) => getComputedStyle(e).position))) {
      expect(position).toBe('absolute');
    }
    await expectBackToList(page);

    // The table holds the locator functions themselves, so one loop body serves both ends: at the
    // first hymn Previous is disabled, at the last one Next is.
    for (const [end, disabled, enabled] of [
      [first, previous, next],
      [last, next, previous],
    ] as const) {
      await page.goto(`./#/${end.songId}`);
      await expectHymn(page, end);
      await expect(disabled(page)).toBeDisabled();
      await expect(enabled(page)).toBeEnabled();
      // Presses the arrow that points past the end. The same hymn must remain, so the book does
      // not wrap around.
      await page.keyboard.press(disabled === next ? 'ArrowRight' : 'ArrowLeft');
      await expectHymn(page, end);
    }
  });

  test('the hymn view reads no index of its own: opened from its address, it steps with the index that opened it', async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let reads = 0;
    await page.route(`**/${HYMN_INDEX_KEY}`, async (route) => {
      // The first read opens the address; any later one waits.
      reads += 1;
      // A second read would hang here, and a view depending on it could not enable its buttons
      // below.
      if (reads > 1) await held;
      await route.continue();
    });
    await page.goto(`./#/${hymn12.songId}`);
    await expect(heading(page)).toHaveText(headerTitle(hymn12));
    await expect(next(page)).toBeEnabled();
    await expect(previous(page)).toBeEnabled();
    // Lets a request that is still held finish before the test ends.
    release();
  });

  test('in full screen the arrows step the full-screen view and the hymn view below it; closing shows the same hymn', async ({ page }) => {
    await openFromList(page);
    await hymnView(page).getByRole('button', { name: 'Full screen' }).click();
    await expect(pushed(page)).toHaveCount(2);
    await settled(page);
    // A locator is looked up anew at each use, so this means the full-screen view just as long as
    // that view is the topmost pushed screen.
    const full = pushed(page).last();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(full.getByRole('img', { name: headerTitle(twoAfter12), exact: true })).toBeVisible();
    expect(fragment(page)).toBe(`#/${twoAfter12.songId}`);
    // The window's title names the hymn shown, as it does for a hymn opened by a tap.
    await expect(page).toHaveTitle(`${headerTitle(twoAfter12)} – ${APP_TITLE}`);
    await page.keyboard.press('ArrowLeft');
    await expect(full.getByRole('img', { name: headerTitle(after12), exact: true })).toBeVisible();

    await page.goBack();
    await expect(pushed(page)).toHaveCount(1);
    // The view underneath was stepped along while it was covered: two steps forward and one back
    // leave it one hymn after 12.
    await expectHymn(page, after12);
    await expectBackToList(page);
  });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  async function swipe(page: Page, from: readonly [number, number], to: readonly [number, number]) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
    // Ten even moves make a drag instead of a jump. From x = 320 to x = 80 the finger advances 24
    // px at a time: 296, 272, and so on down to 80.
    for (let i = 1; i <= 10; i += 1) {
      const point = { x: from[0] + ((to[0] - from[0]) * i) / 10, y: from[1] + ((to[1] - from[1]) * i) / 10 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    // A touchEnd carries no points, because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('a sideways swipe turns the page, a vertical scroll never does, and zoomed in a swipe pans', async ({ page }) => {
    await openFromList(page);
    const width = page.viewportSize()?.width ?? 0;
    const y = 400;
    // A finger moving left brings the next hymn, and moving right the previous one, as when
    // turning pages.
    await swipe(page, [width * 0.8, y], [width * 0.2, y]);
    await expectHymn(page, after12);
    await swipe(page, [width * 0.2, y], [width * 0.8, y]);
    await expectHymn(page, hymn12);

    // Goes 400 px up and 20 px sideways, as a real thumb drifts, so a small sideways part must not
    // count as a page turn.
    await inputHandled(page, () => swipe(page, [width / 2, 600], [width / 2 + 20, 200]));
    // A step changes the address as the swipe ends.
    expect(await page.evaluate(() => location.hash)).toBe(`#/${hymn12.songId}`);
    await expect(heading(page)).toHaveText(headerTitle(hymn12));

    await page.keyboard.press('+');
    await expect(hymnView(page).locator('[data-scale]')).toHaveAttribute('data-scale', '1.25');
    // The same path that turned the page above; the scale of 1.25 alone makes the difference.
    await inputHandled(page, () => swipe(page, [width * 0.8, y], [width * 0.2, y]));
    expect(await page.evaluate(() => location.hash)).toBe(`#/${hymn12.songId}`);
    await expect(heading(page)).toHaveText(headerTitle(hymn12));
    await expectBackToList(page);
  });
});
