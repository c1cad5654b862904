import { expect, test, type Page } from '@playwright/test';
import { headerTitle, sampleHymn } from './sample_book';
import { openHymn12, pushed, settled } from './service_helpers';

test.use({ serviceWorkers: 'block' });

const heading = (page: Page) => pushed(page).getByRole('heading', { level: 1 });
const bar = (page: Page) => pushed(page).locator('header');

/** A share sheet, as phones have. */
async function withShareSheet(page: Page) {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: () => Promise.resolve() });
  });
}

/** How far the middle of the title's box stands from the middle of the bar. */
async function offCentre(page: Page): Promise<number> {
  const [title, header] = await Promise.all([heading(page).boundingBox(), bar(page).boundingBox()]);
  if (title === null || header === null) throw new Error('not laid out');
  return title.x + title.width / 2 - (header.x + header.width / 2);
}

test.describe('the hymn view header', () => {
  for (const songId of [9, 12]) {
    test(`centres the title of hymn ${songId} between Back on one side and Share and Full screen on the other`, async ({ page }) => {
      await withShareSheet(page);
      await page.goto(`./#/${songId}`);
      await expect(heading(page)).toHaveText(headerTitle(sampleHymn(songId)));
      await expect(pushed(page).getByRole('button', { name: 'Share' })).toBeVisible();
      await settled(page);
      expect(Math.abs(await offCentre(page))).toBeLessThanOrEqual(1);
    });
  }

  test('a hymn opened by its address puts the focus on Back without the keyboard ring', async ({ page }) => {
    await page.goto('./#/9');
    const back = pushed(page).getByRole('button', { name: 'Back' });
    await expect(back).toBeFocused();
    await settled(page);
    expect(await back.evaluate((b) => b.matches(':focus-visible'))).toBe(false);
    // Neither the ring nor the breathing circle of a keyboard focus.
    expect(await back.evaluate((b) => getComputedStyle(b).outlineStyle)).toBe('none');
    await expect(back.locator('[class*="pulse"]')).toHaveCount(0);
  });

  test('a hymn opened by the keyboard shows the ring on Back', async ({ page }) => {
    await page.goto('./');
    await openHymn12(page);
    const back = pushed(page).getByRole('button', { name: 'Back' });
    expect(await back.evaluate((b) => b.matches(':focus-visible'))).toBe(true);
  });

});
