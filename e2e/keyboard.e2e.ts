/*
 * Works through the lists, the number grid, the menu and the hymn views by keyboard, first with
 * the app's usual index and then with one of 10,000 hymns. What the tests follow is the focus:
 * tabTo and pressUntilFocused move it one press at a time, and the checks ask which element holds
 * it after something opens or closes. Escape has to undo one layer at a time and hand the focus
 * back, while the depth in history.state shows where in the history the app stands. Phones and
 * wider windows differ in their menu and in the columns of the grid, so some steps branch on
 * isPhone.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { largeHymnIndex } from './fixtures/large_hymn_index';
import { CATEGORY_SEARCH_HINT, HYMN_SEARCH_HINT, MENU_BUTTON_LABEL, MENU_LANDMARK_LABEL } from '../src/labels';
import { isPhone, SECTIONS, swipeFromEdge, type SectionName } from './reliability_helpers';
import { HYMN_INDEX_KEY } from '../src/asset_paths';

// The page's own files, not a service worker's cache from an earlier run.
test.use({ serviceWorkers: 'block' });

const home = (page: Page) => page.getByRole('main');
const pushed = (page: Page) => page.locator('.route-view');
const hymnList = (page: Page) => home(page).getByRole('list', { name: 'Hymns' });
const menu = (page: Page) => page.getByRole('navigation', { name: MENU_LANDMARK_LABEL });
/**
 * The side panel of a wide window uses the same landmark name, so only the surrounding dialog
 * tells the drawer's menu apart from it.
 */
const drawerMenu = (page: Page) => page.getByRole('dialog', { name: MENU_BUTTON_LABEL }).getByRole('navigation', { name: MENU_LANDMARK_LABEL });

/**
 * An element that cannot be examined counts as not focused, so tabTo goes on pressing instead of
 * failing there.
 */
const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement).catch(() => false);

/** The accessible name of the focused element, as its label or its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // The label wins when there is one, and the text is used otherwise. The result is null only
    // when neither can be read.
    return active?.getAttribute('aria-label') ?? active?.textContent ?? null;
  });

/** Presses Tab until the target has the focus; fails after a bound, as a reader would give up. */
async function tabTo(page: Page, target: Locator, bound = 20) {
  // The focus is examined before each press, so a target that already has it costs no Tab. After
  // the last press the loop ends unexamined, and the assertion below judges that position.
  for (let presses = 0; presses < bound; presses += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** Presses a key until the focused element's name matches. */
async function pressUntilFocused(page: Page, key: string, name: RegExp, bound = 30) {
  for (let presses = 0; presses < bound; presses += 1) {
    // As in tabTo, the name is tested before the key is pressed, so the search may end on the
    // element it started from.
    if (name.test((await focusedName(page)) ?? '')) return;
    await page.keyboard.press(key);
  }
  expect(await focusedName(page)).toMatch(name);
}

/** Chooses a section by keyboard: through the drawer on a phone, the side panel otherwise. */
async function chooseSectionByKeyboard(page: Page, section: SectionName) {
  if (isPhone(page)) {
    await tabTo(page, home(page).getByRole('button', { name: MENU_BUTTON_LABEL }));
    await page.keyboard.press('Enter');
    await expect(menu(page)).toBeVisible();
    // The drawer and the side panel may label the same section differently, so each branch takes
    // its own text from SECTIONS.
    const entry = menu(page).getByRole('button', { name: SECTIONS[section].drawer, exact: true });
    await tabTo(page, entry);
    await page.keyboard.press('Enter');
    // The drawer keeps the focus inside while it is open, so a caller that pressed Tab too early
    // would not get out to the list.
    await expect(menu(page)).toBeHidden();
  } else {
    const entry = menu(page).getByRole('button', { name: SECTIONS[section].panel, exact: true });
    await tabTo(page, entry);
    await page.keyboard.press('Enter');
    // The side panel stays on screen, so there is no closing to wait for. The entry marked as
    // current is the sign that the section has changed.
    await expect(entry).toHaveAttribute('aria-current', 'page');
  }
}

/** The document itself never scrolls: only the list under the header does. */
const pageScroll = (page: Page) => page.evaluate(() => [window.scrollY, document.documentElement.scrollTop, document.body.scrollTop]);

test.describe('from a cold start, by keyboard alone', () => {
  test('the search field finds hymn 12, Enter opens it, Escape returns to its row', async ({ page }) => {
    await page.goto('./');
    const field = home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT });
    await tabTo(page, field);
    await page.keyboard.type('12');
    // Hymn 1 does not match the search for 12, so its absence shows that the filter has been
    // applied. Before that, the first row picked below could be one that is about to go away.
    await expect(hymnList(page).getByRole('button', { name: /^1 / })).toHaveCount(0);

    await tabTo(page, hymnList(page).getByRole('button').first());
    // The search may leave other hymns above hymn 12, so the arrow is pressed until the name
    // matches instead of a fixed number of times.
    await pressUntilFocused(page, 'ArrowDown', /^12 /);
    const row = hymnList(page).getByRole('button', { name: /^12 / });
    await page.keyboard.press('Enter');

    await expect(pushed(page).getByRole('heading', { level: 1 })).toHaveText(/^12\. /);
    await expect(pushed(page).getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(pushed(page)).toHaveCount(0);
    await expect(row).toBeFocused();
    await expect(field).toHaveValue('12');
  });

  test('the number grid, reached through the menu, opens hymn 12 by the arrow keys and Enter', async ({ page }) => {
    await page.goto('./');
    await chooseSectionByKeyboard(page, 'songNumber');
    const grid = home(page).getByRole('list', { name: 'Hymn numbers' });
    const first = grid.getByRole('button', { name: '1', exact: true });
    await tabTo(page, first);

    // Down by rows, then right to the 12th cell, whatever the number of columns.
    const columns = isPhone(page) ? 5 : 10;
    // Cell 12 is 11 places after cell 1. With 5 columns that is 2 rows down and 1 to the right,
    // over 6 and 11 to 12. With 10 columns it is 1 down and 1 to the right, over 11 to 12.
    for (let row = 0; row < Math.floor(11 / columns); row += 1) await page.keyboard.press('ArrowDown');
    for (let column = 0; column < 11 % columns; column += 1) await page.keyboard.press('ArrowRight');
    const cell = grid.getByRole('button', { name: '12', exact: true });
    await expect(cell).toBeFocused();
    // The list has one Tab stop: the cell that has the focus.
    await expect(grid.locator('[tabindex="0"]')).toHaveCount(1);

    await page.keyboard.press('Enter');
    await expect(pushed(page).getByRole('heading', { level: 1 })).toHaveText(/^12\. /);
    await page.keyboard.press('Escape');
    await expect(pushed(page)).toHaveCount(0);
    // The focus must return to the very cell that opened the hymn, not to the start of the grid.
    await expect(cell).toBeFocused();
  });

  test("a category's hymns open by Enter, and Escape returns to the category list and its row", async ({ page }) => {
    await page.goto('./');
    await chooseSectionByKeyboard(page, 'songTitle');
    const categories = home(page).getByRole('list', { name: 'Categories' });
    await tabTo(page, categories.getByRole('button').first());
    // Moves on to the second category, so that a return which merely focused the first row would
    // be noticed.
    await page.keyboard.press('ArrowDown');
    // Remembered as text, because the category list gives way to the hymns and its row has to be
    // found again by name.
    const name = await focusedName(page);
    // Space presses a focused button just as Enter does.
    await page.keyboard.press(' ');
    await expect(home(page).getByRole('textbox', { name: CATEGORY_SEARCH_HINT })).toBeVisible();
    await expect(hymnList(page).getByRole('button').first()).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT })).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(categories.getByRole('button', { name: name ?? '', exact: true })).toBeFocused();
    // The depth is 1 while a category is open, as the drawer test further down checks. A 0 here
    // means that the category's history entry was left as well.
    expect(await page.evaluate((): unknown => history.state)).toMatchObject({ depth: 0 });
  });
});

test.describe('Escape', () => {
  test('closes the full-screen view back to its button, then the hymn view', async ({ page }) => {
    await page.goto('./');
    await home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT }).fill('12');
    // A locator's press focuses the element before it sends the key, so the row holds the focus at
    // the moment the hymn opens.
    await hymnList(page).getByRole('button', { name: /^12 / }).press('Enter');
    const fullScreen = pushed(page).getByRole('button', { name: 'Full screen' });
    await tabTo(page, fullScreen);
    await page.keyboard.press('Enter');
    await expect(pushed(page)).toHaveCount(2);
    // The full-screen view's one button, its close control, comes after the page image, which takes the focus.
    await expect(pushed(page).last().getByRole('group', { name: 'Hymn page' })).toBeFocused();

    await page.keyboard.press('Escape');
    // The wait matters for the next line too: the button is looked up across the pushed views, and
    // the count shows that only the hymn view is left.
    await expect(pushed(page)).toHaveCount(1);
    await expect(fullScreen).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(pushed(page)).toHaveCount(0);
    expect(await page.evaluate((): unknown => history.state)).toMatchObject({ depth: 0 });
  });

  test('three presses at once close the full-screen view and the hymn view below it, and no more', async ({ page }) => {
    await page.goto('./');
    await home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT }).fill('12');
    const row = hymnList(page).getByRole('button', { name: /^12 / });
    await row.press('Enter');
    await pushed(page).getByRole('button', { name: 'Full screen' }).press('Enter');
    await expect(pushed(page)).toHaveCount(2);

    // Three presses sent at once: the later ones come before the history has moved for the first.
    const cdp = await page.context().newCDPSession(page);
    const escape = (type: 'rawKeyDown' | 'keyUp') =>
      cdp.send('Input.dispatchKeyEvent', { type, key: 'Escape', code: 'Escape', windowsVirtualKeyCode: 27 });
    // Six commands, a key down and a key up for each press, are sent without waiting for the
    // answers in between. Two views are open, so the third press has nothing of its own to close
    // and must not go back any further.
    await Promise.all([0, 1, 2].flatMap(() => [escape('rawKeyDown'), escape('keyUp')]));
    await expect(pushed(page)).toHaveCount(0);
    await expect(row).toBeFocused();
    // Depth 0 shows that the spare press did not carry the history past the list.
    expect(await page.evaluate((): unknown => history.state)).toMatchObject({ depth: 0 });
    await expect(hymnList(page)).toBeVisible();
  });

  test('closes the drawer, which kept the focus inside while open, and the Menu button has it again', async ({ page }) => {
    test.skip(!isPhone(page), 'the Menu button opens the drawer on phones');
    await page.goto('./');
    const menuButton = home(page).getByRole('button', { name: MENU_BUTTON_LABEL });
    await tabTo(page, menuButton);
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: MENU_BUTTON_LABEL });
    await expect(drawer).toBeVisible();
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      // An element also contains itself, so focus on the dialog as a whole counts as inside.
      expect(await drawer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(menuButton).toBeFocused();
    expect(await page.evaluate((): unknown => history.state)).toMatchObject({ depth: 0 });
  });

  test.describe('with a touch screen', () => {
    // The drawer is opened by a swipe here, which needs a context with touch input.
    test.use({ hasTouch: true });

    test("closes the open drawer alone, not the category's hymns below it", async ({ page }) => {
      await page.goto('./');
      await chooseSectionByKeyboard(page, 'songTitle');
      await home(page).getByRole('list', { name: 'Categories' }).getByRole('button').first().press('Enter');
      const categoryField = home(page).getByRole('textbox', { name: CATEGORY_SEARCH_HINT });
      await expect(categoryField).toBeVisible();

      // The header's button is the back control here: the drawer opens by an edge swipe.
      await swipeFromEdge(page);
      // The general menu locator would not do in a wide window, where it could also mean the side
      // panel.
      await expect(drawerMenu(page)).toBeVisible();

      await page.keyboard.press('Escape');
      await expect(drawerMenu(page)).toBeHidden();
      await expect(categoryField).toBeVisible();
      // Depth 1 is the category's own entry. Escape closed the drawer without stepping back over
      // it.
      expect(await page.evaluate((): unknown => history.state)).toMatchObject({ depth: 1 });
    });
  });
});

test.describe('the hymn view', () => {
  // Usable only while one view is pushed: with the full-screen view open the locator would match
  // two elements, and reading the attribute would fail.
  const scale = async (page: Page) => Number(await pushed(page).locator('[data-scale]').getAttribute('data-scale'));

  test('+ and - zoom the page image between 0.8 and 2.5 times, and 0 resets it', async ({ page }) => {
    await page.goto('./');
    await home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT }).fill('12');
    await hymnList(page).getByRole('button', { name: /^12 / }).press('Enter');
    // The keys below go to whatever has the focus, so they wait until the hymn view has taken it
    // over from the list.
    await expect(pushed(page).getByRole('button', { name: 'Back' })).toBeFocused();
    expect(await scale(page)).toBe(1);

    await page.keyboard.press('+');
    await expect.poll(() => scale(page)).toBe(1.25);
    // Far more presses than the way from 1.25 to 2.5 needs, so the surplus ones must leave the
    // scale exactly at the limit.
    for (let i = 0; i < 10; i += 1) await page.keyboard.press('+');
    await expect.poll(() => scale(page)).toBe(2.5);
    await page.keyboard.press('0');
    await expect.poll(() => scale(page)).toBe(1);
    // The first press already goes from 1 to 0.8, and the other four must not take it any lower.
    for (let i = 0; i < 5; i += 1) await page.keyboard.press('-');
    await expect.poll(() => scale(page)).toBe(0.8);
    await expect(pushed(page)).toHaveCount(1);
  });
});

test.describe('with a hymn index of 10,000 hymns', () => {
  test.beforeEach(async ({ page }) => {
    const body = largeHymnIndex(10_000);
    // Set up before the page is opened, so that the app's first read of the index already gets the
    // large one.
    await page.route(`**/${HYMN_INDEX_KEY}`, (route) => route.fulfill({ contentType: 'application/json', body }));
  });

  test('End, Home and the arrows bring rows that were not drawn into view and focus them, without scrolling the page', async ({ page }) => {
    await page.goto('./');
    const list = hymnList(page);
    await tabTo(page, list.getByRole('button', { name: /^1 / }));
    await page.keyboard.press('End');
    const last = list.getByRole('button', { name: /^10000 / });
    await expect(last).toBeFocused();
    await expect(last).toBeInViewport();
    await page.keyboard.press('ArrowUp');
    await expect(list.getByRole('button', { name: /^9999 / })).toBeFocused();
    await expect(list.getByRole('button', { name: /^9999 / })).toBeInViewport();
    // Focusing a row far down could make the browser scroll the page around the list as well. The
    // zeros show that only the list moved, and the search field must still be in view.
    expect(await pageScroll(page)).toEqual([0, 0, 0]);
    await expect(home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT })).toBeInViewport();

    // Scrolled far away by the wheel, the focused row keeps the focus and the list's Tab stop.
    await list.hover();
    await list.evaluate((element) => element.scrollTo(0, 0));
    await expect(list.getByRole('button', { name: /^1 / })).toBeInViewport();
    // Row 9999 now lies thousands of rows outside the visible part. It has to stay in the document
    // all the same, since an element that is removed loses the focus.
    await expect(list.getByRole('button', { name: /^9999 / })).toBeFocused();
    // The arrow counts from the focused row, not from the rows in view, so it leads from 9999 to
    // 10000 and not to row 2.
    await page.keyboard.press('ArrowDown');
    await expect(last).toBeFocused();
    await expect(last).toBeInViewport();
    await page.keyboard.press('Home');
    await expect(list.getByRole('button', { name: /^1 / })).toBeFocused();
    expect(await pageScroll(page)).toEqual([0, 0, 0]);
  });

  test('digits typed in the grid move the focus to that hymn, one number while typed within a second, and Enter opens it', async ({ page }) => {
    // Installed before the page loads, so that the app's timing runs on this clock and a second
    // can pass without waiting for it.
    await page.clock.install();
    await page.goto('./');
    await chooseSectionByKeyboard(page, 'songNumber');
    const grid = home(page).getByRole('list', { name: 'Hymn numbers' });
    const cell = (n: number) => grid.getByRole('button', { name: String(n), exact: true });
    await tabTo(page, cell(1));

    // A cell far below, not drawn yet.
    await page.keyboard.type('9876');
    // The four digits have to build up a single number. Taken one by one they would end at hymn 6.
    await expect(cell(9876)).toBeFocused();
    await expect(cell(9876)).toBeInViewport();
    // A second later a digit starts a new number; 0 is no hymn, so the focus stays.
    await page.clock.fastForward(1100);
    await page.keyboard.press('0');
    await expect(cell(9876)).toBeFocused();
    // Another pause closes the number begun with 0, so that 12 is typed as a number of its own.
    await page.clock.fastForward(1100);
    await page.keyboard.type('12');
    await expect(cell(12)).toBeFocused();
    expect(await pageScroll(page)).toEqual([0, 0, 0]);

    await page.keyboard.press('Enter');
    await expect(pushed(page).getByRole('heading', { level: 1 })).toHaveText(/^12\. /);
  });

  test('the grid moves a whole row with Down and brings the cell into view', async ({ page }) => {
    await page.goto('./');
    await chooseSectionByKeyboard(page, 'songNumber');
    const grid = home(page).getByRole('list', { name: 'Hymn numbers' });
    await tabTo(page, grid.getByRole('button', { name: '1', exact: true }));
    const columns = isPhone(page) ? 5 : 10;
    for (let i = 0; i < 30; i += 1) await page.keyboard.press('ArrowDown');
    // Thirty rows down from cell 1 is 1 + 30 * 5 = 151 on a phone and 1 + 30 * 10 = 301 otherwise.
    const target = grid.getByRole('button', { name: String(1 + 30 * columns), exact: true });
    await expect(target).toBeFocused();
    await expect(target).toBeInViewport();
    await page.keyboard.press('ArrowLeft');
    // The target was the first cell of its row, so Left has to cross to the end of the row above:
    // from 151 to 150, or from 301 to 300.
    await expect(grid.getByRole('button', { name: String(30 * columns), exact: true })).toBeFocused();
    expect(await pageScroll(page)).toEqual([0, 0, 0]);
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a pushed page appears and leaves at once', async ({ page }) => {
    await page.goto('./');
    await hymnList(page).getByRole('button').first().press('Enter');
    await expect(pushed(page)).toHaveCount(1);
    // The page's own slide, not the controls' hover and focus shades.
    const slides = () =>
      document
        .getAnimations()
        .filter((a) => a instanceof CSSTransition && a.effect instanceof KeyframeEffect && a.effect.target instanceof Element && a.effect.target.classList.contains('route-view')).length;
    // Read once, on purpose without polling: a slide ends by itself, so a check that retried would
    // pass even if there had been one.
    expect(await page.evaluate(slides)).toBe(0);
    // This check does not depend on timing, so it backs up the count of running slides above.
    await expect(pushed(page)).toHaveCSS('transition-duration', '0s');
    await page.keyboard.press('Escape');
    await expect(pushed(page)).toHaveCount(0);
  });
});
