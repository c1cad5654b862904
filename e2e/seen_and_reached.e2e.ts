/*
 * Checks in a real layout what a reader can see and reach: where the keyboard focus lands, what a
 * notice covers, whether titles fit, contrast, forced colours, language tags and the size of bar
 * buttons. Most helpers run inside the page and measure boxes, hit-test points or read computed
 * styles, then hand back a small value that the test compares, often by polling until the layout
 * rests. Tests for a given width go through a wrapper that runs them only in the project of that
 * width class. State such as a shown notice or a routed failure lasts for one test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { hymnImageKey } from '../src/asset_paths';
import { HYMN_SEARCH_HINT, LETTER_PAD_LABEL, MENU_BUTTON_LABEL, NUMBER_GRID_TITLE, WNK7_TITLE } from '../src/labels';
import { chooseSection, isPhone, menu, SECTIONS, type SectionName } from './reliability_helpers';
import { headerTitle, sampleCategories, sampleHymns } from './sample_book';
import { pushed, settled } from './service_helpers';

// Keeps image requests within reach of page.route, and leaves the notice to the message that the
// tests dispatch themselves.
test.use({ serviceWorkers: 'block' });

const home = (page: Page) => page.getByRole('main');
const hymnRows = (page: Page) => home(page).getByRole('list', { name: 'Hymns' }).getByRole('button');

/**
 * A visible first row means that the list is drawn, not that the index has arrived. Tests that
 * need the whole index must wait for something more.
 */
async function start(page: Page) {
  await page.goto('./');
  await expect(hymnRows(page).first()).toBeVisible();
}

/** Runs the tests of a width in the project of its width class, at that width. */
function atWidth(width: number, body: () => void) {
  test.describe(`at ${width} px`, () => {
    // Skips when width and project disagree. At 400 px the left side is true, so only the phone
    // project runs the test; at 800 px it is false, and the phone project skips it.
    test.skip(() => (width < 650) !== (test.info().project.name === 'phone'), 'runs in the project of its width class');
    test.use({ viewport: { width, height: 800 } });
    body();
  });
}

/**
 * Whether the focused element is one a sighted reader sees: drawn, larger than a dot, on top where it is
 * (its middle hits it), with a focus indication of its own or a ring.
 */
const focusSeen = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // When a focused element is removed or hidden the browser falls back to the body, which counts
    // as having lost the focus.
    if (!(active instanceof HTMLElement) || active === document.body) return 'nothing has the focus';
    const rect = active.getBoundingClientRect();
    if (!active.checkVisibility() || rect.width < 8 || rect.height < 8) return `${active.tagName} is not drawn`;
    // The topmost element at the middle must be the focused one, something inside it, or a
    // container of it. Anything else lies over it.
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    if (hit === null || !(active.contains(hit) || hit.contains(active))) return `${active.tagName} is covered`;
    const style = getComputedStyle(active);
    // Three kinds of indication count: an outline, a shadow, or a descendant whose class name
    // contains "pulse".
    const ringed = style.outlineStyle !== 'none' || style.boxShadow !== 'none' || active.querySelector('[class*="pulse"]') !== null;
    // Answers in words instead of true or false, so a failed poll says which condition was not
    // met.
    return ringed ? 'seen' : `${active.tagName} shows no focus`;
  });

/** Chooses a section by the keyboard: the drawer's entry on a phone, the side panel's otherwise. */
async function chooseByKeyboard(page: Page, section: SectionName) {
  if (isPhone(page)) {
    // Pressing a key through a locator focuses the element first, so the whole path works without
    // a pointer.
    await home(page).getByRole('button', { name: MENU_BUTTON_LABEL }).press('Enter');
    await menu(page).getByRole('button', { name: SECTIONS[section].drawer, exact: true }).press('Enter');
    // The drawer must be gone before the focus is judged, as it would still lie over the heading.
    await expect(menu(page)).toBeHidden();
  } else {
    await menu(page).getByRole('button', { name: SECTIONS[section].panel, exact: true }).press('Enter');
  }
}

test.describe('the keyboard focus always lands on something seen', () => {
  // One phone width and two wide ones.
  for (const width of [400, 800, 1200]) {
    atWidth(width, () => {
      test('Enter on a category row hands the focus to the heading of its hymns, which shows', async ({ page }) => {
        await start(page);
        await chooseSection(page, 'songTitle');
        const category = sampleCategories[0];
        await home(page).getByRole('list', { name: 'Categories' }).getByRole('button').first().press('Enter');
        await expect(home(page).getByRole('heading', { level: 1 })).toHaveText(category?.name ?? '');
        await expect(home(page).getByRole('heading', { level: 1 })).toBeFocused();
        await expect.poll(() => focusSeen(page)).toBe('seen');
      });

      for (const section of ['songTitle', 'songNumber', 'l7p'] as const) {
        test(`choosing the ${section} section by keyboard leaves the focus on its heading, shown and ringed`, async ({ page }) => {
          await start(page);
          await chooseByKeyboard(page, section);
          await expect(home(page).getByRole('heading', { level: 1 })).toBeFocused();
          await expect.poll(() => focusSeen(page)).toBe('seen');
        });
      }
    });
  }

  test('Try again on a page that failed keeps the focus on the page', async ({ page }) => {
    const image = `**/${hymnImageKey(12)}`;
    // The answer stays 500 until the route is removed, so the first Try again below fails as well.
    await page.route(image, (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto('./#/12');
    const retry = pushed(page).getByRole('button', { name: 'Try again' });
    await retry.focus();
    await retry.press('Enter');
    // The button that was pressed can go away while the page loads again, so the focus is expected
    // on the group around it.
    await expect(pushed(page).getByRole('group', { name: 'Hymn page' })).toBeFocused();
    await expect(retry).toBeVisible();
    // Weaker than asking for "seen": here it is enough that the focus did not drop to the body.
    expect(await focusSeen(page)).not.toBe('nothing has the focus');
    // From here on the image loads, and the second try must succeed with the focus in the same
    // place.
    await page.unroute(image);
    await retry.press('Enter');
    await expect(pushed(page).getByRole('img')).toBeVisible();
    await expect(pushed(page).getByRole('group', { name: 'Hymn page' })).toBeFocused();
  });

  test('the drawer opened by Enter focuses the entry of the section shown, and the arrows move at once', async ({ page }) => {
    test.skip(!isPhone(page), 'the Menu button opens the drawer on phones');
    await start(page);
    await chooseSection(page, 'songNumber');
    await home(page).getByRole('button', { name: MENU_BUTTON_LABEL }).press('Enter');
    const entries = menu(page).getByRole('button');
    // Counted from zero, so this is the fifth entry, the one for the number grid.
    await expect(entries.nth(4)).toBeFocused();
    await expect(entries.nth(4)).toHaveAttribute('aria-current', 'page');
    await page.keyboard.press('ArrowDown');
    await expect(entries.nth(5)).toBeFocused();
  });

  test("digits typed anywhere in the number grid's screen move to that hymn's cell", async ({ page }) => {
    await start(page);
    await chooseByKeyboard(page, 'songNumber');
    await expect(home(page).getByRole('heading', { level: 1, name: NUMBER_GRID_TITLE })).toBeFocused();
    const grid = home(page).getByRole('list', { name: 'Hymn numbers' });
    // The grid's cells come with the index; digits typed before it loads have no cell to go to.
    await expect(grid.getByRole('button').first()).toBeVisible();
    // The heading has the focus, not the grid, so the keys must be picked up by the screen as a
    // whole. Both digits have to be taken together to end on 12 and not on 1 or 2.
    await page.keyboard.type('12');
    await expect(grid.getByRole('button', { name: '12', exact: true })).toBeFocused();
    await expect.poll(() => focusSeen(page)).toBe('seen');
  });

  test('Tab passes Clear search by while the field is empty', async ({ page }) => {
    await start(page);
    const field = home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT });
    const clear = home(page).getByRole('button', { name: 'Clear search' });
    const letters = home(page).getByRole('button', { name: LETTER_PAD_LABEL });
    // The letter pad's control stands between the field and Clear.
    await field.focus();
    await page.keyboard.press('Tab');
    await expect(letters).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(clear).not.toBeFocused();
    await field.fill('1');
    // Starts again from the field, so both rounds take the same two Tab steps and differ only in
    // whether there is text to clear.
    await field.focus();
    await page.keyboard.press('Tab');
    await expect(letters).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(clear).toBeFocused();
  });
});

/** What the service worker would say about the offline copy, told to the page as the worker tells it. */
async function dataSaverNotice(page: Page) {
  // Only the presence of the status region is awaited here. Its text can come only after the
  // message below.
  await expect(page.getByRole('status')).toBeAttached();
  await page.evaluate(() =>
    navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'offline-state', state: 'waiting', stored: 3, total: 60 } })),
  );
  await expect(page.getByRole('status').getByText('Data saver is on')).toBeVisible();
}

/** Whether every point along the element's bottom edge and its middle is the element's own, none the notice's. */
const clearOfNotice = (element: Locator) =>
  element.evaluate((target) => {
    // Hit testing works in viewport coordinates, as this rectangle does. A point outside the
    // viewport hits nothing and so counts as not clear.
    const rect = target.getBoundingClientRect();
    // Within rounded corners and round buttons: the middle, and across the lower edge near its middle.
    const points = [
      [rect.left + rect.width / 2, rect.top + rect.height / 2],
      ...[0.35, 0.5, 0.65].map((x) => [rect.left + rect.width * x, rect.bottom - 2]),
    ];
    // The defaults only satisfy the type checker, since each point has both numbers. One covered
    // point is enough to fail the element.
    return points.every(([x = 0, y = 0]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && target.contains(hit);
    });
  });

/** Scrolls a list to its end, and gives its last row once it is drawn there. */
async function lastRowOf(list: Locator, row: string) {
  // Scrolls twice: rows drawn after the first jump can change the height of the list, and only the
  // second jump then reaches its true end.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const last = list.locator(row).last();
  await expect(last).toBeVisible();
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // A locator is looked up again at each use, so it keeps meaning the last row even if the list
  // redraws.
  return last;
}

test.describe('a notice covers nothing the reader needs', () => {
  const lastHymn = sampleHymns.at(-1);
  for (const width of [320, 360, 400, 800, 1200]) {
    atWidth(width, () => {
      test('the last row of the hymn list, the number grid and WnK7, and both step buttons stay clear of it', async ({ page }) => {
        await start(page);
        // Raised once on the first screen; the sections and the hymn opened afterwards are then
        // checked with it in place.
        await dataSaverNotice(page);

        const hymns = home(page).getByRole('list', { name: 'Hymns' });
        const lastRow = await lastRowOf(hymns, '[role="button"]');
        await expect(lastRow).toContainText(lastHymn?.songTitle ?? '');
        await expect.poll(() => clearOfNotice(lastRow)).toBe(true);

        await chooseSection(page, 'songNumber');
        const cell = await lastRowOf(home(page).getByRole('list', { name: 'Hymn numbers' }), '[role="button"]');
        await expect(cell).toHaveText(String(lastHymn?.songId));
        await expect.poll(() => clearOfNotice(cell)).toBe(true);

        await chooseSection(page, 'wnk7');
        const texts = home(page).getByRole('list', { name: WNK7_TITLE });
        const lastWord = await lastRowOf(texts, '[role="listitem"]');
        // Measures the last paragraph and not its row, because it is the text that must stay
        // readable.
        await expect.poll(() => clearOfNotice(lastWord.locator('p').last())).toBe(true);

        await chooseSection(page, 'song');
        // From the whole list, hymn 2 has a hymn before it and after it.
        await hymnRows(page).filter({ hasText: /^2 / }).first().click();
        await settled(page);
        for (const name of ['Previous hymn', 'Next hymn']) {
          const button = pushed(page).getByRole('button', { name });
          // A disabled button would show that the hymn was opened without its neighbours in the
          // list.
          await expect(button).toBeEnabled();
          await expect.poll(() => clearOfNotice(button)).toBe(true);
        }
      });
    });
  }
});

/** The rectangle of the title's text, the title's box and the bar's. */
const titleLayout = (page: Page) =>
  pushed(page)
    .locator('header')
    .evaluate((bar) => {
      const title = bar.querySelector('h1');
      const back = bar.querySelector('button');
      if (title === null || back === null) throw new Error('no title');
      // The heading's box can be wider than its words, so a range over its contents gives the
      // extent of the text itself for the centring check.
      const range = document.createRange();
      range.selectNodeContents(title);
      const text = range.getBoundingClientRect();
      const box = title.getBoundingClientRect();
      const barBox = bar.getBoundingClientRect();
      // A title is cut when its content is over 1 px larger than its box. Lines are the height
      // over the line height: 56 / 28 = 2. This needs a line height in pixels, as "normal" would
      // parse to NaN. The start is the gap between Back and the title.
      return {
        cut: title.scrollHeight > title.clientHeight + 1 || title.scrollWidth > title.clientWidth + 1,
        lines: Math.round(box.height / Number.parseFloat(getComputedStyle(title).lineHeight)),
        textMiddle: text.left + text.width / 2,
        barMiddle: barBox.left + barBox.width / 2,
        start: box.left - back.getBoundingClientRect().right,
      };
    });

test.describe('titles fit', () => {
  test('every sample hymn title shows whole: centred where it fits, else from after Back on up to two lines', async ({ page }) => {
    test.skip(!isPhone(page), 'the narrow bar');
    // One test steps through the whole sample book, which needs more time than a usual test.
    test.setTimeout(60_000);
    await page.goto('./#/1');
    const heading = pushed(page).getByRole('heading', { level: 1 });
    let centred = 0;
    for (const [index, hymn] of sampleHymns.entries()) {
      // The heading must show the new title before it is measured, or the numbers would belong to
      // the hymn before.
      await expect(heading).toHaveText(headerTitle(hymn));
      const layout = await titleLayout(page);
      expect(layout.cut, headerTitle(hymn)).toBe(false);
      expect(layout.lines).toBeLessThanOrEqual(2);
      // The middle of the text may be 1 px off the middle of the bar and still count as centred.
      if (Math.abs(layout.textMiddle - layout.barMiddle) <= 1) centred += 1;
      // Not centred: it starts right after Back, a gap away.
      else expect(Math.abs(layout.start - 8), headerTitle(hymn)).toBeLessThanOrEqual(1);
      // No step after the last hymn, as there is none to go to.
      if (index + 1 < sampleHymns.length) await pushed(page).getByRole('button', { name: 'Next hymn' }).click();
    }
    // Makes sure that the centred case occurred at all; otherwise every title could sit beside
    // Back unnoticed.
    expect(centred).toBeGreaterThan(0);
  });

  test.describe('at 200 % text', () => {
    test.beforeEach(async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      // Twice the usual default of 16 px. It is set before each test opens its page, so the first
      // layout already uses it.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    });

    test('the hymn title and the number grid and WnK7 header titles wrap rather than being cut', async ({ page }) => {
      // Sorts a copy, since sort works in place and would reorder the sample book that other tests
      // share.
      const longest = [...sampleHymns].sort((a, b) => b.songTitle.length - a.songTitle.length)[0];
      await page.goto(`./#/${longest?.songId}`);
      await expect(pushed(page).getByRole('heading', { level: 1 })).toHaveText(headerTitle(longest ?? sampleHymns[0]!));
      expect((await titleLayout(page)).cut).toBe(false);
      await page.goBack();
      await expect(pushed(page)).toHaveCount(0);
      for (const section of ['songNumber', 'wnk7'] as const) {
        await chooseSection(page, section);
        const title = home(page).getByRole('heading', { level: 1 });
        await expect(title).toHaveText(section === 'wnk7' ? WNK7_TITLE : NUMBER_GRID_TITLE);
        expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1)).toBe(true);
      }
    });

    test("a category's number keeps clear of its name", async ({ page }) => {
      await start(page);
      await chooseSection(page, 'songTitle');
      const row = home(page).getByRole('list', { name: 'Categories' }).getByRole('button').first();
      const gap = await row.evaluate((card) => {
        const name = card.querySelector('[lang="lis"]');
        const number = card.querySelector('[class*="number"]');
        if (name === null || number === null) throw new Error('no row parts');
        // The distance from the right edge of the number to the left edge of the name; a negative
        // value means that they overlap.
        return name.getBoundingClientRect().left - number.getBoundingClientRect().right;
      });
      expect(gap).toBeGreaterThanOrEqual(0);
    });
  });
});

/** Relative luminance of a computed `rgb()`/`rgba()` colour laid over white. */
const luminanceOver = (colour: string): number => {
  // Takes the numbers in order; a colour without a fourth one is opaque.
  const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  const [lr, lg, lb] = [r, g, b].map((c) => {
    // Lays the colour over white first, then makes it linear. Black at alpha 0.5 gives (0 + 127.5)
    // / 255 = 0.5, which the next line turns into about 0.214.
    const s = (c * a + 255 * (1 - a)) / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white comes out as 1 and black as 0.
  return 0.2126 * (lr ?? 0) + 0.7152 * (lg ?? 0) + 0.0722 * (lb ?? 0);
};
/**
 * The order of the arguments does not matter. Black against white gives 1.05 / 0.05 = 21, the
 * largest ratio possible.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

test.describe('contrast and forced colours', () => {
  test('the step buttons stand out at 3:1 from the page, and their arrows from them', async ({ page }) => {
    await page.goto('./#/2');
    const step = pushed(page).getByRole('button', { name: 'Next hymn' });
    const { background, arrow } = await step.evaluate((button) => ({ background: getComputedStyle(button).backgroundColor, arrow: getComputedStyle(button).color }));
    const circle = luminanceOver(background);
    // The 1 is the luminance of a white page. A ratio of 3 therefore needs a circle of luminance
    // 0.3 or less: 1.05 / 0.35 = 3.
    expect(contrast(circle, 1)).toBeGreaterThanOrEqual(3);
    expect(contrast(circle, luminanceOver(arrow))).toBeGreaterThanOrEqual(3);
  });

  test('in forced colours the step buttons and the search field draw their edges in system colours', async ({ page }) => {
    // Set before the page opens, so both screens are drawn in forced colours from the start.
    await page.emulateMedia({ forcedColors: 'active' });
    await start(page);
    const edge = (locator: Locator) =>
      locator.evaluate((element) => {
        const style = getComputedStyle(element);
        return { style: style.borderTopStyle, width: Number.parseFloat(style.borderTopWidth), colour: style.borderTopColor, fill: style.backgroundColor };
      });
    // The border is read from the input's parent, the element that frames the field.
    const field = await edge(home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT }).locator('..'));
    expect(field.style).toBe('solid');
    expect(field.width).toBeGreaterThanOrEqual(1);
    // An edge in the colour of its own fill would have a style and a width and still be invisible.
    expect(field.colour).not.toBe(field.fill);
    await page.goto('./#/2');
    const step = await edge(pushed(page).getByRole('button', { name: 'Next hymn' }));
    expect(step.style).toBe('solid');
    expect(step.width).toBeGreaterThanOrEqual(2);
    expect(step.colour).not.toBe(step.fill);
  });

  test('under more contrast the red texts take a red of the same hue at 4.5:1', async ({ page }) => {
    await page.emulateMedia({ contrast: 'more' });
    await start(page);
    await chooseSection(page, 'l7p');
    const subtitle = home(page).getByRole('list').getByRole('button').first().locator('p').last();
    const colour = await subtitle.evaluate((element) => getComputedStyle(element).color);
    // Against white this red comes to about 5.6:1 by the formula above, the default one below to
    // about 3.7:1.
    expect(colour).toBe('rgb(199, 38, 38)');
    // Switches the preference on the open page, so the colour must follow it without a reload.
    await page.emulateMedia({ contrast: 'no-preference' });
    expect(await subtitle.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 49, 49)');
  });
});

test.describe('languages', () => {
  /** Every text and every name given by aria-label whose language does not match its script. */
  const mislabelled = (page: Page) =>
    page.evaluate(() => {
      const lisu = /[\uA4D0-\uA4FF]/;
      const latin = /[A-Za-z]/;
      const wrong: string[] = [];
      const check = (text: string, element: Element) => {
        // The nearest lang attribute decides, the element's own included, which is how a language
        // is inherited in HTML.
        const lang = element.closest('[lang]')?.getAttribute('lang') ?? '';
        // One Lisu letter makes the whole text Lisu, so a mixed text must be tagged "lis". Text
        // with neither script, such as "12", passes under any tag.
        if (lisu.test(text) && lang !== 'lis') wrong.push(`${lang}: ${text}`);
        else if (!lisu.test(text) && latin.test(text) && lang !== 'en' && lang !== 'lis-Latn') wrong.push(`${lang}: ${text}`);
      };
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        // Leaves out text that is not read aloud: scripts, styles and whatever is hidden from view
        // or from assistive technology.
        if (parent === null || parent.closest('script, style, [aria-hidden="true"], [hidden]') !== null) continue;
        check(node.textContent ?? '', parent);
      }
      // A name given by aria-label is not a text node, so the walk above cannot meet it.
      for (const element of document.querySelectorAll('[aria-label]')) {
        if (element.closest('[aria-hidden="true"]') === null) check(element.getAttribute('aria-label') ?? '', element);
      }
      // The tag of the page is returned along with the faults, so one comparison covers both, and
      // a failure lists the wrong texts.
      return { page: document.documentElement.lang, wrong };
    });

  test('the page is Lisu, and every English text and English name is tagged English', async ({ page }) => {
    await start(page);
    expect(await mislabelled(page)).toEqual({ page: 'lis', wrong: [] });
    for (const section of ['songTitle', 'songNumber', 'l7p', 'xnk7', 'wnk7'] as const) {
      await chooseSection(page, section);
      // Waits for the section's list, as an empty screen would have nothing mislabelled.
      await expect(home(page).getByRole('list').first()).toBeVisible();
      expect(await mislabelled(page), section).toEqual({ page: 'lis', wrong: [] });
    }
    await page.goto('./#/2');
    await expect(pushed(page).getByRole('heading', { level: 1 })).toBeVisible();
    expect(await mislabelled(page)).toEqual({ page: 'lis', wrong: [] });
    // The drawer's entries are checked on a phone only after it is opened.
    if (isPhone(page)) {
      await page.goBack();
      await home(page).getByRole('button', { name: MENU_BUTTON_LABEL }).click();
      await expect(menu(page)).toBeVisible();
      expect(await mislabelled(page)).toEqual({ page: 'lis', wrong: [] });
    }
  });
});

test.describe("the pushed screens' bar buttons", () => {
  test('show their feedback as a circle of radius 20 in a 48 by 48 hit area', async ({ page }) => {
    await page.goto('./#/2');
    await settled(page);
    for (const name of ['Back', 'Share', 'Full screen']) {
      const button = pushed(page).locator('header').getByRole('button', { name });
      await button.focus();
      // Leaving and coming back by Tab makes this a keyboard focus. Focus set from a script need
      // not bring up the same feedback.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      const shape = () =>
        button.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const layer = element.querySelector('[class*="layer"]');
          const feedback = layer?.getBoundingClientRect();
          // A point 1 px inside the left edge lies outside the drawn circle, so a hit there shows
          // that the whole 48 px square takes the press.
          const edge = document.elementFromPoint(box.left + 1, box.top + box.height / 2);
          return {
            box: [box.width, box.height],
            feedback: feedback === undefined ? null : [feedback.width, feedback.height, feedback.left - box.left, feedback.top - box.top],
            radius: layer === null ? '' : getComputedStyle(layer).borderRadius,
            edgeHits: edge !== null && element.contains(edge),
          };
        });
      // The circle is 40 wide and centred: (48 - 40) / 2 = 4 on each side. A radius of 50% of 40
      // is the 20 in the test's name.
      await expect.poll(shape, { message: name }).toEqual({ box: [48, 48], feedback: [40, 40, 4, 4], radius: '50%', edgeHits: true });
    }
  });
});
