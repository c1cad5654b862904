import { expect, test, type Locator, type Page } from '@playwright/test';
import { drawnCharacters } from './reliability_helpers';
import { headerTitle, sampleHymn } from './sample_book';
import { openHymn12, pushed, settled } from './service_helpers';

test.use({ serviceWorkers: 'block' });

const heading = (page: Page) => pushed(page).getByRole('heading', { level: 1 });
const bar = (page: Page) => pushed(page).locator('header');

/** A share sheet, as phones have. */
async function withShareSheet(page: Page) {
  // An init script runs before the page's own scripts, so the app finds the function when it
  // starts. It has to be added before goto.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: () => Promise.resolve() });
  });
}

async function setDefaultFontSize(page: Page, standard: number) {
  // Uses the Chromium debugging protocol. This changes the default text size rather than the zoom,
  // so boxes sized in pixels stay as they are.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard } });
}

/** How far the middle of the title's box stands from the middle of the bar. */
async function offCentre(page: Page): Promise<number> {
  const [title, header] = await Promise.all([heading(page).boundingBox(), bar(page).boundingBox()]);
  if (title === null || header === null) throw new Error('not laid out');
  // Positive means too far right. A title at x = 70 and 240 wide has its middle at 190; in a bar
  // from 0 to 360, with its middle at 180, the result is 10.
  return title.x + title.width / 2 - (header.x + header.width / 2);
}

/** How many characters of an element's text are drawn inside its own box (not cut off by an ellipsis or a line limit). */
async function shownCharacters(element: Locator): Promise<number> {
  const { box, characters } = await drawnCharacters(element);
  // Characters hidden by an ellipsis lie past the right edge, and those beyond a line limit lie
  // below the bottom. Half a pixel is allowed for rounding.
  return characters.filter((r) => r.right <= box.right + 0.5 && r.bottom <= box.bottom + 0.5 && r.left >= box.left - 0.5).length;
}

test.describe('the hymn view header', () => {
  for (const songId of [9, 12]) {
    test(`centres the title of hymn ${songId} between Back on one side and Share and Full screen on the other, where it fits`, async ({ page }) => {
      await withShareSheet(page);
      await page.goto(`./#/${songId}`);
      await expect(heading(page)).toHaveText(headerTitle(sampleHymn(songId)));
      await expect(pushed(page).getByRole('button', { name: 'Share' })).toBeVisible();
      await settled(page);
      // The middle box: the bar inside its 4 px padding, less two sides as wide as the two actions and two 8 px gaps.
      const { text, middle, start } = await bar(page).evaluate((header) => {
        const range = document.createRange();
        range.selectNodeContents(header.querySelector('h1') ?? header);
        const back = header.querySelector('button')?.getBoundingClientRect().right ?? 0;
        return { text: range.getBoundingClientRect().width, middle: header.getBoundingClientRect().width - 8 - 2 * 96 - 16, start: (header.querySelector('h1')?.getBoundingClientRect().left ?? 0) - back };
      });
      if (text <= middle) expect(Math.abs(await offCentre(page))).toBeLessThanOrEqual(1);
      // Too wide for the middle: it takes the room beside the buttons, from right after Back.
      else expect(Math.abs(start - 8)).toBeLessThanOrEqual(1);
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

  test('at the default text size the title is one line of 22 px in a 56 px bar', async ({ page }) => {
    await page.goto('./#/12');
    await expect(heading(page)).toHaveText(headerTitle(sampleHymn(12)));
    const box = await heading(page).boundingBox();
    expect(await heading(page).evaluate((h) => getComputedStyle(h).fontSize)).toBe('22px');
    expect(box?.height).toBe(33);
    expect((await bar(page).boundingBox())?.height).toBe(56);
  });

  test('text at 200 % shows the number and the whole title, on up to four lines', async ({ page }) => {
    await setDefaultFontSize(page, 32);
    await withShareSheet(page);
    await page.goto('./#/12');
    const title = headerTitle(sampleHymn(12));
    await expect(heading(page)).toHaveText(title);
    await settled(page);
    expect(await shownCharacters(heading(page))).toBeGreaterThanOrEqual(title.replaceAll(' ', '').length);
    const lineHeight = await heading(page).evaluate((h) => parseFloat(getComputedStyle(h).lineHeight));
    expect((await heading(page).boundingBox())?.height).toBeLessThanOrEqual(4 * lineHeight + 1);
  });
});
