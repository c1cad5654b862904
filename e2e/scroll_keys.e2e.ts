import { expect, test, type Locator, type Page } from '@playwright/test';
import { WNK7_TITLE } from '../src/labels';
import { chooseSection, isPhone } from './reliability_helpers';
import { openHymn12, openReading, pushed, serveLongReading } from './service_helpers';

test.use({ serviceWorkers: 'block' });

/** How far the boxes of a screen are scrolled, all together, and how far they could be. */
const scrollOf = (root: Locator) =>
  root.evaluate((element) => {
    const boxes = [element, ...element.querySelectorAll('*')].filter((box) => /auto|scroll/.test(getComputedStyle(box).overflowY));
    return {
      top: boxes.reduce((sum, box) => sum + box.scrollTop, 0),
      max: boxes.reduce((sum, box) => sum + Math.max(0, box.scrollHeight - box.clientHeight), 0),
    };
  });

const top = async (root: Locator) => (await scrollOf(root)).top;

/** The keys a reader or a presentation clicker sends, each checked from the top or the end. */
async function expectScrollKeys(page: Page, root: Locator, focus: () => Promise<void>) {
  const { max } = await scrollOf(root);
  expect(max).toBeGreaterThan(0);
  await focus();
  for (const [forward, back] of [
    ['PageDown', 'PageUp'],
    ['ArrowDown', 'ArrowUp'],
    ['Space', 'Shift+Space'],
  ] as const) {
    await page.keyboard.press(forward);
    await expect.poll(() => top(root), forward).toBeGreaterThan(0);
    await page.keyboard.press(back);
    await expect.poll(() => top(root), back).toBe(0);
  }
  // A list that measures its rows as they come into view may grow at its end: End again reaches the new end.
  await expect(async () => {
    await page.keyboard.press('End');
    const now = await scrollOf(root);
    expect(now.top).toBeGreaterThanOrEqual(now.max - 1);
  }).toPass({ timeout: 5000 });
  await page.keyboard.press('Home');
  await expect.poll(() => top(root), 'Home').toBe(0);
}

test.beforeEach(async ({ page }) => {
  await serveLongReading(page);
  await page.goto('./');
});

test('the hymn view scrolls its page by the keys, from the Back button as from the page, and Space does not press Back', async ({ page }) => {
  await openHymn12(page);
  const view = pushed(page);
  // From Back, as a clicker sends its keys: everything but Space, which presses the focused button.
  const { max } = await scrollOf(view);
  await page.keyboard.press('PageDown');
  await expect.poll(() => top(view)).toBeGreaterThan(0);
  await page.keyboard.press('End');
  await expect.poll(() => top(view)).toBeGreaterThanOrEqual(max - 1);
  await page.keyboard.press('Home');
  await expect.poll(() => top(view)).toBe(0);
  await expect(view.getByRole('button', { name: 'Back' })).toBeFocused();

  await expectScrollKeys(page, view, () => view.getByRole('group', { name: 'Hymn page' }).focus());
  await expect(pushed(page)).toHaveCount(1);
  // The zoom keys are still the viewer's.
  await page.keyboard.press('+');
  await expect(view.locator('[data-scale]')).toHaveAttribute('data-scale', '1.25');
  // Zoomed wider than the window, the page moves sideways by the left and right arrows.
  const content = view.locator('.react-transform-component');
  const shiftX = () => content.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).e);
  const start = await shiftX();
  await page.keyboard.press('ArrowRight');
  await expect.poll(shiftX).toBeLessThan(start - 1);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(shiftX).toBeCloseTo(start, 0);
});

test('the full-screen view scrolls its page by the same keys', async ({ page }) => {
  // A phone's page fits a tall window whole: a shorter one leaves it something to scroll.
  if (isPhone(page)) await page.setViewportSize({ width: 400, height: 500 });
  await openHymn12(page);
  await pushed(page).getByRole('button', { name: 'Full screen' }).click();
  await expect(pushed(page)).toHaveCount(2);
  const view = pushed(page).last();
  await expect(view.getByRole('group', { name: 'Hymn page' })).toBeFocused();
  // Its page image is laid out taller than the window once it has loaded.
  await expect.poll(async () => (await scrollOf(view)).max).toBeGreaterThan(0);
  await expectScrollKeys(page, view, () => Promise.resolve());
  await expect(pushed(page)).toHaveCount(2);
});

for (const section of ['l7p', 'xnk7'] as const) {
  test(`the ${section} reading screen scrolls by the keys from its Back button and from its text`, async ({ page }) => {
    await openReading(page, section);
    const view = pushed(page);
    await view.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('PageDown');
    await expect.poll(() => top(view)).toBeGreaterThan(0);
    await page.keyboard.press('Home');
    await expect.poll(() => top(view)).toBe(0);
    const text = section === 'l7p' ? view.getByRole('article') : view.getByRole('list');
    await expectScrollKeys(page, view, () => text.focus());
    await expect(pushed(page)).toHaveCount(1);
  });
}

test('the WnK7 page scrolls by the keys', async ({ page }) => {
  await chooseSection(page, 'wnk7');
  const list = page.getByRole('list', { name: WNK7_TITLE });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await expectScrollKeys(page, list, () => list.focus());
});
