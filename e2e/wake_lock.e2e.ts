import { expect, test, type Page } from '@playwright/test';
import { WNK7_TITLE } from '../src/labels';
import { chooseSection, HARNESS_LINE, STATUS_LINE, watchConsole } from './reliability_helpers';
import { openHymn12, openReading, pushed, serveLongReading, settled } from './service_helpers';

test.use({ serviceWorkers: 'block' });

declare global {
  interface Window {
    wakeLocks?: { requested: number; released: number };
  }
}

/** Locks the page holds now: requested and not yet released. */
const held = (page: Page) => page.evaluate(() => (window.wakeLocks ? window.wakeLocks.requested - window.wakeLocks.released : NaN));

test.describe('with a wake lock the browser grants', () => {
  test.beforeEach(async ({ page }) => {
    // Headless Chromium may refuse a real lock: a stand-in that grants every request and counts.
    await page.addInitScript(() => {
      // The window and the closures below share this one object, so each increment shows at once
      // to a reader outside. An init script runs again on every page load, which starts the counts
      // afresh.
      const counts = { requested: 0, released: 0 };
      window.wakeLocks = counts;
      const request = (type: string) => {
        counts.requested += 1;
        // An EventTarget, so that page code can add listeners to it as to a real sentinel.
        const sentinel = Object.assign(new EventTarget(), {
          type,
          released: false,
          release: () => {
            // Releasing one sentinel twice counts once; otherwise one request and two releases
            // would give -1 locks held.
            if (!sentinel.released) counts.released += 1;
            sentinel.released = true;
            return Promise.resolve();
          },
        });
        return Promise.resolve(sentinel);
      };
      Object.defineProperty(Navigator.prototype, 'wakeLock', { configurable: true, get: () => ({ request }) });
    });
    await serveLongReading(page);
    await page.goto('./');
  });

  test('the hymn view and the full-screen view hold it while shown, and closing them releases it', async ({ page }) => {
    expect(await held(page)).toBe(0);
    // From the whole list, so that the hymn view steps through the book.
    await page.getByRole('list', { name: 'Hymns' }).getByRole('button', { name: /^12 / }).press('Enter');
    await expect(pushed(page).getByRole('button', { name: 'Back' })).toBeFocused();
    await settled(page);
    await expect.poll(() => held(page)).toBe(1);
    await pushed(page).getByRole('button', { name: 'Full screen' }).click();
    await expect(pushed(page)).toHaveCount(2);
    // While two layers are open, one lock or one per layer both pass; only after the top layer
    // closes must the count be exactly 1.
    await expect.poll(() => held(page)).toBeGreaterThanOrEqual(1);
    await page.keyboard.press('Escape');
    await expect(pushed(page)).toHaveCount(1);
    await expect.poll(() => held(page)).toBe(1);
    // Stepping to the next hymn keeps it held, and takes no second one.
    await expect(pushed(page).getByRole('button', { name: 'Next hymn' })).toBeVisible();
    await page.keyboard.press('ArrowRight');
    // Wait until the heading has left hymn 12: the poll below could otherwise pass on the count
    // from before the step.
    await expect(pushed(page).getByRole('heading', { level: 1 })).not.toHaveText(/^12\. /);
    await expect.poll(() => held(page)).toBe(1);
    await page.keyboard.press('Escape');
    await expect(pushed(page)).toHaveCount(0);
    await expect.poll(() => held(page)).toBe(0);
  });

  for (const section of ['l7p', 'xnk7'] as const) {
    test(`the ${section} reading screen holds it while shown`, async ({ page }) => {
      await openReading(page, section);
      await expect.poll(() => held(page)).toBe(1);
      await pushed(page).getByRole('button', { name: 'Back' }).click();
      await expect(pushed(page)).toHaveCount(0);
      await expect.poll(() => held(page)).toBe(0);
    });
  }

  test('the WnK7 page holds it while it is the section shown', async ({ page }) => {
    await chooseSection(page, 'wnk7');
    await expect.poll(() => held(page)).toBe(1);
    await chooseSection(page, 'song');
    await settled(page);
    await expect.poll(() => held(page)).toBe(0);
  });
});

test('without the wake lock API every screen works and nothing is logged', async ({ page }) => {
  await page.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, 'wakeLock');
  });
  // Watching starts before the page is opened, so that messages logged during loading count too.
  const console = watchConsole(page);
  await serveLongReading(page);
  await page.goto('./');
  await openHymn12(page);
  await pushed(page).getByRole('button', { name: 'Full screen' }).click();
  await expect(pushed(page)).toHaveCount(2);
  // One Escape per layer, each once the one before has closed its layer.
  await page.keyboard.press('Escape');
  await expect(pushed(page)).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(pushed(page)).toHaveCount(0);
  await openReading(page, 'l7p');
  await pushed(page).getByRole('button', { name: 'Back' }).click();
  await chooseSection(page, 'wnk7');
  await expect(page.getByRole('list', { name: WNK7_TITLE })).toBeVisible();
  expect(console.errors).toEqual([]);
  expect(console.lines().filter((line) => !STATUS_LINE.test(line) && !HARNESS_LINE.test(line))).toEqual([]);
});
