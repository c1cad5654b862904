/*
 * Checks that text on the reading screens scales with the browser's default font size and that
 * lines stay at a readable length inside evenly placed cards. Every test reads the long texts
 * served by the shared hook, then goes through the screens in one page, closing each pushed view
 * before opening the next. Sizes come from computed styles, line lengths from the positions of
 * drawn characters, and margins from bounding boxes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { WNK7_TITLE } from '../src/labels';
import { chooseSection, drawnCharacters, isPhone } from './reliability_helpers';
import { openHymn12, openReading, pushed, serveLongReading, VERSE } from './service_helpers';

// A service worker could answer the data requests itself, and page.route would then not get to
// replace the texts.
test.use({ serviceWorkers: 'block' });

/**
 * Computed sizes are resolved to pixels, so a size written in relative units still compares as
 * '20px'.
 */
const fontSize = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontSize);

/** The browser's own default font size, as a reader sets it in the browser's settings. */
async function setDefaultFontSize(page: Page, standard: number) {
  // The setting goes through the DevTools protocol, so this needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard } });
}

/** How many characters of a paragraph's text stand on its first line. */
async function firstLineLength(paragraph: Locator): Promise<number> {
  const { characters } = await drawnCharacters(paragraph);
  const firstTop = characters[0]?.top ?? 0;
  // Half a character's height of slack keeps small differences in top on the same line. With a
  // first top of 100 and a height of 24, a character at 104 still counts as the first line and one
  // at 130 begins the second; its index is the number of characters before it.
  const next = characters.findIndex((r) => r.top > firstTop + r.height / 2);
  // No later line was found, so the whole text stands on one line.
  return next === -1 ? characters.length : next;
}

/** Left and right gaps between a box and the window. */
const sideGaps = async (page: Page, box: Locator): Promise<[number, number]> => {
  const rect = await box.boundingBox();
  if (rect === null) throw new Error('not laid out');
  // In a 1280 px window, a box at x 320 that is 640 wide gives [320, 320].
  return [rect.x, (page.viewportSize()?.width ?? 0) - rect.x - rect.width];
};

test.beforeEach(async ({ page }) => {
  // The route has to be in place before a test's page.goto, or the page could load the book's own
  // texts.
  await serveLongReading(page);
});

test.describe('text sizes follow the browser default font size', () => {
  // Each size in the second row is double the first, as the default goes from 16 to 32: a title of
  // 22px becomes 44px.
  const cases = [
    [16, { hymnTitle: '22px', verse: '20px', prefix: '25px', wnk7: '18px', reply: '16px' }],
    [32, { hymnTitle: '44px', verse: '40px', prefix: '50px', wnk7: '36px', reply: '32px' }],
  ] as const;

  for (const [standard, sizes] of cases) {
    test(`at a default of ${standard} px`, async ({ page }) => {
      // Set before the page loads, so the first layout already uses it.
      await setDefaultFontSize(page, standard);
      await page.goto('./');
      await openHymn12(page);
      expect(await fontSize(pushed(page).getByRole('heading', { level: 1 }))).toBe(sizes.hymnTitle);
      await page.keyboard.press('Escape');
      // Wait until the view is gone: while it is still closing, `pushed` would match it along with
      // the next one.
      await expect(pushed(page)).toHaveCount(0);

      await openReading(page, 'xnk7');
      const verse = pushed(page).locator('p', { hasText: VERSE }).first();
      expect(await fontSize(verse)).toBe(sizes.verse);
      expect(await fontSize(verse.locator('span').first())).toBe(sizes.prefix);
      await page.keyboard.press('Escape');
      await expect(pushed(page)).toHaveCount(0);

      await chooseSection(page, 'wnk7');
      const list = page.getByRole('list', { name: WNK7_TITLE });
      // The match must be exact, because "11 …" and "21 …" contain "1 …" as well.
      expect(await fontSize(list.getByText(`1 ${VERSE}`, { exact: true }))).toBe(sizes.wnk7);
      expect(await fontSize(list.getByText('ꓟꓲ ꓡꓳ', { exact: true }).first())).toBe(sizes.reply);
    });
  }
});

test.describe('reading screens keep a readable measure', () => {
  test('about 70 characters a line at most, centred on a wide window; a phone keeps its margins', async ({ page }) => {
    await page.goto('./');
    const phone = isPhone(page);
    // A phone is held to exact margins, which differ by screen; wider windows are held to a line
    // length of 50 to 75 characters and to equal gaps, within a pixel. The lower bound catches a
    // column that has become too narrow.
    const expectMeasure = async (paragraph: Locator, card: Locator, phoneGap: number) => {
      const length = await firstLineLength(paragraph);
      const [left, right] = await sideGaps(page, card);
      if (phone) {
        expect([left, right]).toEqual([phoneGap, phoneGap]);
      } else {
        expect(length).toBeLessThanOrEqual(75);
        expect(length).toBeGreaterThanOrEqual(50);
        expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
      }
    };

    await openReading(page, 'l7p');
    const l7pVerse = pushed(page).getByText(`1 ${VERSE}`, { exact: true });
    // The paragraph's parent element is the card whose margins are measured.
    await expectMeasure(l7pVerse, l7pVerse.locator('xpath=..'), 16);
    await page.keyboard.press('Escape');
    await expect(pushed(page)).toHaveCount(0);

    await openReading(page, 'xnk7');
    const xnk7Verse = pushed(page).locator('p', { hasText: VERSE }).first();
    await expectMeasure(xnk7Verse, xnk7Verse.locator('xpath=..'), 8);
    await page.keyboard.press('Escape');
    await expect(pushed(page)).toHaveCount(0);

    await chooseSection(page, 'wnk7');
    const list = page.getByRole('list', { name: WNK7_TITLE });
    const text = list.getByText(`1 ${VERSE}`, { exact: true });
    const card = list.locator('.row-card').first();
    const length = await firstLineLength(text);
    const [cardLeft, cardRight] = await sideGaps(page, card);
    // The list's box is the reference for centring on wide windows, since gaps to the window would
    // include the side panel. A list at x 320 and 960 wide with a card at x 480 and 640 wide
    // leaves 160 on both sides.
    const listBox = await list.boundingBox();
    const cardBox = await card.boundingBox();
    if (listBox === null || cardBox === null) throw new Error('not laid out');
    if (phone) {
      expect([cardLeft, cardRight]).toEqual([8, 8]);
    } else {
      expect(length).toBeLessThanOrEqual(75);
      // Centred in the content area beside the side panel.
      expect(Math.abs(cardBox.x - listBox.x - (listBox.x + listBox.width - cardBox.x - cardBox.width))).toBeLessThanOrEqual(1);
    }
    // The closing card lines up with the cards above it.
    const closing = list.getByText('ꓠꓬ ꓫꓵꓺ', { exact: true }).locator('xpath=..');
    // Rows measured as they come into view may move the end: scroll until the last row is drawn.
    await expect
      .poll(async () => {
        // Each poll reads scrollHeight afresh, so a list that grew since the last try is scrolled
        // to its new end.
        await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return closing.count();
      })
      .toBe(1);
    const [closingLeft, closingRight] = await sideGaps(page, closing);
    expect(Math.abs(closingLeft - cardLeft)).toBeLessThanOrEqual(1);
    expect(Math.abs(closingRight - cardRight)).toBeLessThanOrEqual(1);
  });
});
