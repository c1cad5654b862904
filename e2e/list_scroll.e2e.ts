/*
 * Checks that a reader who scrolls a list of hymns meets a row in every frame. scrollPass runs
 * inside the page, moves the list one step per animation frame and hands its record back to
 * expectRowsInEveryFrame, which makes the assertions. The tests start a pass straight after a
 * filter changes, without waiting for the list to settle, because those first frames are the ones
 * in question. The large book comes from a routed response, so its route has to stand before the
 * page is opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HYMN_INDEX_KEY } from '../src/asset_paths';
import { CATEGORY_SEARCH_HINT, HYMN_SEARCH_HINT } from '../src/labels';
import { largeHymnIndex } from './fixtures/large_hymn_index';
import { chooseSection } from './reliability_helpers';

// A request that a service worker makes or answers can bypass page.route, and the generated index
// might then not reach the page.
test.use({ serviceWorkers: 'block' });

const home = (page: Page) => page.getByRole('main');
const field = (page: Page, hint: string) => home(page).getByRole('textbox', { name: hint });

type Pass = Readonly<{ frames: number; blank: readonly number[]; travelled: number }>;

/**
 * Scrolls the list to its end and back, a third of its height each frame, and notes each frame in which no
 * row that a reader can see (`checkVisibility`) lies in the list's box.
 */
function scrollPass(list: Locator): Promise<Pass> {
  return list.evaluate(
    (element) =>
      new Promise<Pass>((resolve) => {
        const blank: number[] = [];
        // A 600 px list moves 200 px a frame, so neighbouring views overlap by two thirds. The
        // floor of 40 keeps a very low list moving: 90 px would give 30, and becomes 40.
        const step = Math.max(40, Math.round(element.clientHeight / 3));
        let frames = 0;
        let travelled = 0;
        let down = true;
        const seen = () => {
          const box = element.getBoundingClientRect();
          return [...element.querySelectorAll('[role="listitem"]')].some((row) => {
            // A row skipped by content-visibility still has a box, so its rectangle alone would
            // count it as seen.
            if (!row.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true, opacityProperty: true })) return false;
            const rect = row.getBoundingClientRect();
            return rect.height > 0 && rect.bottom > box.top && rect.top < box.bottom;
          });
        };
        const frame = () => {
          // The look comes before the step, so it judges the position set in the frame before, and
          // the first look is at the unscrolled list.
          if (!seen()) blank.push(frames);
          frames += 1;
          // Read anew in each frame, since the scroll height can change while rows are laid out.
          const end = element.scrollHeight - element.clientHeight;
          // scrollTop can be fractional while the two heights are whole numbers, hence the pixel
          // of slack. A list with nothing to scroll turns round in its first frame and resolves in
          // its second, with travelled at 0.
          if (down && element.scrollTop >= end - 1) down = false;
          else if (!down && element.scrollTop <= 0) {
            resolve({ frames, blank, travelled });
            return;
          }
          const before = element.scrollTop;
          element.scrollTop += down ? step : -step;
          // The browser clamps scrollTop at both ends, so the distance really moved is added, not
          // the step.
          travelled += Math.abs(element.scrollTop - before);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

async function expectRowsInEveryFrame(list: Locator): Promise<void> {
  const pass = await scrollPass(list);
  // Without this a list that cannot scroll would pass with no blank frame.
  expect(pass.travelled, 'the list scrolled').toBeGreaterThan(1000);
  expect(pass.blank, `frames with no row in view, of ${pass.frames}`).toEqual([]);
}

test.describe('rows are in view in every frame of a scroll', () => {
  test('right after a filter, and right after Clear, in the sample book', async ({ page }) => {
    await page.goto('./');
    const list = home(page).getByRole('list', { name: 'Hymns' });
    await expect(list.getByRole('listitem').first()).toBeVisible();
    await field(page, HYMN_SEARCH_HINT).fill('Sample');
    await expectRowsInEveryFrame(list);
    await home(page).getByRole('button', { name: 'Clear search' }).click();
    await expectRowsInEveryFrame(list);
  });

  test.describe('with 1,000 hymns', () => {
    test.beforeEach(async ({ page }) => {
      const body = largeHymnIndex(1000);
      await page.route(`**/${HYMN_INDEX_KEY}`, (route) => route.fulfill({ contentType: 'application/json', body }));
    });

    test('right after a filter that keeps most of the list, and right after Clear', async ({ page }) => {
      await page.goto('./');
      const list = home(page).getByRole('list', { name: 'Hymns' });
      await expect(list.getByRole('listitem')).toHaveCount(1000);
      await field(page, HYMN_SEARCH_HINT).fill('e');
      await expectRowsInEveryFrame(list);
      // fill replaces the whole text, so the list goes from one filter to the next without being
      // cleared between.
      await field(page, HYMN_SEARCH_HINT).fill('1');
      await expectRowsInEveryFrame(list);
      await home(page).getByRole('button', { name: 'Clear search' }).click();
      await expectRowsInEveryFrame(list);
    });

    test("right after a filter of one category's hymns", async ({ page }) => {
      await page.goto('./');
      await chooseSection(page, 'songTitle');
      await home(page).getByRole('list', { name: 'Categories' }).getByRole('button').first().click();
      const list = home(page).getByRole('list', { name: 'Hymns' });
      await expect(list.getByRole('listitem')).toHaveCount(125);
      await field(page, CATEGORY_SEARCH_HINT).fill('Generated');
      await expectRowsInEveryFrame(list);
      await home(page).getByRole('button', { name: 'Clear search' }).click();
      await expectRowsInEveryFrame(list);
    });
  });
});
