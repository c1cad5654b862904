/*
 * Checks what each screen tells a screen reader and a keyboard user: the window's title, the
 * single top-level heading, and where the focus lies after a section choice, around the drawer and
 * in the full-screen view. The helpers build on one another, from start to openHymn12 and
 * openReading, and each waits for its result before it returns. The `screens` table pairs such a
 * path with the expected title and heading, and a loop makes a test of each entry. Expected texts
 * come from the sample book's records, read when the module loads, not from the page under test.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  APP_TITLE,
  CATEGORIES_ENTRY_LABEL,
  HYMN_SEARCH_HINT,
  HYMNS_ENTRY_LABEL,
  L7P_TITLE,
  MENU_BUTTON_LABEL,
  NUMBER_GRID_TITLE,
  WNK7_TITLE,
  XNK7_TITLE,
} from '../src/labels';
import { chooseSection, isPhone, menu, SECTIONS, swipeFromEdge, watchConsole, type SectionName } from './reliability_helpers';
import { headerTitle, sampleCategories, sampleHymn, sampleL7p, sampleXnk7 } from './sample_book';

// The page's own files, not a service worker's cache from an earlier run.
test.use({ serviceWorkers: 'block' });

const home = (page: Page) => page.getByRole('main');
/**
 * The number of these layers serves as the depth: 0 on a section's own screen, 1 with a hymn or
 * reading open, 2 with the full-screen view on top.
 */
const pushed = (page: Page) => page.locator('.route-view');
const hymnRows = (page: Page) => home(page).getByRole('list', { name: 'Hymns' }).getByRole('button');
/**
 * The dialog bears the same name as the button that opens it; the role tells them apart.
 */
const drawer = (page: Page) => page.getByRole('dialog', { name: MENU_BUTTON_LABEL });

const firstL7p = sampleL7p[0];
const firstCategory = sampleCategories[0];
const firstXnk7 = sampleXnk7[0];
/**
 * sampleHymn throws when the book has no hymn 12, which stops the whole file at load, before a
 * test runs.
 */
const hymn12 = headerTitle(sampleHymn(12));

/** The names of the top-level headings that the browser's accessibility tree holds (inert layers leave it). */
async function topHeadings(page: Page): Promise<string[]> {
  // DevTools protocol sessions exist only in Chromium-based browsers, so tests that call this
  // cannot run in others.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  // The function is polled, and each call opens a session of its own; detaching keeps them from
  // piling up.
  await cdp.detach();
  // Covered layers remain in the document, so counting h1 elements there would find too many.
  // Leaving out ignored nodes keeps just what a screen reader can reach.
  return nodes
    .filter((node) => !node.ignored && node.role?.value === 'heading' && node.properties?.some((p) => p.name === 'level' && p.value.value === 1))
    .map((node) => String(node.name?.value ?? ''));
}

async function start(page: Page) {
  await page.goto('./');
  // A visible row shows that the hymn list has been filled, so later steps can search and click at
  // once.
  await expect(hymnRows(page).first()).toBeVisible();
}

async function openHymn12(page: Page) {
  await start(page);
  await home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT }).fill('12');
  // The pattern would also accept a row such as 120; first() takes the top match, and the heading
  // check below confirms that it was hymn 12.
  await hymnRows(page).filter({ hasText: /^12/ }).first().click();
  await expect(pushed(page).getByRole('heading', { level: 1 })).toHaveText(hymn12);
}

async function openReading(page: Page, section: 'l7p' | 'xnk7') {
  await start(page);
  await chooseSection(page, section);
  // The panel label is used at every width, because here it names the list and not the menu entry
  // that was clicked.
  await home(page).getByRole('list', { name: SECTIONS[section].panel }).getByRole('button').first().click();
  // Waiting for the focus, not just for the button, means the view has finished taking over from
  // the list.
  await expect(pushed(page).getByRole('button', { name: 'Back' })).toBeFocused();
}

/** `heading` undefined: one top-level heading, whatever it says. */
const screens: readonly Readonly<{ name: string; show: (page: Page) => Promise<void>; title: string; heading?: string }>[] = [
  { name: 'the hymn list', show: start, title: APP_TITLE, heading: HYMNS_ENTRY_LABEL },
  ...(
    [
      ['songTitle', CATEGORIES_ENTRY_LABEL],
      ['songNumber', NUMBER_GRID_TITLE],
      ['wnk7', WNK7_TITLE],
      ['xnk7', XNK7_TITLE],
      ['l7p', L7P_TITLE],
    ] as const
  ).map(([section, heading]) => ({
    name: `the ${section} section`,
    show: async (page: Page) => {
      await start(page);
      await chooseSection(page, section);
      // includeHidden finds the heading even while it is kept out of the accessibility tree.
      // Waiting for its text keeps the test from reading the previous section's title.
      await expect(home(page).getByRole('heading', { level: 1, includeHidden: true })).toHaveText(heading);
    },
    title: `${heading} – ${APP_TITLE}`,
    heading,
  })),
  {
    name: "a category's hymns",
    show: async (page) => {
      await start(page);
      await chooseSection(page, 'songTitle');
      await home(page).getByRole('list', { name: 'Categories' }).getByRole('button').first().click();
      // A category's hymns replace the list inside main and push no layer, so Back is looked for
      // there and not in `pushed`.
      await expect(home(page).getByRole('button', { name: 'Back' })).toBeVisible();
    },
    title: `${firstCategory?.name} – ${APP_TITLE}`,
    heading: firstCategory?.name ?? '',
  },
  { name: 'the hymn view', show: openHymn12, title: `${hymn12} – ${APP_TITLE}`, heading: hymn12 },
  {
    name: 'the full-screen view',
    show: async (page) => {
      await openHymn12(page);
      await pushed(page).getByRole('button', { name: 'Full screen' }).click();
      // The hymn view stays in the document beneath the full-screen one. Both belong to hymn 12,
      // yet only one heading may be left in the accessibility tree.
      await expect(pushed(page)).toHaveCount(2);
    },
    title: `${hymn12} – ${APP_TITLE}`,
    heading: hymn12,
  },
  {
    name: 'the L7p reading screen',
    show: (page) => openReading(page, 'l7p'),
    title: `${firstL7p?.number}. ${firstL7p?.title} – ${APP_TITLE}`,
    // The title in the body; the header bar repeats it once the heading row has scrolled away.
    heading: firstL7p?.title ?? '',
  },
  { name: 'the Xnk7 reading screen', show: (page) => openReading(page, 'xnk7'), title: `${firstXnk7?.title} – ${APP_TITLE}`, heading: firstXnk7?.title ?? '' },
];

test.describe('every screen says what it is', () => {
  for (const { name, show, title, heading } of screens) {
    test(`${name}: the window's title and one top-level heading`, async ({ page }) => {
      await show(page);
      await expect(page).toHaveTitle(title);
      // topHeadings takes a single snapshot, so it is polled until the screen has settled.
      // Comparing with a one-element array checks the name and rules out a second heading
      // together.
      if (heading === undefined) await expect.poll(async () => (await topHeadings(page)).length).toBe(1);
      else await expect.poll(() => topHeadings(page)).toEqual([heading]);
    });
  }

  test('closing a hymn gives the window the name of the app again', async ({ page }) => {
    await openHymn12(page);
    await expect(page).toHaveTitle(`${hymn12} – ${APP_TITLE}`);
    await page.goBack();
    await expect(pushed(page)).toHaveCount(0);
    await expect(page).toHaveTitle(APP_TITLE);
  });
});

test.describe('focus after a section is chosen', () => {
  // The last case chooses the section that is already open: the focus must move to the heading
  // then too.
  for (const [from, to, heading] of [
    ['song', 'songNumber', NUMBER_GRID_TITLE],
    ['song', 'songTitle', CATEGORIES_ENTRY_LABEL],
    ['songNumber', 'song', HYMNS_ENTRY_LABEL],
    // Its code comes after the first screen.
    ['song', 'l7p', L7P_TITLE],
    ['song', 'song', HYMNS_ENTRY_LABEL],
  ] as const satisfies readonly (readonly [SectionName, SectionName, string])[]) {
    test(`from ${from} to ${to}, the new screen's heading has it, not its search field`, async ({ page }) => {
      await start(page);
      // The app starts on 'song', so only another origin needs a choice of its own.
      if (from !== 'song') await chooseSection(page, from);
      await chooseSection(page, to);
      const target = home(page).getByRole('heading', { level: 1, includeHidden: true });
      // The text is checked before the focus, so that the heading of the section being left cannot
      // pass for the new one.
      await expect(target).toHaveText(heading);
      await expect(target).toBeFocused();
    });
  }
});

test.describe('the drawer', () => {
  // Playwright's tap() throws in a context without touch support.
  test.use({ hasTouch: true });

  // The tap's x of 380 must lie to the right of the open drawer and still inside the phone's
  // window; a change to either width can break this case.
  for (const [way, close] of [
    ['Back', (page: Page) => page.goBack()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a tap beside it', (page: Page) => page.mouse.click(380, 400)],
  ] as const) {
    test(`closed by ${way} without a choice gives the focus back to the Menu button`, async ({ page }) => {
      test.skip(!isPhone(page), 'the Menu button opens the drawer on phones');
      await start(page);
      const button = home(page).getByRole('button', { name: MENU_BUTTON_LABEL });
      // press() focuses the button before it sends the key, so the button is the element that
      // closing has to give the focus back to.
      await button.press('Enter');
      await expect(drawer(page)).toBeVisible();
      await close(page);
      await expect(drawer(page)).toBeHidden();
      await expect(button).toBeFocused();
    });
  }

  for (const [way, open] of [
    ['the Menu button, by keyboard', (page: Page) => home(page).getByRole('button', { name: MENU_BUTTON_LABEL }).press('Enter')],
    ['the Menu button, by a tap', (page: Page) => home(page).getByRole('button', { name: MENU_BUTTON_LABEL }).tap()],
    [
      'an edge swipe while the search field has the focus',
      async (page: Page) => {
        // The field takes the focus first, so the test can show that the drawer draws it away.
        await home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT }).focus();
        await swipeFromEdge(page);
      },
    ],
  ] as const) {
    test(`opened by ${way}, takes the focus from the page behind it, which no one can reach`, async ({ page }) => {
      // Only the two Menu button cases are skipped on wide windows; the edge swipe runs at every
      // width.
      test.skip(!isPhone(page) && way.startsWith('the Menu'), 'the Menu button opens the drawer on phones');
      // The listeners hear only what comes after they are attached, so this has to precede
      // start().
      const console = watchConsole(page);
      await start(page);
      await open(page);
      await expect(drawer(page)).toBeVisible();
      await expect(page.locator('#root')).toHaveAttribute('inert');
      // contains() is also true for the element itself, so the focus may be on the dialog or on
      // something within it.
      expect(await drawer(page).evaluate((element) => element.contains(document.activeElement))).toBe(true);
      await expect(menu(page).getByRole('button').first()).toBeVisible();
      // Chromium logs a message when aria-hidden is set on an ancestor of the focused element. No
      // such line means the focus had left the page before it was hidden.
      expect(console.lines().filter((line) => /aria-hidden/i.test(line))).toEqual([]);
    });
  }
});

test.describe('the full-screen view', () => {
  test('has a close control that is named, drawn only while it has the keyboard focus, and closes the view', async ({ page }) => {
    await openHymn12(page);
    const fullScreen = pushed(page).getByRole('button', { name: 'Full screen' });
    await fullScreen.press('Enter');
    await expect(pushed(page)).toHaveCount(2);
    // The layers stand in opening order, so the last one is the full-screen view and the first the
    // hymn view below it.
    const view = pushed(page).last();
    const close = view.getByRole('button', { name: 'Close', exact: true });
    await expect(view.getByRole('group', { name: 'Hymn page' })).toBeFocused();
    // Unseen, but in the accessibility tree.
    await expect(close).toHaveCount(1);
    // A missing box counts as 0 and passes here, while in the size checks after Tab the same 0
    // fails.
    expect((await close.boundingBox())?.width ?? 0).toBeLessThanOrEqual(1);

    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    const box = await close.boundingBox();
    expect(box?.width ?? 0).toBeGreaterThan(40);
    expect(box?.height ?? 0).toBeGreaterThan(20);
    await expect(close).toBeInViewport();

    await page.keyboard.press('Enter');
    await expect(pushed(page)).toHaveCount(1);
    // The focus must return to the button that opened the view, which had it since Enter was
    // pressed there.
    await expect(fullScreen).toBeFocused();
  });
});
