/*
 * Plays a seeded random run of quick taps, queries and Back steps against the app and checks the
 * screen after each one. A model holds the section, the open layers and the query; actionsFor
 * reads it to offer just what the current screen allows. The chosen action acts on the page first
 * and then changes the model, and expectModel waits until the page agrees. The list of actions
 * must be rebuilt for each step, because it depends on the model as it then stands. At the end,
 * Back unwinds the layers that are left and the console is checked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createRandom, type Random } from '../scripts/sample/random';
import { hymnSearch } from '../src/utils/search_matching';
import { sampleCategories, sampleHymns } from './sample_book';
import {
  CATEGORY_SEARCH_HINT,
  HYMN_SEARCH_HINT,
  L7P_TITLE,
  MENU_BUTTON_LABEL,
  NUMBER_GRID_TITLE,
  WNK7_TITLE,
  XNK7_TITLE,
} from '../src/labels';
import { chooseSection, HARNESS_LINE, isPhone, menu, SECTIONS, STATUS_LINE, watchConsole, type SectionName } from './reliability_helpers';

// Requests go to the server, not to a service worker's cache.
test.use({ serviceWorkers: 'block' });

/**
 * Set RAPID_SEED to try another run; a seed replays the same choices as long as the order of the
 * rng calls stays unchanged.
 */
const SEED = Number(process.env.RAPID_SEED ?? 20250611);
const STEPS = 200;

/**
 * The song and songTitle sections have no entry, so expectModel recognises them by their search
 * field instead.
 */
const HEADINGS: Partial<Record<SectionName, string>> = {
  songNumber: NUMBER_GRID_TITLE,
  l7p: L7P_TITLE,
  xnk7: XNK7_TITLE,
  wnk7: WNK7_TITLE,
};

const HYMNS = sampleHymns;
/**
 * Categories without a sample hymn are dropped, so an opened category has at least one row; the
 * action that opens a hymn there counts on it.
 */
const CATEGORIES = sampleCategories.filter(
  (category) => HYMNS.some((hymn) => hymn.songTypeId === category.id),
);
const QUERIES = ['1', '12', 'Sample', 'sample hymn', 'zz', 'ꓟ'];

/** Rows shown for a query, by the hymn list's rule (only used to know whether there is a row to tap). */
const hymnsFor = (query: string) => (query === '' ? HYMNS.length : hymnSearch(HYMNS)(query).length);

type Layer = 'drawer' | 'byType' | 'hymn' | 'full' | 'reading';
const PAGES: readonly Layer[] = ['hymn', 'full', 'reading'];

/** What the screen must show: the section under everything, and the layers Back will close, bottom to top. */
type Model = { section: SectionName; layers: Layer[]; query: string };

/** Back closed the top layer; leaving the category view shows a new category list. */
function popLayer(model: Model) {
  // Closing another layer keeps the query: ['byType', 'hymn'] pops to ['byType'] with the query
  // untouched, and one more pop empties it.
  if (model.layers.pop() === 'byType') model.query = '';
}

type Action = Readonly<{ name: string; run: () => Promise<void> }>;

const liveView = (page: Page) => page.locator('.route-view:not([inert])');
const home = (page: Page) => page.getByRole('main');

/**
 * The height is capped at 400, so in a box 1000 high the point lies 200 below the top edge, not
 * 500.
 */
async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height, 400) / 2 };
}

/** Waits until the page shows what the model says; light enough to run after every step. */
async function expectModel(page: Page, model: Model) {
  // Each layer owns one history entry, so the depth must equal the number of layers; a state
  // without a depth counts as 0. Waiting here first keeps the checks below from reading a screen
  // that Back has not left yet.
  await page.waitForFunction(
    (depth) => {
      const state: unknown = history.state;
      return ((typeof state === 'object' && state !== null && 'depth' in state ? state.depth : undefined) ?? 0) === depth;
    },
    model.layers.length,
    { polling: 'raf' },
  );
  const top = model.layers.at(-1);
  const view = liveView(page);
  if (top !== undefined && PAGES.includes(top)) {
    await expect(view).toHaveCount(1);
    if (top === 'hymn') await expect(view.getByRole('button', { name: 'Full screen' })).toBeVisible();
    if (top === 'full') await expect(view.getByRole('button', { name: 'Close', exact: true })).toHaveCount(1);
    if (top === 'reading') {
      await expect(view.getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(view.getByRole('button', { name: 'Full screen' })).toHaveCount(0);
    }
    return;
  }
  await expect(view).toHaveCount(0);
  if (top === 'drawer') {
    await expect(menu(page)).toBeVisible();
    return;
  }
  // On wide windows the menu is the side panel and stays in view, so this holds for the phone
  // alone.
  if (isPhone(page)) await expect(menu(page)).toBeHidden();
  const heading = HEADINGS[model.section];
  if (heading !== undefined) await expect(home(page).getByRole('heading', { level: 1 })).toHaveText(heading);
  else {
    // The category list itself carries the hymn hint; the category hint appears once a category is
    // open.
    const hint = top === 'byType' ? CATEGORY_SEARCH_HINT : HYMN_SEARCH_HINT;
    await expect(home(page).getByRole('textbox', { name: hint, exact: true })).toHaveValue(model.query);
  }
}

/** The list of the screen in the content area once its data is there, as the model expects it. */
async function expectLoaded(page: Page, model: Model) {
  const lists: Record<SectionName, string> = {
    song: 'Hymns',
    songTitle: model.layers.includes('byType') ? 'Hymns' : 'Categories',
    songNumber: 'Hymn numbers',
    l7p: L7P_TITLE,
    xnk7: XNK7_TITLE,
    wnk7: WNK7_TITLE,
  };
  // Attached is enough: a query without matches may leave a list with no rows and so no visible
  // area.
  await expect(home(page).getByRole('list', { name: lists[model.section] })).toBeAttached();
  await expect(home(page).getByRole('progressbar')).toHaveCount(0);
}

function actionsFor(page: Page, model: Model, rng: Random): Action[] {
  const top = model.layers.at(-1);
  const pop = () => popLayer(model);
  const browserBack: Action = {
    name: 'browser Back',
    run: async () => {
      await page.goBack();
      pop();
    },
  };
  const view = liveView(page);
  const backButton: Action = {
    name: 'Back button',
    run: async () => {
      await view.getByRole('button', { name: 'Back' }).click();
      pop();
    },
  };

  if (top === 'full') {
    return [
      browserBack,
      {
        name: 'double tap closes the full-screen view',
        run: async () => {
          const { x, y } = await centre(view.locator('[data-scale]'));
          await page.mouse.dblclick(x, y);
          pop();
        },
      },
    ];
  }
  if (top === 'hymn') {
    return [
      browserBack,
      backButton,
      {
        name: 'Full screen',
        run: async () => {
          await view.getByRole('button', { name: 'Full screen' }).click();
          model.layers.push('full');
        },
      },
    ];
  }
  if (top === 'reading') return [browserBack, backButton];

  // Going from songTitle with ['byType'] to song leaves no layers and an empty query; choosing
  // songTitle there changes nothing.
  const switchTo = (section: SectionName) => {
    // Choosing the section already shown keeps its screen, query included.
    if (section !== model.section) model.query = '';
    // Every entry but the category entry clears the by-category view, and its history entry with it.
    if (section !== 'songTitle') model.layers = model.layers.filter((layer) => layer !== 'byType');
    model.section = section;
  };
  const sections = Object.keys(SECTIONS) as SectionName[];

  if (top === 'drawer') {
    return [
      browserBack,
      {
        name: 'drawer entry',
        run: async () => {
          const section = rng.pick(sections);
          await menu(page).getByRole('button', { name: SECTIONS[section].drawer, exact: true }).click();
          // An entry closes the drawer as well as choosing the section, so one layer goes even
          // when the section stays the same.
          pop();
          switchTo(section);
        },
      },
    ];
  }

  const actions: Action[] = [];
  // With no layer open, Back would leave the app, so it is not offered then.
  if (model.layers.length > 0) actions.push(browserBack);
  const byType = top === 'byType';
  if (isPhone(page)) {
    if (!byType) {
      actions.push({
        name: 'open the drawer',
        run: async () => {
          await home(page).getByRole('button', { name: MENU_BUTTON_LABEL }).click();
          model.layers.push('drawer');
        },
      });
    }
  } else {
    actions.push({
      name: 'side panel entry',
      run: async () => {
        const section = rng.pick(sections);
        await chooseSection(page, section);
        switchTo(section);
      },
    });
  }

  const field = home(page).getByRole('textbox');
  const search: Action[] = [
    {
      name: 'type a query',
      run: async () => {
        const query = rng.pick(QUERIES);
        // About half of the queries arrive in one go, the others key by key, so the search also
        // meets half-typed text. The key-by-key way empties the field first, because
        // pressSequentially adds to what is already there.
        if (rng.chance(0.5)) await field.fill(query);
        else {
          await field.fill('');
          await field.pressSequentially(query);
        }
        model.query = query;
      },
    },
    {
      name: 'Clear search',
      run: async () => {
        // This action is offered whatever the query is, so the button has to be clickable over an
        // empty field too.
        await home(page).getByRole('button', { name: 'Clear search' }).click();
        model.query = '';
      },
    },
  ];

  const openHymn = (list: Locator, count: number): Action => ({
    name: 'open a hymn',
    run: async () => {
      // Twelve rows give a draw from 0 to 3, a single row gives 0; count must be at least 1.
      await list.getByRole('button').nth(rng.int(0, Math.min(count, 4) - 1)).click();
      model.layers.push('hymn');
    },
  });

  switch (model.section) {
    case 'song': {
      actions.push(...search);
      const count = hymnsFor(model.query);
      if (count > 0) actions.push(openHymn(home(page).getByRole('list', { name: 'Hymns' }), count));
      break;
    }
    case 'songTitle':
      actions.push(...search);
      if (byType) {
        actions.push({
          name: 'header Back of the category view',
          run: async () => {
            await home(page).getByRole('button', { name: 'Back' }).click();
            pop();
          },
        });
        // hymnsFor counts over the whole book, not one category, so with a query the number of
        // rows here is unknown and no hymn is opened.
        if (model.query === '') actions.push(openHymn(home(page).getByRole('list', { name: 'Hymns' }), 1));
      } else if (model.query === '') {
        actions.push({
          name: 'open a category',
          run: async () => {
            const category = rng.pick(CATEGORIES);
            await home(page).getByRole('button', { name: [`${category.id}.`, category.name, category.songIds].filter((part) => part !== "").join(" "), exact: true }).click();
            model.layers.push('byType');
            model.query = '';
          },
        });
      }
      break;
    case 'songNumber':
      actions.push({
        name: 'tap a number',
        run: async () => {
          const hymn = rng.pick(HYMNS.slice(0, 10));
          await home(page).getByRole('list', { name: 'Hymn numbers' }).getByRole('button', { name: String(hymn.songId), exact: true }).click();
          model.layers.push('hymn');
        },
      });
      break;
    case 'l7p':
    case 'xnk7':
      actions.push({
        name: 'open a reading',
        run: async () => {
          // The draw goes up to 2, so both reading lists need at least three rows.
          await home(page).getByRole('list', { name: HEADINGS[model.section] }).getByRole('button').nth(rng.int(0, 2)).click();
          model.layers.push('reading');
        },
      });
      break;
    // Nothing opens from this page, yet the list is not empty: the drawer or a side panel entry
    // was added above.
    case 'wnk7':
      break;
  }
  return actions;
}

test('200 quick actions in a row on a slow CPU leave the right screen, a clean history and a quiet console', async ({ page }) => {
  test.setTimeout(150_000);
  const console = watchConsole(page);
  // This puts an entry below the app in the history, where the very last Back can land.
  await page.goto('about:blank');
  await page.goto('./');
  const app = page.url();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const rng = createRandom(SEED + (isPhone(page) ? 1 : 0));
  const model: Model = { section: 'song', layers: [], query: '' };
  const done: string[] = [];
  await expectModel(page, model);
  for (let step = 0; step < STEPS; step++) {
    const action = rng.pick(actionsFor(page, model, rng));
    await test.step(`${step + 1}: ${action.name}`, async () => {
      await action.run();
      // Recorded after the action but before the check, so a failed check names its own step in
      // the trail, while a failed action shows the steps that led to it.
      done.push(`${step + 1} ${action.name} → ${model.section} [${model.layers.join(' ')}] "${model.query}"`);
      await expectModel(page, model);
    }, { box: true }).catch((error: unknown) => {
      throw new Error(`after ${done.slice(-6).join('; ')}: ${String(error)}`);
    });
  }

  // The last screen, with its data, is the one the last action asked for.
  await expectModel(page, model);
  // A page or an open drawer covers the content area, so its list is checked just when neither is
  // open.
  if (!model.layers.some((layer) => PAGES.includes(layer) || layer === 'drawer')) await expectLoaded(page, model);

  // Back closes one layer per step, then leaves the app.
  for (let open = model.layers.length; open > 0; open--) {
    // Layers live in the history state alone; the address stays the same until the app is left.
    expect(page.url()).toBe(app);
    expect(await page.evaluate((): unknown => history.state)).toMatchObject({ depth: open });
    await page.goBack();
    popLayer(model);
    await expectModel(page, model);
  }
  await page.goBack();
  await expect(page).toHaveURL('about:blank');

  expect(console.errors).toEqual([]);
  expect(console.lines('error', 'warning', 'assert').filter((line) => !HARNESS_LINE.test(line))).toEqual([]);
  expect(console.lines().filter((line) => !STATUS_LINE.test(line) && !HARNESS_LINE.test(line))).toEqual([]);
});
