/*
 * Drives the letter pad beside the hymn search, once by pointer at phone width and then by caret,
 * Tab, arrow keys and Enter. The tests share small locator helpers that are looked up again at
 * each use, so they hold across the pad's closing and reopening. Two rules run through them: a key
 * types at the field's last caret, and focus stays where the user works, in the field after a
 * pointer press and on the key after a keyboard press.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { HYMN_SEARCH_HINT, LETTER_PAD_LABEL } from '../src/labels';
import { rowStarts } from './reliability_helpers';
import { headerTitle, sampleHymn } from './sample_book';
import { pushed, settled } from './service_helpers';

// The Lisu letter pad: the letters a Latin keyboard cannot type, by pointer and by keyboard.

test.use({ serviceWorkers: 'block' });

const main = (page: Page) => page.getByRole('main');
const field = (page: Page) => main(page).getByRole('textbox', { name: HYMN_SEARCH_HINT });
/**
 * The control and the pad carry the same label, so only the role tells them apart.
 */
const toggle = (page: Page) => main(page).getByRole('button', { name: LETTER_PAD_LABEL });
const pad = (page: Page) => main(page).getByRole('group', { name: LETTER_PAD_LABEL });
/**
 * Without exact, a name also matches as a part of a longer one.
 */
const key = (page: Page, name: string) => pad(page).getByRole('button', { name, exact: true });
const hymnRows = (page: Page) => rowStarts(main(page).getByRole('list', { name: 'Hymns' }));

test('at phone width, a title of turned letters typed by pointer on the pad finds its hymn; Enter opens it and the pad closes', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'a phone-width test');
  await page.setViewportSize({ width: 360, height: 740 });
  // The listener is in place before the page opens, so a script loaded at the start would be
  // noticed too.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  const padCode = () => scripts.filter((url) => url.includes('lisu_letter_pad'));
  await page.goto('./');
  // Rows on screen show that the app has started; before that, the absence of the pad's script
  // would prove nothing.
  await expect.poll(async () => (await hymnRows(page)).length).toBeGreaterThan(1);
  expect(padCode()).toEqual([]);

  await toggle(page).click();
  await expect(pad(page)).toBeVisible();
  // Its code came only now.
  expect(padCode()).toHaveLength(1);
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(field(page)).toBeFocused();
  // With inputmode none the device's own keyboard stays down although the field has the focus.
  await expect(field(page)).toHaveAttribute('inputmode', 'none');

  const keys = pad(page).getByRole('button');
  // 50 buttons in all. The first 48, which are 40 + 6 + 2, are checked for language and font
  // below; the last two are not.
  await expect(keys).toHaveCount(40 + 6 + 2 + 2);
  const boxes = await keys.evaluateAll((buttons: HTMLElement[]) =>
    buttons.map((b) => {
      const { x, y, width, height } = b.getBoundingClientRect();
      return { name: b.textContent, lang: b.lang, font: getComputedStyle(b).fontFamily, x, y, width, height };
    }),
  );
  for (const box of boxes) {
    expect(box.width, box.name ?? '').toBeGreaterThanOrEqual(40);
    expect(box.height, box.name ?? '').toBeGreaterThanOrEqual(40);
    // The right edge of each key must stay within the 360 px viewport set above.
    expect(box.x + box.width).toBeLessThanOrEqual(360);
  }
  for (const box of boxes.slice(0, 48)) {
    expect(box.lang).toBe('lis');
    expect(box.font).toContain('LisuTzimu');
  }
  // Only serious and critical findings fail the test, and mapping them to ids makes the failure
  // message name the rules.
  const { violations } = await new AxeBuilder({ page }).include('main').analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  // The pad stands under the header.
  const headerBottom = await main(page).locator('header').evaluate((h) => h.getBoundingClientRect().bottom);
  // The topmost key is compared, with one pixel of slack for fractional layout.
  expect(Math.min(...boxes.map((b) => b.y))).toBeGreaterThanOrEqual(headerBottom - 1);

  // Hymn 19 is "ꓩꓷ ꓭꓵ ꓘꓴ": every letter but ꓴ is a turned one.
  const title = sampleHymn(19).songTitle;
  // Six letters and two spaces make eight presses, each awaited so that the text keeps its order.
  // The blank has a key of its own, named Space.
  for (const character of 'ꓩꓷ ꓭꓵ ꓘꓴ') await (character === ' ' ? key(page, 'Space') : key(page, character)).click();
  await expect(field(page)).toHaveValue(title);
  await expect(field(page)).toBeFocused();
  await expect.poll(() => hymnRows(page)).toEqual([`19 ${title}`]);

  // The first press removes ꓴ and the second ꓘ, so the value ends in the space before them.
  await key(page, 'Backspace').click();
  await key(page, 'Backspace').click();
  await expect(field(page)).toHaveValue('ꓩꓷ ꓭꓵ ');
  await key(page, 'ꓘ').click();
  await key(page, 'ꓴ').click();
  await expect(field(page)).toHaveValue(title);

  await field(page).press('Enter');
  await expect(pushed(page).getByRole('heading', { level: 1 })).toHaveText(headerTitle(sampleHymn(19)));
  await settled(page);
  await page.goBack();
  // Coming back from the hymn finds the pad closed and inputmode released, so the device's
  // keyboard can open again.
  await expect(pad(page)).toHaveCount(0);
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'false');
  await expect(field(page)).not.toHaveAttribute('inputmode', 'none');
});

test('a pointer press types at the caret; the same control closes the pad and gives the field the focus', async ({ page }) => {
  await page.goto('./');
  await field(page).fill('ꓐꓴ');
  // The caret goes between the two letters, so typing at either end of the text would give another
  // value.
  await field(page).evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 1));
  await toggle(page).click();
  await key(page, 'ꓽ').click();
  await expect(field(page)).toHaveValue('ꓐꓽꓴ');
  await expect(field(page)).toBeFocused();
  // The caret moves from 1 to 2, behind the new letter, with nothing selected.
  expect(await field(page).evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([2, 2]);
  await toggle(page).click();
  await expect(pad(page)).toHaveCount(0);
  await expect(field(page)).toBeFocused();
});

test('keyboard users reach every key with Tab and the arrows; a key types at the last caret and keeps the focus; Escape returns to the field', async ({
  page,
}) => {
  await page.goto('./');
  await field(page).fill('ꓟꓴ');
  // The caret is left at the very start, and the first key typed below must land there although
  // the focus has moved on since.
  await field(page).evaluate((input: HTMLInputElement) => input.setSelectionRange(0, 0));
  await field(page).press('Tab');
  await expect(toggle(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(pad(page)).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(main(page).getByRole('button', { name: 'Clear search' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(key(page, 'ꓐ')).toBeFocused();

  await page.keyboard.press('ArrowRight');
  await expect(key(page, 'ꓑ')).toBeFocused();
  await page.keyboard.press('Space');
  // The letter lands at position 0, where the field's caret was left before Tab took the focus
  // away.
  await expect(field(page)).toHaveValue('ꓑꓟꓴ');
  await expect(key(page, 'ꓑ')).toBeFocused();

  // Down lands in the next row, Up comes back.
  const top = (name: string) => key(page, name).evaluate((b) => b.getBoundingClientRect().top);
  await page.keyboard.press('ArrowDown');
  // This locator is resolved at each use, so the position has to be read before the next arrow
  // moves the focus. Comparing tops avoids naming the key below, which depends on how the rows
  // wrap.
  const below = page.locator(':focus');
  expect(await below.evaluate((b) => b.getBoundingClientRect().top)).toBeGreaterThan(await top('ꓑ'));
  await page.keyboard.press('ArrowUp');
  await expect(key(page, 'ꓑ')).toBeFocused();

  // End goes to the pad's last key, and two steps left pass Space and reach ꓿.
  await page.keyboard.press('End');
  await expect(key(page, 'Backspace')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(key(page, 'Space')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(key(page, '꓿')).toBeFocused();
  // The first letter moved the caret to 1, so this one goes in behind it: ꓑ, ꓿, then the old ꓟꓴ.
  // The keyboard's space bar presses the key and types no blank.
  await page.keyboard.press('Space');
  await expect(field(page)).toHaveValue('ꓑ꓿ꓟꓴ');
  await page.keyboard.press('Home');
  await expect(key(page, 'ꓐ')).toBeFocused();

  // One Tab stop: the next Tab leaves the pad; Shift+Tab comes back to the key last used.
  await page.keyboard.press('Tab');
  await expect(pad(page).locator(':focus')).toHaveCount(0);
  await page.keyboard.press('Shift+Tab');
  await expect(key(page, 'ꓐ')).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(pad(page)).toHaveCount(0);
  await expect(field(page)).toBeFocused();
});

test('Enter on a key opens the hymn, as in the field', async ({ page }) => {
  await page.goto('./');
  await field(page).fill('12');
  await toggle(page).click();
  await key(page, 'ꓐ').focus();
  // Enter on a focused button would normally press it and type ꓐ after the 12. Here it has to open
  // hymn 12 instead, while the space bar remains the way to type.
  await page.keyboard.press('Enter');
  await expect(pushed(page).getByRole('heading', { level: 1 })).toHaveText(headerTitle(sampleHymn(12)));
});
