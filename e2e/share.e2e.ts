/*
 * Checks what the hymn view's Share button does as the browser offers less and less: a share
 * sheet, then only a clipboard, then a clipboard that refuses, then neither. Each case is set up
 * by an init script that replaces or deletes a browser function on its prototype. Such a script
 * must be registered before `goto`, since it acts on documents loaded afterwards. The tests then
 * open hymn 12 and look at what was handed over, what the header says and where the focus lands.
 */
import { expect, test } from '@playwright/test';
import { openHymn12, pushed } from './service_helpers';

test.use({ serviceWorkers: 'block' });

declare global {
  interface Window {
    /**
     * Optional, because the array exists only in pages where the init script below has run.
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
  // The shared text is compared with the heading on screen. The pattern below makes sure that this
  // heading is a number and a title, not an empty string.
  const title = await pushed(page).getByRole('heading', { level: 1 }).textContent();
  expect(title).toMatch(/^12\. \S/);
  await pushed(page).getByRole('button', { name: 'Share' }).click();
  const shared = await page.evaluate(() => window.shared);
  // Comparing the whole array also catches a second call, or a separate `title` field that would
  // repeat the text.
  expect(shared).toEqual([{ text: title, url: new URL('#/12', baseURL).href }]);
  await expect(pushed(page)).toHaveCount(1);
});

test.describe('without a share sheet', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // `share` is defined on the prototype, so deleting it from `navigator` itself would leave it
      // in reach.
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });
  });

  test('Share copies the hymn\'s address and says "Link copied" for two seconds', async ({ page, context, baseURL }) => {
    // The app needs the write permission to copy, and the test needs the read permission to look
    // at the result.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('./');
    await openHymn12(page);
    const note = pushed(page).locator('header [aria-live]');
    await expect(note).toHaveText('');
    const titleBefore = await pushed(page).getByRole('heading', { level: 1 }).boundingBox();
    await pushed(page).getByRole('button', { name: 'Share' }).click();
    await expect(note).toHaveText('Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(new URL('#/12', baseURL).href);
    // The clock starts only once the note has been seen and the clipboard read, so the measured
    // time can fall short of two seconds. Hence the lower bound of 1500 ms, with 4000 ms as the
    // upper limit.
    const shownAt = Date.now();
    await expect(note).toHaveText('', { timeout: 4000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    // The note moves no title: it stays where the bar put it with the button there.
    expect(await pushed(page).getByRole('heading', { level: 1 }).boundingBox()).toEqual(titleBefore);
  });

  test('a copy the browser refuses says so, claims nothing, and offers the address selected to copy by hand', async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      // The clipboard is still there, so the button is offered, but writing fails with the error a
      // browser gives when permission is denied.
      Object.defineProperty(Clipboard.prototype, 'writeText', { configurable: true, value: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
    });
    await page.goto('./');
    await openHymn12(page);
    await pushed(page).getByRole('button', { name: 'Share' }).click();
    await expect(pushed(page).locator('header [aria-live]')).toHaveText('The link could not be copied');
    const field = pushed(page).getByRole('textbox', { name: 'The link could not be copied' });
    const address = new URL('#/12', baseURL).href;
    await expect(field).toHaveValue(address);
    await expect(field).toBeFocused();
    // A selection from 0 to the full length means the whole address is ready to copy.
    expect(await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([0, address.length]);
    // Escape must close the field alone: the hymn view stays open, and the focus goes back to the
    // button that opened the field.
    await page.keyboard.press('Escape');
    await expect(field).toHaveCount(0);
    await expect(pushed(page).getByRole('button', { name: 'Share' })).toBeFocused();
    await expect(pushed(page)).toHaveCount(1);
  });

  test('with neither a share sheet nor a clipboard there is no Share button', async ({ page }) => {
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'clipboard');
    });
    await page.goto('./');
    await openHymn12(page);
    // `evaluateAll` does not wait, which is fine here because `openHymn12` has already seen the
    // view settle. The exact list also fixes the order of the buttons.
    expect(await pushed(page).locator('header').getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual(['Back', 'Full screen']);
  });
});
