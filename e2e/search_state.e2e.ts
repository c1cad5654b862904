/*
 * Follows a query through the life of a list: typed before the data is there, kept when a hymn is
 * opened and left again, and the screens shown when a data file cannot be read. Requests for the
 * data files are intercepted, either held back until the test releases them or answered with a
 * broken reply. Routes are set before the page is opened, since the first read comes with the
 * load. Expected rows come from the app's own matching functions applied to the sample book, so
 * these tests check when a query applies, not the matching rule.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { CATEGORY_SEARCH_HINT, HYMN_SEARCH_HINT } from '../src/labels';
import { categorySearch, hymnSearch } from '../src/utils/search_matching';
import { sampleCategories, sampleHymns } from './sample_book';
import { chooseSection, rowStarts, SECTIONS, type SectionName } from './reliability_helpers';

// Data requests must reach page.route, not the service worker's cache.
test.use({ serviceWorkers: 'block' });

const sampleTitles = sampleCategories;

const home = (page: Page) => page.getByRole('main');
const hymnView = (page: Page) => page.locator('.route-view');
const rowNames = (page: Page, list: string) => rowStarts(home(page).getByRole('list', { name: list }));

/** Holds the requests for a file until `release` is called; `count` says how many have come. */
async function holdFile(page: Page, pattern: RegExp) {
  let release: () => void = () => undefined;
  // The executor runs at once, so the real resolver has replaced the placeholder before the
  // function returns it.
  const held = new Promise<void>((resolve) => (release = resolve));
  let count = 0;
  await page.route(pattern, async (route: Route) => {
    // Counted before the wait, so a test can see that a request has arrived while it is still
    // held.
    count++;
    // Once released the promise stays resolved, and later requests for the file pass without
    // delay.
    await held;
    await route.continue();
  });
  return { release, count: () => count };
}

test.describe('a query typed while the list loads applies when it arrives', () => {
  test('in the hymn list', async ({ page }) => {
    const index = await holdFile(page, /\/assets\/data\/dkm\.json$/);
    await page.goto('./');
    // The built page's first rows stand in for the index until it is there: no loading bar, until a query
    // waits for the index.
    await expect(home(page).getByRole('button', { name: /^1 / })).toBeVisible();
    await expect(home(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // Typed key by key while the index is held, so the query is complete before there is any data
    // to apply it to.
    await home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT }).pressSequentially('12');
    await expect(home(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();

    index.release();
    await expect(home(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    const expected = hymnSearch(sampleHymns)('12').map((h) => `${h.songId} ${h.songTitle}`);
    // Guards the expectation itself: an empty result from the matcher would otherwise agree with
    // an empty list.
    expect(expected).toContain(`12 ${sampleHymns.find((h) => h.songId === 12)?.songTitle}`);
    await expect.poll(() => rowNames(page, 'Hymns')).toEqual(expected);

    await home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT }).fill('');
    // With the field empty the list must grow again, which shows that the query only filtered the
    // rows and dropped none of the data.
    await expect.poll(async () => (await rowNames(page, 'Hymns')).length).toBeGreaterThan(expected.length);
  });

  test('in the category list', async ({ page }) => {
    const categories = await holdFile(page, /\/assets\/data\/song_type_dkm\.json$/);
    await page.goto('./');
    await chooseSection(page, 'songTitle');
    await expect(home(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    const first = sampleTitles[0];
    if (first === undefined) throw new Error('the sample book has no category');
    // Two letters are enough, provided they leave out some category; the length check below makes
    // sure of that.
    const query = first.name.slice(0, 2);
    await home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT }).pressSequentially(query);

    categories.release();
    const expected = categorySearch(sampleTitles)(query).map((t) => `${t.id}. ${t.name}`);
    // If the query matched every category, a list that ignored it would pass too.
    expect(expected.length).toBeLessThan(sampleTitles.length);
    await expect.poll(() => rowNames(page, 'Categories')).toEqual(expected);
  });

  test("in one category's hymns", async ({ page }) => {
    // Held from the hymn list's read on: the category's own read comes while it is still in flight.
    const index = await holdFile(page, /\/assets\/data\/dkm\.json$/);
    await page.goto('./');
    await chooseSection(page, 'songTitle');
    const category = sampleTitles[0];
    if (category === undefined) throw new Error('the sample book has no category');
    await home(page).getByRole('button', { name: `${category.id}. ${category.name}` }).click();
    // The hymn list asked first and the category's screen second. Waiting for both makes sure that
    // the query is typed while the category's own read is pending.
    await expect.poll(index.count).toBe(2);
    const own = sampleHymns.filter((h) => h.songTypeId === category.id);
    const target = own[1] ?? own[0];
    if (target === undefined) throw new Error('the first sample category has no hymns');
    await home(page).getByRole('textbox', { name: CATEGORY_SEARCH_HINT }).pressSequentially(String(target.songId));

    index.release();
    const query = String(target.songId);
    const expected = hymnSearch(own)(query).map((h) => `${h.songId} ${h.songTitle}`);
    // The query has to leave out at least one hymn of the category, or an unfiltered list would
    // satisfy the last check.
    expect(expected.length).toBeLessThan(own.length);
    await expect.poll(() => rowNames(page, 'Hymns')).toEqual(expected);
  });
});

test('Enter in the hymn list field opens the hymn of that number, and Back returns to the list as it was', async ({ page }) => {
  const hymn = sampleHymns.find((h) => h.songId === 12);
  if (hymn === undefined) throw new Error('the sample book has no hymn 12');
  await page.goto('./');
  const field = home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT });
  await expect(field).toHaveAttribute('enterkeyhint', 'go');
  await expect(home(page).getByRole('list', { name: 'Hymns' })).toBeVisible();
  await field.pressSequentially('12');
  await field.press('Enter');
  await expect(hymnView(page).getByRole('heading', { level: 1 })).toHaveText(`12. ${hymn.songTitle}`);
  await page.goBack();
  // The hymn's view must be gone first; only then do the field and the rows speak for the list
  // returned to.
  await expect(hymnView(page)).toHaveCount(0);
  await expect(field).toHaveValue('12');
  await expect.poll(() => rowNames(page, 'Hymns')).toContain(`12 ${hymn.songTitle}`);
});

/**
 * Either the file is missing, or it arrives and its content is wrong. The presence of "status"
 * tells the two apart when the route answers.
 */
type Broken = Readonly<{ status: 404 } | { body: string }>;

/**
 * Each entry holds the screen, its file, the broken reply, the message expected and a section to
 * visit afterwards. That section must read a different file, or it would be broken as well. The
 * bodies are raw text because JSON.stringify would write 5.0 as 5 and lose the fault under test.
 * The invalid JSON case takes a pattern, as the end of its message is left open.
 */
const BROKEN: readonly (readonly [string, string, Broken, string | RegExp, SectionName])[] = [
  ['hymn list', 'dkm.json', { status: 404 }, 'assets/data/dkm.json: missing', 'l7p'],
  [
    'category list',
    'song_type_dkm.json',
    { body: '[{"id": 1, "name": "ꓐ", "songIds": [12]}]' },
    'assets/data/song_type_dkm.json: element 0: "songIds" must be text, got an array',
    'song',
  ],
  [
    "one category's hymns",
    'dkm.json',
    { body: '[{"songId": 5.0, "songTitle": "ꓐ", "songTypeId": 1}]' },
    'assets/data/dkm.json: element 0: "songId" must be an integer, got 5.0',
    'wnk7',
  ],
  ['number grid', 'dkm.json', { status: 404 }, 'assets/data/dkm.json: missing', 'xnk7'],
  ['L7p', 'li-p.json', { body: 'not json' }, /^assets\/data\/li-p\.json: not valid JSON: /, 'song'],
  ['Xnk7', 'xn-k7.json', { status: 404 }, 'assets/data/xn-k7.json: missing', 'songNumber'],
  ['WnK7', 'wn-k7.json', { body: '{"title": "ꓐ"}' }, 'assets/data/wn-k7.json: "reply" must be text, but it is missing', 'songTitle'],
];

/** Opens the screen that reads the broken file. */
async function openScreen(page: Page, screen: string) {
  // The hymn list has no entry because it is the screen the app starts on; the lookup gives
  // undefined and no section is chosen.
  const section: Record<string, SectionName | undefined> = {
    'category list': 'songTitle',
    "one category's hymns": 'songTitle',
    'number grid': 'songNumber',
    L7p: 'l7p',
    Xnk7: 'xnk7',
    WnK7: 'wnk7',
  };
  const name = section[screen];
  if (name !== undefined) await chooseSection(page, name);
  if (screen === "one category's hymns") {
    const category = sampleTitles[0];
    if (category === undefined) throw new Error('the sample book has no category');
    await home(page).getByRole('button', { name: `${category.id}. ${category.name}` }).click();
  }
}

// What each section shows once its data is there.
const WORKING: Record<SectionName, string> = {
  song: 'Hymns',
  songTitle: 'Categories',
  songNumber: 'Hymn numbers',
  l7p: SECTIONS.l7p.panel,
  xnk7: SECTIONS.xnk7.panel,
  wnk7: SECTIONS.wnk7.panel,
};

for (const [screen, file, broken, message, other] of BROKEN) {
  test(`a ${file} that cannot be read says so in the ${screen} and leaves the menus and other sections working`, async ({ page }) => {
    page.on('dialog', (dialog) => {
      throw new Error(`a dialog opened: ${dialog.message()}`);
    });
    // Collected from before the page opens, since the first read can fail during the load.
    const uncaught: Error[] = [];
    page.on('pageerror', (error) => uncaught.push(error));
    await page.route(`**/assets/data/${file}`, (route) =>
      'status' in broken ? route.fulfill({ status: 404, body: '' }) : route.fulfill({ contentType: 'application/json', body: broken.body }),
    );
    await page.goto('./');
    await openScreen(page, screen);

    const alert = home(page).getByRole('alert');
    await expect(alert).toHaveText(message);
    // A failed read must also end the loading bar, or the screen would show an error and still
    // seem to wait.
    await expect(home(page).getByRole('progressbar')).toHaveCount(0);
    // Legible: dark text on a light card, inside the content area.
    const [main, box] = await Promise.all([home(page).boundingBox(), alert.boundingBox()]);
    expect(box?.width).toBeGreaterThan(100);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual((main?.x ?? 0) + (main?.width ?? 0) + 1);
    await expect(alert).toHaveCSS('color', 'rgb(46, 43, 49)');
    await expect(alert).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // The loader's error still goes uncaught, whole (the hymn index fails once more for one category's hymns).
    await expect.poll(() => uncaught.length).toBeGreaterThan(0);
    // A string only has to occur in the error's message, while the pattern is anchored at its
    // start.
    for (const error of uncaught) expect(error.message).toMatch(message);

    if (screen === "one category's hymns") {
      // Its header button is the way back, on every width.
      await home(page).getByRole('button', { name: 'Back' }).click();
      await expect(home(page).getByRole('list', { name: 'Categories' })).toBeVisible();
    }
    await chooseSection(page, other);
    await expect(home(page).getByRole('list', { name: WORKING[other] })).toBeVisible();
    await expect(home(page).getByRole('list', { name: WORKING[other] }).getByRole('listitem').first()).toBeVisible();
    // The message belongs to the broken screen and must not follow the reader into the next
    // section.
    await expect(home(page).getByRole('alert')).toHaveCount(0);
  });
}
