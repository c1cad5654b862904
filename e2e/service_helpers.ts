import { expect, type Page } from '@playwright/test';
import { chooseSection } from './reliability_helpers';

/** A long Lisu line: many words, so that it wraps like a real verse. */
export const VERSE = Array.from({ length: 40 }, (_, i) => ['ꓟꓲ', 'ꓡꓳ', 'ꓠꓬ', 'ꓫꓵꓺ', 'ꓘꓶꓽ'][i % 5]).join(' ');

/** Reading texts long enough to scroll at any window size. */
const LONG_READING: Record<string, unknown> = {
  'li-p.json': [{ number: '1', title: 'ꓡꓶ ꓑ', verseNumber: 'ꓟꓲ 1', verses: Array.from({ length: 30 }, (_, i) => `${i + 1} ${VERSE}`) }],
  'xn-k7.json': [{ title: 'ꓫꓵꓺ ꓶ', verses: Array.from({ length: 30 }, (_, i) => ({ number: i + 1, verse: VERSE, verse_description: `ꓟꓲ ${i + 1}` })) }],
  'wn-k7.json': { title: 'ꓘꓴ', reply: 'ꓟꓲ ꓡꓳ', descriptions: Array.from({ length: 30 }, (_, i) => `${i + 1} ${VERSE}`), last_word: 'ꓠꓬ ꓫꓵꓺ' },
};

/** Serves the long reading texts in place of the book's. */
export async function serveLongReading(page: Page): Promise<void> {
  await page.route(/\/assets\/data\/(li-p|xn-k7|wn-k7)\.json$/, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(LONG_READING[name]) });
  });
}

export const pushed = (page: Page) => page.locator('.route-view');

/** Waits for the page transitions to end. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a instanceof CSSTransition).length))
    .toBe(0);
}

/** Opens hymn 12 from the hymn list by keyboard, as a clicker user would: the focus lands on Back. */
export async function openHymn12(page: Page): Promise<void> {
  await page.getByRole('textbox').fill('12');
  await page.getByRole('button', { name: /^12 / }).press('Enter');
  await expect(pushed(page).getByRole('button', { name: 'Back' })).toBeFocused();
  const image = pushed(page).getByRole('img');
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await settled(page);
}

/** Opens the one L7p or Xnk7 entry of the long texts. */
export async function openReading(page: Page, section: 'l7p' | 'xnk7'): Promise<void> {
  await chooseSection(page, section);
  await page.getByRole('main').getByRole('list').getByRole('button').first().click();
  await expect(pushed(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await settled(page);
}
