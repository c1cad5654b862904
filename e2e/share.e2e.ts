import { expect, test } from '@playwright/test';
import { openHymn12, pushed } from './service_helpers';

test.use({ serviceWorkers: 'block' });

declare global {
  interface Window {
    shared?: ShareData[];
  }
}

test("the hymn view's Share button gives the share sheet the hymn's number, title and address", async ({ page, baseURL }) => {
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
  expect(title).toMatch(/^12\. \S/);
  await pushed(page).getByRole('button', { name: 'Share' }).click();
  const shared = await page.evaluate(() => window.shared);
  expect(shared).toEqual([{ title, text: title, url: new URL('#/12', baseURL).href }]);
  await expect(pushed(page)).toHaveCount(1);
});

test('without a share sheet the hymn view shows no Share button', async ({ page }) => {
  await page.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  await page.goto('./');
  await openHymn12(page);
  expect(await pushed(page).getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual(['Back', 'Full screen']);
});
