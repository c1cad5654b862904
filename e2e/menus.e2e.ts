/*
 * Checks the app's navigation menu in its two shapes: a drawer opened by a header button or an
 * edge swipe, and a side panel in a wide window. The locators are functions of the page that find
 * elements by role and accessible name at each use, so the same helpers serve both shapes. The
 * selected section is read from two places that must agree, the entry marked aria-current and the
 * level 1 heading in main. The phone and desktop groups skip themselves by viewport width, so
 * widths from 650 to 1099 run only the touch test.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { APP_ICON_KEY } from '../src/asset_paths';
import {
  HYMNS_ENTRY_LABEL,
  HYMN_SEARCH_HINT,
  L7P_ENTRY_LABEL,
  L7P_TITLE,
  MENU_BUTTON_LABEL,
  MENU_LANDMARK_LABEL,
  WNK7_ENTRY_LABEL,
  WNK7_TITLE,
  XNK7_PANEL_ENTRY_LABEL,
  XNK7_TITLE,
} from '../src/labels';
import { swipeFromEdge } from './reliability_helpers';

/**
 * Role queries pass over elements hidden from the accessibility tree, so a count of zero means
 * that no menu is exposed, not that the DOM holds none.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: MENU_LANDMARK_LABEL });
/**
 * Tied to the dialog, so that a side panel with the same landmark name cannot satisfy a check
 * meant for the drawer.
 */
const drawerMenu = (page: Page) => page.locator(`[role="dialog"][aria-label="${MENU_BUTTON_LABEL}"]`).getByRole('navigation', { name: MENU_LANDMARK_LABEL });
/**
 * Without exact, a name matches as a substring, and a label contained in another would find two
 * buttons and fail the click.
 */
const entry = (page: Page, label: string) => menu(page).getByRole('button', { name: label, exact: true });
const sectionTitle = (page: Page) => page.getByRole('main').getByRole('heading', { level: 1 });
const menuButton = (page: Page) => page.getByRole('main').getByRole('button', { name: MENU_BUTTON_LABEL });

/**
 * Needs the drawer closed. It returns once the menu is visible, so callers can query entries or go
 * Back at once.
 */
async function openDrawer(page: Page) {
  await menuButton(page).click();
  await expect(menu(page)).toBeVisible();
}

test.describe('on a phone', () => {
  // A viewport that is not set counts as width 0: it runs here and is skipped in the desktop
  // group.
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 650, 'the drawer is the phone menu');

  test('the header button opens the drawer, whose entry switches the section and closes it', async ({ page }) => {
    await page.goto('./');
    // If a menu were already exposed, the visibility check in openDrawer would pass whatever the
    // click did.
    await expect(menu(page)).toHaveCount(0);
    await openDrawer(page);
    await expect(entry(page, HYMNS_ENTRY_LABEL)).toHaveAttribute('aria-current', 'page');
    expect((await new AxeBuilder({ page }).include(`nav[aria-label="${MENU_LANDMARK_LABEL}"]`).analyze()).violations).toEqual([]);

    await entry(page, WNK7_ENTRY_LABEL).click();
    await expect(menu(page)).toBeHidden();
    await expect(sectionTitle(page)).toHaveText(WNK7_TITLE);

    await openDrawer(page);
    await expect(entry(page, WNK7_ENTRY_LABEL)).toHaveAttribute('aria-current', 'page');
    // The check above would also pass if the previous entry had kept its mark; this one allows a
    // single current entry.
    await expect(menu(page).locator('[aria-current="page"]')).toHaveCount(1);
  });

  test("Back closes the open drawer and stays in the app, on the same section", async ({ page }) => {
    await page.goto('./');
    await openDrawer(page);
    // Leaves the starting section first, so that a Back which fell through to it would show in the
    // title.
    await entry(page, L7P_ENTRY_LABEL).click();
    await expect(sectionTitle(page)).toHaveText(L7P_TITLE);
    await openDrawer(page);
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await expect(sectionTitle(page)).toHaveText(L7P_TITLE);
    // Other fields may stand beside depth; only its return to 0 is required.
    expect(await page.evaluate((): unknown => history.state)).toMatchObject({ depth: 0 });
  });
});

test.describe('with a touch screen', () => {
  test.use({ hasTouch: true });

  test('an edge swipe opens the drawer, and Back closes it without leaving the app', async ({ page }) => {
    await page.goto('./');
    // The load event does not promise that the app has rendered, so the swipe waits for main.
    await expect(page.getByRole('main')).toBeVisible();
    await swipeFromEdge(page);
    await expect(drawerMenu(page)).toBeVisible();
    await expect(page).toHaveURL(/127\.0\.0\.1/);
    await page.goBack();
    await expect(drawerMenu(page)).toBeHidden();
    expect(await page.evaluate((): unknown => history.state)).toMatchObject({ depth: 0 });
  });
});

test.describe('on a desktop', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1100, 'the side panel is the desktop menu');

  test('the side panel switches sections and moves its highlight', async ({ page }) => {
    await page.goto('./');
    await expect(entry(page, HYMNS_ENTRY_LABEL)).toHaveAttribute('aria-current', 'page');
    expect((await new AxeBuilder({ page }).include(`nav[aria-label="${MENU_LANDMARK_LABEL}"]`).analyze()).violations).toEqual([]);

    await entry(page, L7P_ENTRY_LABEL).click();
    await expect(sectionTitle(page)).toHaveText(L7P_TITLE);
    await expect(entry(page, L7P_ENTRY_LABEL)).toHaveAttribute('aria-current', 'page');
    // With no value given, the attribute must be absent altogether; aria-current="false" would
    // fail too.
    await expect(entry(page, HYMNS_ENTRY_LABEL)).not.toHaveAttribute('aria-current');

    // The keyboard path: press focuses the entry before it sends the key.
    await entry(page, XNK7_PANEL_ENTRY_LABEL).press('Enter');
    await expect(sectionTitle(page)).toHaveText(XNK7_TITLE);
    // This matcher needs a single element, so a second highlighted entry fails here as well.
    await expect(menu(page).locator('[aria-current="page"]')).toHaveAccessibleName(XNK7_PANEL_ENTRY_LABEL);
  });

  test('narrowing to a phone keeps the section, its state, and the selection in the drawer', async ({ page }) => {
    await page.goto('./');
    await entry(page, WNK7_ENTRY_LABEL).click();
    await entry(page, HYMNS_ENTRY_LABEL).click();
    const search = page.getByRole('textbox', { name: HYMN_SEARCH_HINT });
    await search.fill('12');

    // Resized without a reload: the 12 typed in the wide layout has to come through the change of
    // layout.
    await page.setViewportSize({ width: 400, height: 800 });
    await expect(menu(page)).toHaveCount(0);
    await expect(search).toHaveValue('12');
    await openDrawer(page);
    await expect(entry(page, HYMNS_ENTRY_LABEL)).toHaveAttribute('aria-current', 'page');

    // The drawer is closed before widening, so the menu seen next cannot be a drawer left open.
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await page.setViewportSize({ width: 1200, height: 800 });
    await expect(menu(page)).toBeVisible();
    await entry(page, WNK7_ENTRY_LABEL).click();
    await page.setViewportSize({ width: 400, height: 800 });
    await expect(sectionTitle(page)).toHaveText(WNK7_TITLE);
    await openDrawer(page);
    await expect(entry(page, WNK7_ENTRY_LABEL)).toHaveAttribute('aria-current', 'page');
  });

  test('in a short window the entries scroll under the header, which stays in place', async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 300 });
    await page.goto('./');
    const title = page.getByTestId('side-slot').getByText('BE NA NA: TI');
    const before = await title.boundingBox();
    const list = menu(page);
    // A precondition: if the entries fitted in the list, the scrolling checks below would prove
    // nothing.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await entry(page, L7P_ENTRY_LABEL).scrollIntoViewIfNeeded();
    await expect(entry(page, L7P_ENTRY_LABEL)).toBeInViewport();
    // Shows that the list itself scrolled, rather than something around it.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await title.boundingBox()).toEqual(before);
  });

  test('an application icon that cannot be read leaves the circle empty and the panel whole', async ({ page }) => {
    // Set before the page loads, so that the first request for the icon already gets the 404.
    await page.route(`**/${APP_ICON_KEY}`, (route) => route.fulfill({ status: 404 }));
    await page.goto('./');
    const icon = page.getByTestId('side-slot').getByTestId('app-icon');
    await expect(icon).toBeVisible();
    // The circle keeps its size without a picture; its position is left out of the comparison.
    expect(await icon.boundingBox()).toMatchObject({ width: 60, height: 60 });
    await expect(page.getByTestId('side-slot').locator('img')).toHaveCount(0);
    await expect(page.getByTestId('side-slot').getByText('BE NA NA: TI')).toBeVisible();
    await expect(menu(page).getByRole('button')).toHaveCount(6);
  });
});
