/*
 * Checks the frame of the home screen: its title and theme colour, the widths of the side and
 * content slots, and the font used for Lisu text. Each test loads the page afresh and measures
 * what the browser really laid out or loaded.
 */
import { expect, test } from '@playwright/test';

test('the home screen opens with its title, status-bar colour and content area', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('ꓐꓰ ꓠꓮ ꓠꓮꓽ ꓔꓲꓽ');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', 'rgb(103, 58, 183)');
  const manifest = await page.request.get((await page.locator('link[rel="manifest"]').getAttribute('href')) ?? 'manifest.webmanifest');
  // The manifest must carry the same colour as the meta tag; its other fields are ignored.
  expect(await manifest.json()).toMatchObject({ theme_color: 'rgb(103, 58, 183)' });
  await expect(page.getByTestId('content-slot')).toBeVisible();
});

test('the side slot takes its share of the width by width class', async ({ page }, testInfo) => {
  await page.goto('./');
  const width = page.viewportSize()?.width ?? 0;
  const side = await page.getByTestId('side-slot').boundingBox();
  const content = await page.getByTestId('content-slot').boundingBox();
  if (testInfo.project.name === 'phone') {
    // A slot that is not rendered has no box, and counts as zero width here.
    expect(side?.width ?? 0).toBe(0);
    expect(content?.width).toBeCloseTo(width, 0);
  } else {
    // A quarter and three quarters: a width of 1280 gives 320 and 960, each to within half a
    // pixel.
    expect(side?.width).toBeCloseTo(width / 4, 0);
    expect(content?.width).toBeCloseTo((width * 3) / 4, 0);
  }
});

test('a tablet width gives the side panel two sevenths', async ({ page }) => {
  await page.setViewportSize({ width: 700, height: 800 });
  await page.goto('./');
  const side = await page.getByTestId('side-slot').boundingBox();
  // Two sevenths of 700 is 200.
  expect(side?.width).toBeCloseTo(200, 0);
});

test('Lisu text is drawn with the shipped fonts', async ({ page }) => {
  await page.goto('./');
  // Waits for pending font loads, since a font still loading would not yet have the status read
  // below.
  await page.evaluate(() => document.fonts.ready);
  const loaded = await page.evaluate(() =>
    ['LisuTzimu', 'Rubik', 'FluentSystemIcons-Filled'].map((family) => ({
      family,
      loaded: [...document.fonts].some((f) => f.family.replace(/"/g, '') === family && f.status === 'loaded'),
    })),
  );
  expect(loaded.filter((f) => f.family === 'LisuTzimu')).toEqual([{ family: 'LisuTzimu', loaded: true }]);
  // `check` can also return true for a family the page never defined, so it counts only together
  // with the loaded status above.
  expect(await page.evaluate(() => document.fonts.check('20px "LisuTzimu"', 'ꓐꓰ'))).toBe(true);
});
