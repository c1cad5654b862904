/*
 * Feeds the app data files filled with markup, very long words and unusual characters, and checks
 * that they are shown as plain text inside their boxes. The setup step routes the files and opens
 * the app, so each test starts on the home screen with that data. Two measuring helpers return
 * descriptions of whatever sticks out, and a shared check combines the text measurement with a
 * look for sideways overflow and for elements made from the data. The lists are covered first,
 * then the reading screens and the hymn view.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { chooseSection, overflowsSideways, SECTIONS, type SectionName } from './reliability_helpers';
import { HYMN_INDEX_KEY, L7P_KEY, TITLE_LIST_KEY, WNK7_KEY, XNK7_KEY } from '../src/asset_paths';
import { L7P_TITLE, WNK7_TITLE, XNK7_TITLE } from '../src/labels';

// Page loads must reach page.route, not the service worker's cache.
test.use({ serviceWorkers: 'block' });

/**
 * Two hundred letters without a space offer no ordinary place to break a line.
 */
const LONG_WORD = 'ꓟ'.repeat(200);
const LONG_LATIN = 'W'.repeat(200);
/**
 * The type promises at least two entries, so the first two can be used without a check for
 * undefined. Tests pick rows by position in this list, so its order matters.
 */
const HOSTILE: readonly [string, string, ...string[]] = [
  '<img src=x onerror=alert(1)>',
  `<b>ꓟꓲ</b> ${LONG_WORD}`,
  LONG_LATIN,
  '\u200Fꓟꓲ ꓡꓳ ꓠꓬ\u200F ꓫꓵ',
  'ꓟ\u0301\u0308\u0327 ꓲ\u0336\u0336\u0336\u0336',
  '\u{11FB0}ꓟꓲ\u{11FB0}',
];

/**
 * Song ids are the position plus one, which is why the second text appears as hymn 2 further down.
 */
const FILES: Record<string, unknown> = {
  [HYMN_INDEX_KEY]: HOSTILE.map((text, index) => ({ songId: index + 1, songTitle: text, englishTitle: text, songTypeId: 1 })),
  [TITLE_LIST_KEY]: HOSTILE.map((text, index) => ({ id: index + 1, name: text, songIds: text })),
  [L7P_KEY]: HOSTILE.map((text, index) => ({ number: String(index + 1), title: text, verseNumber: text, verses: [text, `ꓟꓲ ${text} ꓡꓳ`] })),
  [XNK7_KEY]: HOSTILE.map((text) => ({ title: text, verses: [{ number: 1, verse: text, verse_description: text }] })),
  [WNK7_KEY]: { title: HOSTILE[0], reply: LONG_WORD, descriptions: HOSTILE, last_word: LONG_LATIN },
};

test.beforeEach(async ({ page }) => {
  // A handler that ran from the data would call alert and raise a dialog, which is turned into an
  // error here.
  page.on('dialog', (dialog) => {
    throw new Error(`the data ran as code: ${dialog.message()}`);
  });
  for (const [key, records] of Object.entries(FILES)) {
    // Registered before goto, so the first load already gets these records.
    await page.route(`**/${key}`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(records) }));
  }
  await page.goto('./');
});

/**
 * Text drawn outside the card (or box) that holds it: every line box of every text, except texts
 * set to end in an ellipsis, must lie within its card's left and right edges.
 */
function textOutsideCards(root: Locator) {
  return root.evaluate((element) => {
    const outside: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || (node.textContent ?? '').trim() === '') continue;
      // Text cut by an ellipsis is still measured at its full width, so it would be reported
      // although the overflow is hidden.
      if (getComputedStyle(parent).textOverflow === 'ellipsis') continue;
      // The nearest enclosing box counts; text in none of them is measured against the root
      // itself.
      const card = parent.closest('.row-card, header, h1, article') ?? element;
      const box = card.getBoundingClientRect();
      // A range over the text yields a rectangle for each drawn line. The parent's own box would
      // not show text running past it.
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        // One pixel of slack absorbs fractional layout: in a card ending at 344, a line ending at
        // 344.6 passes and one ending at 346 is reported.
        if (line.left < box.left - 1 || line.right > box.right + 1) {
          outside.push(`${(node.textContent ?? '').slice(0, 30)}… ${Math.round(line.left)}–${Math.round(line.right)} outside ${Math.round(box.left)}–${Math.round(box.right)} in ${parent.tagName}.${parent.className.split(' ').slice(0, 2).join('.')}`);
          // One report per text is enough to fail and to name the place.
          break;
        }
      }
    }
    return outside;
  });
}

/** Every row card of the list lies within the list's width. */
async function cardsOutsideList(list: Locator) {
  return list.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll('.row-card')]
      .map((card) => card.getBoundingClientRect())
      .filter((card) => card.left < box.left - 1 || card.right > box.right + 1)
      .map((card) => `${Math.round(card.left)}–${Math.round(card.right)} outside ${Math.round(box.left)}–${Math.round(box.right)}`);
  });
}

async function expectContained(page: Page, root: Locator) {
  // Comparing with an empty array makes a failure print the offending texts and their positions.
  expect(await textOutsideCards(root)).toEqual([]);
  expect(await overflowsSideways(page)).toBe(false);
  // These elements match the markup in the samples, so finding one means that a text was parsed as
  // HTML.
  expect(await page.locator('img[src="x"], b, [onerror]').count()).toBe(0);
}

const LISTS: [SectionName, string][] = [
  ['song', 'Hymns'],
  ['songTitle', 'Categories'],
  ['l7p', L7P_TITLE],
  ['xnk7', XNK7_TITLE],
  ['wnk7', WNK7_TITLE],
];

for (const [section, listName] of LISTS) {
  test(`the rows of the ${SECTIONS[section].panel} list keep hostile texts inside their cards`, async ({ page }) => {
    await chooseSection(page, section);
    const list = page.getByRole('list', { name: listName });
    await expect(list.locator('.row-card').first()).toBeVisible();
    // The tags must be readable as text, which also shows that the routed data has arrived.
    await expect(page.getByText(HOSTILE[0]).first()).toBeVisible();
    expect(await cardsOutsideList(list)).toEqual([]);
    await expectContained(page, list);
  });
}

const route = (page: Page) => page.locator('.route-view');

test('an L7p number as long as a title stays inside its row and its heading', async ({ page }) => {
  // Playwright tries the route registered last first, so this one overrides the setup's answer. It
  // must be in place before the section asks for its file.
  await page.route(`**/${L7P_KEY}`, (request) =>
    request.fulfill({ contentType: 'application/json', body: JSON.stringify(HOSTILE.map((text) => ({ number: text, title: 'ꓟꓲ', verses: ['ꓡꓳ'] }))) }),
  );
  await chooseSection(page, 'l7p');
  const list = page.getByRole('list', { name: L7P_TITLE });
  await expect(list.locator('.row-card').first()).toBeVisible();
  await expectContained(page, list);
  // Index 1 is the second sample, with the markup and the long word, now used as a number.
  await list.getByRole('button').nth(1).click();
  await expectContained(page, route(page));
});

test('the reading screens and the hymn view keep hostile texts inside their boxes', async ({ page }) => {
  await chooseSection(page, 'l7p');
  await page.getByRole('list', { name: L7P_TITLE }).getByRole('button').nth(1).click();
  await expect(route(page).getByRole('article')).toBeVisible();
  await expectContained(page, route(page));
  await route(page).getByRole('button', { name: 'Back' }).click();
  // Waits until the view is gone, so that the next section is not chosen beneath it.
  await expect(route(page)).toHaveCount(0);

  await chooseSection(page, 'xnk7');
  // Index 2 is the long Latin word, which the heading check confirms.
  await page.getByRole('list', { name: XNK7_TITLE }).getByRole('button').nth(2).click();
  await expect(route(page).getByRole('heading', { level: 1 })).toHaveText(LONG_LATIN);
  await expectContained(page, route(page));
  await route(page).getByRole('button', { name: 'Back' }).click();
  await expect(route(page)).toHaveCount(0);

  await chooseSection(page, 'song');
  await page.getByRole('button', { name: `2 ${HOSTILE[1]}` }).click();
  await expect(route(page).getByRole('button', { name: 'Full screen' })).toBeVisible();
  const header = route(page).getByRole('banner');
  const box = await header.boundingBox();
  // A missing viewport size counts as 0, so the check fails instead of passing unnoticed.
  expect(box?.width).toBeLessThanOrEqual((page.viewportSize()?.width ?? 0) + 0.5);
  await expectContained(page, route(page));
});
