/*
 * Drives the app in a real browser to check that a hymn opened from a list steps through that same
 * list, and that its address can rebuild the list elsewhere. The one-line helpers build locators
 * that look the page up again at use, so they stay valid while views open, close and change hymn.
 * `expectHymn` and `expectRows` wait for the expected state, which lets a test go on to its next
 * input straight after them. Service workers are blocked for the file, and the offline group turns
 * them on again for itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { HYMN_SEARCH_HINT } from '../src/labels';
import { controlled } from './offline_helpers';
import { chooseSection } from './reliability_helpers';
import { headerTitle, rowName, sampleHymn, sampleHymns } from './sample_book';
import { pushed, settled } from './service_helpers';

test.use({ serviceWorkers: 'block' });

type Hymn = Readonly<{ songId: number; songTitle: string }>;

/**
 * The full-screen view adds a second `.route-view` over the hymn's. Taking the first keeps these
 * locators on the hymn view and matching a single element while both are open.
 */
const hymnView = (page: Page) => pushed(page).first();
/**
 * A hymn view or another section leaves `main` without this box or hides nothing of its value, so
 * tests read it to tell which list lies beneath.
 */
const field = (page: Page) => page.getByRole('main').getByRole('textbox', { name: HYMN_SEARCH_HINT });
const hymnRows = (page: Page) => page.getByRole('main').getByRole('list', { name: 'Hymns' }).getByRole('button');
const next = (page: Page) => hymnView(page).getByRole('button', { name: 'Next hymn' });
const previous = (page: Page) => hymnView(page).getByRole('button', { name: 'Previous hymn' });
/** The search's polite live region, which a screen reader hears once the list settles. */
const spoken = (page: Page) => page.getByRole('main').locator('[aria-live="polite"]');
/**
 * Decoding makes a comma written as `%2C` compare equal to a plain one, so the expected addresses
 * can be written as a reader would type them.
 */
const fragment = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

/** The hymn view shows this hymn at this address, with step buttons as given (true: enabled). */
async function expectHymn(page: Page, hymn: Hymn, address: string, steps: Readonly<{ previous: boolean; next: boolean }>) {
  await expect(hymnView(page).getByRole('heading', { level: 1 })).toHaveText(headerTitle(hymn));
  // `page.url()` gives the address at one moment and does not wait, so it is polled, unlike the
  // locator checks around it, which retry by themselves.
  await expect.poll(() => fragment(page)).toBe(address);
  await expect(previous(page)).toBeEnabled({ enabled: steps.previous });
  await expect(next(page)).toBeEnabled({ enabled: steps.next });
}

/**
 * The count is awaited first, so that the rows read by position belong to a list of the right
 * length. Order and repeats both matter: [12, 5, 30, 5] needs four rows, with hymn 5 in the second
 * and the fourth.
 */
async function expectRows(page: Page, songIds: readonly number[]) {
  await expect(hymnRows(page)).toHaveCount(songIds.length);
  for (const [i, songId] of songIds.entries()) await expect(hymnRows(page).nth(i)).toHaveAccessibleName(rowName(sampleHymn(songId)));
}

const [h12, h5, h30] = [sampleHymn(12), sampleHymn(5), sampleHymn(30)];
/**
 * Hymn 5 stands at places 2 and 4, and this address does not say which is meant. The offline test
 * expects the first of them, place 2.
 */
const LIST = '#/5?list=12,5,30,5';

test.describe('a service list', () => {
  test('typed as numbers, it shows those hymns in typed order, once per place; the status names a number the book lacks', async ({ page }) => {
    await page.goto('./');
    // Spaces, commas with spaces, and full-width digits with full-width commas must all read as
    // the same four numbers. `fill` replaces the whole text, so no form builds on the one before.
    for (const typed of ['12 5 30 5', '12, 5, 30, 5', '１２，５，３０，５']) {
      await field(page).fill(typed);
      await expectRows(page, [12, 5, 30, 5]);
    }
    await field(page).fill('12 999 5');
    // 999 gets no row and is left out of the count: of three numbers typed, two match.
    await expectRows(page, [12, 5]);
    await expect(spoken(page)).toHaveText('2 hymns match. Not in this book: 999');
    // A single number keeps the search rule.
    await field(page).fill('5');
    // Only the first row is checked, since a search for 5 may go on to list other matches after
    // it.
    await expect(hymnRows(page).first()).toHaveAccessibleName(rowName(h5));
  });

  test('its hymn steps through it, disabled at its ends, and tells repeated numbers apart; Back returns to the tapped row', async ({ page }) => {
    await page.goto('./');
    await field(page).fill('12 5 30 5');
    await expectRows(page, [12, 5, 30, 5]);
    // Taken before the hymn opens, so that the later comparison allows exactly one new entry: the
    // opening itself.
    const entries = await page.evaluate(() => history.length);
    await hymnRows(page).nth(1).click();
    // `at` counts places from 1 and appears only for a number that occurs more than once. Hymn 5
    // at place 2 needs it; hymns 12 and 30 below do without.
    await expectHymn(page, h5, '#/5?list=12,5,30,5&at=2', { previous: true, next: true });
    await settled(page);
    await previous(page).click();
    await expectHymn(page, h12, '#/12?list=12,5,30,5', { previous: false, next: true });
    // Two steps from place 1 pass hymn 5 at place 2 and end on hymn 30 at place 3. A stepper that
    // looked hymns up by number alone could not tell this hymn 5 from the one at place 4.
    await next(page).click();
    await next(page).click();
    await expectHymn(page, h30, '#/30?list=12,5,30,5', { previous: true, next: true });
    await next(page).click();
    await expectHymn(page, h5, '#/5?list=12,5,30,5&at=4', { previous: true, next: false });
    // The focus leaves the disabled button for the other one, so that the keys go on stepping.
    await expect(previous(page)).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expectHymn(page, h30, '#/30?list=12,5,30,5', { previous: true, next: true });
    await page.keyboard.press('ArrowRight');
    await expectHymn(page, h5, '#/5?list=12,5,30,5&at=4', { previous: true, next: false });
    // Steps take no history entries of their own.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    // The full-screen view steps the same list.
    await hymnView(page).getByRole('button', { name: 'Full screen' }).click();
    // The hymn view stays beneath the full-screen one. Both must be at rest before the arrow key
    // is sent.
    await expect(pushed(page)).toHaveCount(2);
    await settled(page);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => fragment(page)).toBe('#/30?list=12,5,30,5');
    // This closes only the full-screen view. The hymn view beneath must already show hymn 30, the
    // step taken above it from place 4 to place 3.
    await page.goBack();
    await expectHymn(page, h30, '#/30?list=12,5,30,5', { previous: true, next: true });

    await page.goBack();
    await expect(pushed(page)).toHaveCount(0);
    // The text comes back as it was typed, with spaces. A list rebuilt from an address is written
    // with commas instead, as the next test shows.
    await expect(field(page)).toHaveValue('12 5 30 5');
    // The second row of hymn 5 opened the view, not the first.
    await expect(hymnRows(page).nth(1)).toBeFocused();
  });

  test('Share sends its address; opened in a fresh browser, it steps through the list, and Back shows the list in the field', async ({ page, browser, baseURL }) => {
    // An init script runs before the page's own scripts, so the app finds this `share` from the
    // start. It records what it is given and resolves, as a completed share does.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: (data: unknown) => Promise.resolve(void shared.push(data)) });
    });
    await page.goto('./');
    await field(page).fill('12 5 30 5');
    await hymnRows(page).nth(1).click();
    await expectHymn(page, h5, '#/5?list=12,5,30,5&at=2', { previous: true, next: true });
    await hymnView(page).getByRole('button', { name: 'Share' }).click();
    const shared = await page.evaluate(() => Reflect.get(window, 'shared') as readonly { url: string }[]);
    // If nothing was shared, the empty fallback makes the comparison below fail with a readable
    // message instead of an error on `undefined`.
    const url = shared[0]?.url ?? '';
    expect(url).toBe(new URL('#/5?list=12,5,30,5&at=2', baseURL).href);

    // A separate context has none of the first one's storage or history, so the list can come only
    // from the address. The test opened it and closes it itself at the end.
    const elsewhere = await browser.newContext({ baseURL, serviceWorkers: 'block', viewport: page.viewportSize() });
    const other = await elsewhere.newPage();
    await other.goto(url);
    await expectHymn(other, h5, '#/5?list=12,5,30,5&at=2', { previous: true, next: true });
    await settled(other);
    await next(other).click();
    await expectHymn(other, h30, '#/30?list=12,5,30,5', { previous: true, next: true });

    // A reload keeps the list.
    await other.reload();
    await expectHymn(other, h30, '#/30?list=12,5,30,5', { previous: true, next: true });
    // This tab went straight to the hymn's address and never showed the list, yet Back must lead
    // to it, even after a reload.
    await other.goBack();
    await expect(pushed(other)).toHaveCount(0);
    await expect(field(other)).toHaveValue('12, 5, 30, 5');
    await expectRows(other, [12, 5, 30, 5]);
    await elsewhere.close();
  });

  test('an address with numbers the book lacks opens what it has; one that cannot be read opens the hymn list', async ({ page }) => {
    await page.goto('./#/30?list=999,12,30,998');
    // Hymn 30 is the last one the book has, so Next is disabled although 998 follows it. The
    // address still keeps the unknown numbers, and the field and the status name them after Back.
    await expectHymn(page, h30, '#/30?list=999,12,30,998', { previous: true, next: false });
    await page.goBack();
    await expect(field(page)).toHaveValue('999, 12, 30, 998');
    await expectRows(page, [12, 30]);
    await expect(spoken(page)).toHaveText('2 hymns match. Not in this book: 999, 998');

    // In turn: the hymn is not in its list, the list holds one number only, place 2 holds hymn 5
    // and not 12, and an entry between two commas is empty.
    for (const bad of ['#/5?list=12,30', '#/5?list=5', '#/12?list=12,5,12&at=2', '#/5?list=12,,5']) {
      // A new document each time, as a link opened in a new tab.
      await page.goto('about:blank');
      await page.goto(`./${bad}`);
      // Waiting for a row first shows that the app has drawn. Before that, a count of zero views
      // would pass at once and prove nothing.
      await expect(hymnRows(page).first()).toBeVisible();
      await expect(pushed(page)).toHaveCount(0);
      await expect(field(page)).toHaveValue('');
    }
  });

  test('followed while the app shows another section, its hymn opens over the hymn list, which Back shows with the list', async ({ page }) => {
    await page.goto('./');
    await chooseSection(page, 'l7p');
    await expect(field(page)).toHaveCount(0);
    // Setting the hash loads no new document, so the running app has to notice the change and
    // switch from the other section by itself.
    await page.evaluate(() => (location.hash = '#/30?list=12,30'));
    await expectHymn(page, h30, '#/30?list=12,30', { previous: true, next: false });
    await page.goBack();
    await expect(pushed(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('12, 30');
    await expectRows(page, [12, 30]);
  });

  test.describe('offline', () => {
    // Overrides the file's setting: with the network off, the page can load only through a service
    // worker.
    test.use({ serviceWorkers: 'allow' });
    test('its address opens with the book stored and the network off', async ({ page, context }) => {
      await page.goto('./');
      // This wait has to come before the network goes off, because the later load depends on what
      // is in place by then.
      await controlled(page);
      await context.setOffline(true);
      await page.goto('about:blank');
      await page.goto(`./${LIST}`);
      // Written back with the place of the repeated number.
      await expectHymn(page, h5, '#/5?list=12,5,30,5&at=2', { previous: true, next: true });
      await settled(page);
      await next(page).click();
      await expectHymn(page, h30, '#/30?list=12,5,30,5', { previous: true, next: true });
    });
  });
});

// These lists put no `list` in the address, which stays `#/` and the number, but the steps must
// still keep to the list the hymn was opened from.
test.describe('steps from other lists', () => {
  test("one category's hymns: only that category, disabled at its ends; Back shows the category's hymns", async ({ page }) => {
    const category = sampleHymns.filter((h) => h.songTypeId === 4);
    const [first, second] = category;
    const last = category.at(-1);
    // Two hymns are needed for Next to be enabled on the first. The check also narrows the types,
    // and makes a changed sample book fail with a clear reason.
    if (first === undefined || second === undefined || last === undefined) throw new Error('the sample book needs category 4');
    await page.goto('./');
    await chooseSection(page, 'songTitle');
    // The anchor and the dot keep the pattern to category 4, so that names starting "14. " or "40.
    // " do not match.
    await page.getByRole('main').getByRole('list', { name: 'Categories' }).getByRole('button', { name: /^4\. / }).click();
    await hymnRows(page).first().click();
    await expectHymn(page, first, `#/${first.songId}`, { previous: false, next: true });
    await settled(page);
    await next(page).click();
    await expectHymn(page, second, `#/${second.songId}`, { previous: true, next: true });
    await page.goBack();
    await expect(pushed(page)).toHaveCount(0);
    await expect(hymnRows(page)).toHaveCount(category.length);
    await hymnRows(page).last().click();
    await expectHymn(page, last, `#/${last.songId}`, { previous: true, next: false });
  });

  test('the number grid: the book, disabled at its last hymn', async ({ page }) => {
    const last = sampleHymns.at(-1);
    const before = sampleHymns.at(-2);
    if (last === undefined || before === undefined) throw new Error('the sample book needs two hymns');
    await page.goto('./');
    await chooseSection(page, 'songNumber');
    // Names match by substring unless `exact` is set: 3 would also find 13 and 30.
    await page.getByRole('main').getByRole('list', { name: 'Hymn numbers' }).getByRole('button', { name: String(last.songId), exact: true }).click();
    await expectHymn(page, last, `#/${last.songId}`, { previous: true, next: false });
    await settled(page);
    await previous(page).click();
    await expectHymn(page, before, `#/${before.songId}`, { previous: true, next: true });
  });

  test("a search's answer: only its hymns, in its order", async ({ page }) => {
    await page.goto('./');
    await field(page).fill('under the wide sky');
    // The expected order of the rows, and so of the steps: four presses of Next lead from 3
    // through 5, 11 and 23 to 29.
    const answer = [3, 5, 11, 23, 29];
    await expectRows(page, answer);
    await hymnRows(page).first().click();
    await expectHymn(page, sampleHymn(3), '#/3', { previous: false, next: true });
    await settled(page);
    for (const songId of answer.slice(1)) {
      await next(page).click();
      // Waiting for each address before the next press ties every press to one step; the heading
      // and buttons are checked in full at the two ends.
      await expect.poll(() => fragment(page)).toBe(`#/${songId}`);
    }
    await expectHymn(page, sampleHymn(29), '#/29', { previous: true, next: false });
  });
});
