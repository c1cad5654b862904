import { expect, test } from '@playwright/test';
import { WNK7_TITLE } from '../src/labels';
import { chooseSection, menu } from './reliability_helpers';
import { openHymn12, openReading, pushed, serveLongReading, VERSE } from './service_helpers';

test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await serveLongReading(page);
  await page.goto('./');
});

test('printing the hymn view puts the whole page image on one sheet, without header bar or buttons', async ({ page }, testInfo) => {
  await openHymn12(page);
  // Zoomed and scrolled on screen; the sheet shows the page whole all the same.
  await page.keyboard.press('+');
  await page.keyboard.press('End');
  await page.emulateMedia({ media: 'print' });
  const sheet = page.viewportSize() ?? { width: 0, height: 0 };
  const image = page.getByRole('img', { name: /^12\. / });
  const box = await image.boundingBox();
  expect(box).not.toBeNull();
  const { x, y, width, height } = box ?? { x: 0, y: 0, width: 0, height: 0 };
  expect(y).toBeGreaterThanOrEqual(0);
  expect(x).toBeGreaterThanOrEqual(0);
  expect(y + height).toBeLessThanOrEqual(sheet.height + 0.5);
  expect(x + width).toBeLessThanOrEqual(sheet.width + 0.5);
  // The sample pages are 1240 × 1754, shown whole and unstretched.
  expect(Math.abs(height / width - 1754 / 1240)).toBeLessThan(0.01);
  expect(Math.max(width / sheet.width, height / sheet.height)).toBeGreaterThan(0.99);
  await expect(page.getByRole('banner')).toBeHidden();
  // Hidden elements leave the accessibility tree: no button is on the sheet.
  await expect(page.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('main')).toBeHidden();
  await testInfo.attach('printed hymn view', { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });
});

for (const section of ['l7p', 'xnk7'] as const) {
  test(`printing the ${section} reading screen prints all of its text`, async ({ page }, testInfo) => {
    await openReading(page, section);
    await page.emulateMedia({ media: 'print' });
    const last = pushed(page).getByText(section === 'l7p' ? `30 ${VERSE}` : VERSE).last();
    await expect(last).toBeVisible();
    const first = pushed(page).getByText(section === 'l7p' ? `1 ${VERSE}` : VERSE).first();
    // All thirty verses laid out one after another down the sheet, none clipped by a scrolling box.
    expect(await pushed(page).getByText(VERSE).count()).toBe(30);
    const [firstBox, lastBox] = [await first.boundingBox(), await last.boundingBox()];
    const documentHeight = await page.evaluate(() => document.documentElement.scrollHeight);
    expect(lastBox?.y ?? 0).toBeGreaterThan((firstBox?.y ?? 0) + 29 * 40);
    expect((lastBox?.y ?? 0) + (lastBox?.height ?? 0)).toBeLessThanOrEqual(documentHeight + 1);
    await expect(pushed(page).getByRole('button')).toHaveCount(0);
    await testInfo.attach(`printed ${section}`, { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });
  });
}

test('printing the WnK7 page prints every text and the closing word', async ({ page }) => {
  await chooseSection(page, 'wnk7');
  const list = page.getByRole('list', { name: WNK7_TITLE });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  // On screen the last text lies far below the view.
  await expect(list.getByText(`30 ${VERSE}`, { exact: true })).not.toBeInViewport();
  await page.emulateMedia({ media: 'print' });
  await expect(list.getByText(`30 ${VERSE}`, { exact: true })).toBeVisible();
  expect(await list.getByText(VERSE).count()).toBe(30);
  await expect(list.getByText('ꓠꓬ ꓫꓵꓺ', { exact: true })).toBeVisible();
});

test('printing the WnK7 page from the home screen prints its text alone, across the sheet', async ({ page }, testInfo) => {
  await chooseSection(page, 'wnk7');
  const list = page.getByRole('list', { name: WNK7_TITLE });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await page.emulateMedia({ media: 'print' });
  await expect(list.getByText(`30 ${VERSE}`, { exact: true })).toBeVisible();
  // No menu, no menu button and no search: the side panel is off the sheet and the text takes its width.
  await expect(menu(page)).toBeHidden();
  await expect(page.getByRole('button')).toHaveCount(0);
  const sheet = page.viewportSize() ?? { width: 0, height: 0 };
  const box = await list.boundingBox();
  expect(box?.x ?? -1).toBeLessThanOrEqual(1);
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(sheet.width - 1);
  // The title stays, in ink on the paper, without the bar's colour or shadow.
  const title = page.getByRole('heading', { name: WNK7_TITLE });
  await expect(title).toBeVisible();
  await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
  const bar = title.locator('..');
  await expect(bar).toHaveCSS('background-image', 'none');
  await expect(bar).toHaveCSS('box-shadow', 'none');
  await testInfo.attach('printed WnK7', { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });
});
