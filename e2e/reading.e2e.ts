/*
 * Drives the reading sections in a browser and checks how entries open and close, when the header
 * title appears, where loading bars stand and how long texts are cut. Tests enter through
 * openSection, which loads the start page and hands over to switchSection; that picks the menu
 * path and waits for the section's heading. A test that changes section midway calls switchSection
 * alone, so the page is not loaded again. Where data is delayed or replaced, the routes are
 * registered before the first navigation, since a request already sent would miss them.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { L7P_KEY, WNK7_KEY, XNK7_KEY } from '../src/asset_paths';
import {
  L7P_ENTRY_LABEL,
  L7P_TITLE,
  MENU_BUTTON_LABEL,
  MENU_LANDMARK_LABEL,
  WNK7_ENTRY_LABEL,
  WNK7_TITLE,
  XNK7_DRAWER_ENTRY_LABEL,
  XNK7_PANEL_ENTRY_LABEL,
  XNK7_TITLE,
} from '../src/labels';

/**
 * `name` only goes into test titles. The two labels find the same menu entry in its two layouts,
 * and `title` is the level 1 heading that proves the section has opened.
 */
type Section = Readonly<{ name: string; desktopLabel: string; drawerLabel: string; title: string }>;

const L7P: Section = { name: 'L7p', desktopLabel: L7P_ENTRY_LABEL, drawerLabel: L7P_ENTRY_LABEL, title: L7P_TITLE };
const XNK7: Section = { name: 'Xnk7', desktopLabel: XNK7_PANEL_ENTRY_LABEL, drawerLabel: XNK7_DRAWER_ENTRY_LABEL, title: XNK7_TITLE };
const WNK7: Section = { name: 'WnK7', desktopLabel: WNK7_ENTRY_LABEL, drawerLabel: WNK7_ENTRY_LABEL, title: WNK7_TITLE };

/** Through the side panel on wide windows, through the drawer on narrow ones. */
async function openSection(page: Page, testInfo: TestInfo, section: Section) {
  await page.goto('./');
  await switchSection(page, testInfo, section);
}

async function switchSection(page: Page, testInfo: TestInfo, section: Section) {
  // The Playwright project's name decides here, not the window's width. Both layouts use the same
  // navigation landmark label, so a wrong branch fails on the button, not on the landmark.
  if (testInfo.project.name === 'phone') {
    await page.getByRole('button', { name: MENU_BUTTON_LABEL }).click();
    await page.getByRole('navigation', { name: MENU_LANDMARK_LABEL }).getByRole('button', { name: section.drawerLabel }).click();
  } else {
    await page.getByRole('navigation', { name: MENU_LANDMARK_LABEL }).getByRole('button', { name: section.desktopLabel }).click();
  }
  // Callers rely on this wait: when the function returns, the new section is on screen and its
  // rows can be looked up.
  await expect(page.getByRole('heading', { level: 1, name: section.title })).toBeVisible();
}

/**
 * A locator is resolved anew at each use, so a count of 0 later means that the opened view has
 * left the document, not just that it is hidden.
 */
const detail = (page: Page) => page.locator('.route-view');

/**
 * Each case holds the section, the accessible name of the list row (number and title) and the text
 * expected in the opened view, which goes without the number.
 */
const reading: [Section, string, string][] = [
  [L7P, '2 ꓣꓯ ꓫꓰꓼ ꓨꓴꓺ', 'ꓣꓯ ꓫꓰꓼ ꓨꓴꓺ'],
  [XNK7, '2 ꓝꓴ ꓭꓱ ꓚꓲ', 'ꓝꓴ ꓭꓱ ꓚꓲ'],
];

for (const [section, row, heading] of reading) {
  test.describe(`the ${section.name} section`, () => {
    test('opens an entry, and the browser Back returns to the list', async ({ page }, testInfo) => {
      await openSection(page, testInfo, section);
      await page.getByRole('button', { name: row }).click();
      // The text may occur more than once in the view; without first(), Playwright's strict mode
      // would reject several matches.
      await expect(detail(page).getByText(heading).first()).toBeVisible();

      await page.goBack();
      await expect(detail(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: row })).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: section.title })).toBeVisible();
    });

    test('opens an entry, and its back button returns to the list', async ({ page }, testInfo) => {
      await openSection(page, testInfo, section);
      await page.getByRole('button', { name: row }).click();
      await detail(page).getByRole('button', { name: 'Back' }).click();
      await expect(detail(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: row })).toBeVisible();
    });
  });
}

test('the L7p reading screen shows number and title in its header bar once scrolled past 120 pixels', async ({ page }, testInfo) => {
  await openSection(page, testInfo, L7P);
  await page.getByRole('button', { name: '3 ꓑꓳꓺ ꓢꓴ ꓨꓵꓹ ꓪꓷ ꓔꓴ' }).click();
  const body = detail(page).getByRole('article');
  // The page's heading is the title in its body; the bar repeats it in a plain line, empty until then.
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('ꓑꓳꓺ ꓢꓴ ꓨꓵꓹ ꓪꓷ ꓔꓴ');
  const barTitle = detail(page).locator('header p');
  await expect(barTitle).toHaveText('');

  // The article element is scrolled itself, not the window, so the offsets below are pixels within
  // the article.
  const scrollTo = (offset: number) => body.evaluate((element, y) => element.scrollTo(0, y), offset);
  // 120 is the last offset at which the bar must stay empty; the title is due only beyond it, as
  // at 300.
  await scrollTo(120);
  await expect(barTitle).toHaveText('');
  await scrollTo(300);
  await expect(barTitle).toHaveText('3. ꓑꓳꓺ ꓢꓴ ꓨꓵꓹ ꓪꓷ ꓔꓴ');
  await scrollTo(0);
  await expect(barTitle).toHaveText('');

  // And with the wheel, as a reader scrolls.
  await body.hover();
  // The wheel acts on whatever lies under the pointer, which is why the article is hovered first.
  await page.mouse.wheel(0, 600);
  await expect(barTitle).toHaveText('3. ꓑꓳꓺ ꓢꓴ ꓨꓵꓹ ꓪꓷ ꓔꓴ');
});

test('the WnK7 page reads each text with its reply, closes with the last word and never shows the title', async ({ page }, testInfo) => {
  // The expected words come from the served record itself, so the test follows the data when its
  // texts change.
  const record: unknown = await (await page.request.get(WNK7_KEY)).json();
  if (typeof record !== 'object' || record === null || !('title' in record) || !('last_word' in record)) {
    throw new Error(`${WNK7_KEY} has no title or last word`);
  }
  await openSection(page, testInfo, WNK7);
  const list = page.getByRole('list', { name: WNK7.title });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(list.getByRole('listitem').last()).toContainText(String(record.last_word));
  // With `exact`, only an element whose whole text is the title counts; a longer text that merely
  // contains it does not fail the test.
  await expect(page.getByText(String(record.title), { exact: true })).toHaveCount(0);
});

test('the L7p loading bar stands directly under the header, the Xnk7 one in the middle of the area', async ({ page }, testInfo) => {
  // A promise runs its executor at once, so `release` is already the real resolver before a route
  // can wait on `held`. The empty function only gives the variable a first value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  for (const key of [L7P_KEY, XNK7_KEY]) {
    // Both files wait on the same promise, which keeps each section in its loading state for as
    // long as the measurements take.
    await page.route(`**/${key}`, async (route) => {
      await held;
      await route.continue();
    });
  }

  await openSection(page, testInfo, L7P);
  const header = await page.locator('main header').boundingBox();
  const bar = await page.getByRole('progressbar', { name: 'Loading' }).boundingBox();
  // Zero digits allow a difference of less than half a pixel: with a header at 0 and 56 high, the
  // bar's top must lie within 55.5 and 56.5. A bar without a box gives undefined and fails.
  expect(bar?.y).toBeCloseTo((header?.y ?? 0) + (header?.height ?? 0), 0);

  await switchSection(page, testInfo, XNK7);
  const main = await page.locator('main').boundingBox();
  const centred = await page.getByRole('progressbar', { name: 'Loading' }).boundingBox();
  const areaTop = (header?.y ?? 0) + (header?.height ?? 0);
  const areaBottom = (main?.y ?? 0) + (main?.height ?? 0);
  // The area runs from the header's bottom to the end of main: from 56 to 856, say, the bar's
  // centre must be at 456. The header was measured in the L7p section, so this counts on both
  // sections having the same header height.
  expect((centred?.y ?? 0) + (centred?.height ?? 0) / 2).toBeCloseTo((areaTop + areaBottom) / 2, 0);
  release();
});

test('long texts are cut: the L7p heading title after two lines, an Xnk7 description on its one line', async ({ page }, testInfo) => {
  // Forty phrases of 8 characters and 39 joining spaces make 359 characters, far more than the two
  // lines or the one line they are given.
  const long = Array.from({ length: 40 }, () => 'ꓡꓳ ꓥꓲ ꓐꓰ').join(' ');
  await page.route(`**/${L7P_KEY}`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify([{ number: '1', title: long, verseNumber: 'ꓕꓲ', verses: ['ꓮ'] }]) }),
  );
  await page.route(`**/${XNK7_KEY}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([{ title: 'ꓫꓵꓺ', verses: [{ number: 1, verse: 'ꓮ ꓐ', verse_description: long }] }]),
    }),
  );

  await openSection(page, testInfo, L7P);
  await page.getByRole('button', { name: `1 ${long}` }).click();
  const title = detail(page).getByRole('heading', { level: 1 });
  // Height divided by line height gives the number of lines drawn, 56 / 28 = 2 for example. It
  // comes out as exactly 2 only without vertical padding and with a line height in pixels;
  // `normal` would parse to NaN. The clipped lines still count in scrollHeight, which shows the
  // cut.
  const lines = await title.evaluate((element) => {
    const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
    return { shown: element.clientHeight / lineHeight, cut: element.scrollHeight > element.clientHeight };
  });
  expect(lines).toEqual({ shown: 2, cut: true });
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);

  await switchSection(page, testInfo, XNK7);
  await page.getByRole('button', { name: '1 ꓫꓵꓺ' }).click();
  const description = detail(page).getByText(long);
  // One pixel of slack absorbs rounding of the height. Here the text is cut sideways, so the
  // widths are compared, not the heights as for the title.
  const fit = await description.evaluate((element) => ({
    oneLine: element.clientHeight <= Number.parseFloat(getComputedStyle(element).lineHeight) + 1,
    cut: element.scrollWidth > element.clientWidth,
    ellipsis: getComputedStyle(element).textOverflow,
  }));
  expect(fit).toEqual({ oneLine: true, cut: true, ellipsis: 'ellipsis' });
});
