import { expect, test, type Locator, type Page } from '@playwright/test';
import { settled } from './service_helpers';

test.use({ serviceWorkers: 'block' });

/**
 * How far the image's bottom edge lies below the lowest point at which it can be seen: the window's bottom
 * or the bottom of any box around it that clips. Zero or less once the page's last line is in view.
 */
const hiddenBelow = (image: Locator): Promise<number> =>
  image.evaluate((img) => {
    let visibleBottom = window.innerHeight;
    for (let box = img.parentElement; box !== null; box = box.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(box);
      if (overflowY !== 'visible' || overflowX !== 'visible') visibleBottom = Math.min(visibleBottom, box.getBoundingClientRect().bottom);
    }
    return img.getBoundingClientRect().bottom - visibleBottom;
  });

/** Turns the mouse wheel over the image, a step at each look, until its bottom edge is in view. */
async function wheelToBottom(page: Page, image: Locator) {
  const box = await image.boundingBox();
  if (box === null) throw new Error('the page image is not laid out');
  await page.mouse.move(box.x + box.width / 2, Math.max(box.y, 0) + 100);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 400);
      return hiddenBelow(image);
    })
    .toBeLessThanOrEqual(0.5);
}

for (const [width, height] of [
  [400, 800],
  [800, 820],
  [768, 1024],
] as const) {
  test(`at ${width} × ${height} the bottom of a hymn's page can be scrolled into view, in the hymn view and full screen`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await page.goto('./');
    await page.getByRole('textbox').fill('12');
    await page.getByRole('button', { name: /^12 / }).click();
    await settled(page);

    const viewers = page.locator('[data-scale]');
    const image = page.getByRole('img', { name: /^12\. / });
    await expect(viewers.first()).toHaveAttribute('data-layout', 'portrait');
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The sample pages are 1240 × 1754: shown at the window's width, some are taller than the window.
    await wheelToBottom(page, image);
    expect(await viewers.first().getAttribute('data-scale')).toBe('1');

    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect(viewers).toHaveCount(2);
    await settled(page);
    const fullImage = image.last();
    await expect.poll(() => fullImage.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await wheelToBottom(page, fullImage);
    expect(await viewers.last().getAttribute('data-scale')).toBe('1');

    // The double tap still closes the full-screen view from its scrolled place.
    const box = await fullImage.boundingBox();
    await page.mouse.dblclick((box?.x ?? 0) + 100, Math.min((box?.y ?? 0) + (box?.height ?? 0), height) - 50);
    await expect(viewers).toHaveCount(1);
  });
}
