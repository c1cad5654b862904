/*
 * Checks what the hymn view's Share button does in browsers with a share sheet, with only a
 * clipboard, with a clipboard that refuses, and with neither. Each test shapes the browser by
 * changing its prototypes in an init script, which has to be registered before page.goto so that
 * the app's scripts meet the changed API from their first line. It then opens hymn 12 and looks at
 * the pushed view, its header or the recorded calls.
 */
import { expect, test } from '@playwright/test';
import { openHymn12, pushed } from './service_helpers';

test.use({ serviceWorkers: 'block' });

declare global {
  interface Window {
    /**
     * Lives in the page, not in the test process, so it is read back through page.evaluate;
     * optional because only the first test's init script sets it.
     */
    shared?: ShareData[];
  }
}

test("the hymn view's Share button gives the share sheet the hymn's number and title once, and its address", async ({ page, baseURL }) => {
  await page.addInitScript(() => {
    window.shared = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        window.shared?.push(data);
        return Promise.resolve();
      },
    });
  });
  await page.goto('./');
  await openHymn12(page);
  const title = await pushed(page).getByRole('heading', { level: 1 }).textContent();
  // Also rules out a null or empty heading, which would make the comparison with the shared text
  // worthless.
  expect(title).toMatch(/^12\. \S/);
  await pushed(page).getByRole('button', { name: 'Share' }).click();
  const shared = await page.evaluate(() => window.shared);
  expect(shared).toEqual([{ text: title, url: new URL('#/12', baseURL).href }]);
  await expect(pushed(page)).toHaveCount(1);
});

test.describe('without a share sheet', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Deleting the property, rather than setting it to undefined, makes `'share' in navigator`
      // false too.
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });
  });

  test('Share copies the hymn\'s address and says "Link copied" for two seconds', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('./');
    await openHymn12(page);
    const note = pushed(page).locator('header [aria-live]');
    // The live region has to exist and be empty before the click, since toHaveText fails on a
    // missing element.
    await expect(note).toHaveText('');
    await pushed(page).getByRole('button', { name: 'Share' }).click();
    await expect(note).toHaveText('Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(new URL('#/12', baseURL).href);
    const shownAt = Date.now();
    await expect(note).toHaveText('', { timeout: 4000 });
    // The clock starts only after the note was seen and the clipboard read, so the measured time
    // falls short of the full two seconds; 1500 leaves room for that.
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    // The title stays centred with the button there.
    const [title, bar] = await Promise.all([pushed(page).getByRole('heading', { level: 1 }).boundingBox(), pushed(page).locator('header').boundingBox()]);
    expect(Math.abs((title?.x ?? 0) + (title?.width ?? 0) / 2 - ((bar?.x ?? 0) + (bar?.width ?? 0) / 2))).toBeLessThanOrEqual(1);
  });

  test('a copy the browser refuses says so, and claims nothing', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Clipboard.prototype, 'writeText', { configurable: true, value: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
    });
    await page.goto('./');
    await openHymn12(page);
    await pushed(page).getByRole('button', { name: 'Share' }).click();
    await expect(pushed(page).locator('header [aria-live]')).toHaveText('The link could not be copied');
  });

  test('with neither a share sheet nor a clipboard there is no Share button', async ({ page }) => {
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'clipboard');
    });
    await page.goto('./');
    await openHymn12(page);
    // Comparing the whole ordered list shows that Share is absent while the other header buttons
    // stay.
    expect(await pushed(page).locator('header').getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual(['Back', 'Full screen']);
  });
});
