/*
 * Checks the app under three reader settings: reduced motion, forced colours and a page zoomed to
 * 200 %. Each setting is put in place before the page is opened, and what is then read is the
 * browser's own result, such as running animations, computed styles and boxes. The groups are
 * mostly driven by tables whose rows say how to reach a state and what to expect there, so a new
 * case is usually a new row.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { MENU_BUTTON_LABEL } from '../src/labels';
import { chooseSection, isPhone, menu, SECTIONS } from './reliability_helpers';

// The page's own files, not a service worker's cache from an earlier run.
test.use({ serviceWorkers: 'block' });

const home = (page: Page) => page.getByRole('main');

/** CSS animations running on the element or inside it. */
const animationsWithin = (locator: Locator) =>
  locator.evaluate(
    (element) =>
      document
        .getAnimations()
        .filter((a) => a instanceof CSSAnimation && a.effect instanceof KeyframeEffect && a.effect.target instanceof Element && element.contains(a.effect.target))
        .length,
  );

/**
 * A frame callback requested inside another runs one frame later, so this resolves after the page
 * has had a full frame to start an animation.
 */
const twoFrames = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

test.describe('reduced motion', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [reducedMotion, rippled] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`a press ${rippled ? 'spreads a ripple' : 'shows no ripple'} when the reader's setting is ${reducedMotion}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion });
      await page.goto('./');
      const button = home(page).getByRole('button', { name: 'Clear search' });
      await expect(button).toBeVisible();
      await button.hover();
      // The button stays down until the check is done, so the ripple is looked for during the
      // press and not after release.
      await page.mouse.down();
      // A ripple may start a moment late, so its presence is polled for. Its absence can't be: a
      // count of 0 would pass at once, before a ripple had time to start, hence the two frames
      // below.
      if (rippled) await expect.poll(() => animationsWithin(button)).toBeGreaterThan(0);
      else {
        await twoFrames(page);
        expect(await animationsWithin(button)).toBe(0);
      }
      await page.mouse.up();
    });

    test(`a pushed page ${rippled ? 'slides in' : 'shows without moving'} when the reader's setting is ${reducedMotion}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion });
      await page.goto('./');
      await home(page).getByRole('textbox').fill('12');
      await home(page).getByRole('button', { name: /^12 / }).click();
      const view = page.locator('.route-view');
      // With no transition set, the computed duration and easing are the CSS initial values, 0s
      // and ease, which is why the second case expects them.
      await expect(view).toHaveCSS('transition-property', rippled ? 'transform' : 'none');
      await expect(view).toHaveCSS('transition-duration', rippled ? '0.3s' : '0s');
      await expect(view).toHaveCSS('transition-timing-function', rippled ? 'linear' : 'ease');
    });
  }
});

/** The colour of an element's edge, or of its ::before's leading border, and whether it is drawn at all. */
const edgeOf = (locator: Locator, part: 'outline' | 'before') =>
  locator.evaluate((element, part) => {
    // Null stands for an edge that isn't drawn or has no width; an edge drawn in a transparent
    // colour still returns its colour, and the tests below depend on that difference.
    if (part === 'outline') {
      const style = getComputedStyle(element);
      return style.outlineStyle === 'none' || style.outlineWidth === '0px' ? null : style.outlineColor;
    }
    const style = getComputedStyle(element, '::before');
    return style.content === 'none' || style.borderInlineStartWidth === '0px' ? null : style.borderInlineStartColor;
  }, part);

/**
 * The form in which computed styles report the keyword transparent.
 */
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

const edges: readonly Readonly<{ name: string; show: (page: Page) => Promise<Locator>; part: 'outline' | 'before' }>[] = [
  {
    name: 'a hymn row card',
    show: (page) => Promise.resolve(home(page).getByRole('list', { name: 'Hymns' }).getByRole('button').first()),
    part: 'outline',
  },
  {
    name: 'a number cell',
    show: async (page) => {
      await chooseSection(page, 'songNumber');
      return home(page).getByRole('list', { name: 'Hymn numbers' }).getByRole('button', { name: '1', exact: true });
    },
    part: 'outline',
  },
  {
    name: "the menu's selected entry",
    show: async (page) => {
      // On a phone the menu is behind a button and has to be opened first.
      if (isPhone(page)) await home(page).getByRole('button', { name: MENU_BUTTON_LABEL }).click();
      return menu(page).getByRole('button', { name: SECTIONS.song.drawer, exact: true });
    },
    part: 'before',
  },
];

test.describe('forced colours', () => {
  for (const { name, show, part } of edges) {
    for (const forcedColors of ['active', 'none'] as const) {
      test(`${name} ${forcedColors === 'active' ? 'keeps a drawn edge' : 'has an unseen edge'} when forced colours are ${forcedColors}`, async ({ page }) => {
        await page.emulateMedia({ forcedColors });
        await page.goto('./');
        await expect(home(page).getByRole('list', { name: 'Hymns' }).getByRole('button').first()).toBeVisible();
        const element = await show(page);
        await expect(element).toBeVisible();
        const colour = await edgeOf(element, part);
        if (forcedColors === 'active') {
          expect(colour).not.toBeNull();
          // Forced colours replace an author's outline and border colours, transparent included,
          // with system ones. An edge that is transparent in the normal case is therefore seen
          // here without moving the layout.
          expect(colour).not.toBe(TRANSPARENT);
        } else expect(colour).toBe(TRANSPARENT);
      });
    }
  }

  test("only the menu's selected entry has the bar", async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await page.goto('./');
    if (isPhone(page)) await home(page).getByRole('button', { name: MENU_BUTTON_LABEL }).click();
    const entries = menu(page).getByRole('button');
    // The call to all() takes the entries present at that moment without waiting, so the count is
    // awaited first.
    await expect(entries).toHaveCount(6);
    const bars = await Promise.all((await entries.all()).map((entry) => edgeOf(entry, 'before')));
    expect(bars.map((bar) => bar !== null)).toEqual([false, false, true, false, false, false]);
  });
});

/** What the service worker would say about the offline copy, told to the page as the worker tells it. */
async function workerSays(page: Page, messages: readonly (readonly [string, number, number])[]) {
  // Order matters: the messages go out one after another, and the notice checked is that of the
  // last.
  for (const [state, stored, total] of messages) {
    await page.evaluate(
      ([state, stored, total]) =>
        navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'offline-state', state, stored, total } })),
      [state, stored, total] as const,
    );
  }
}

const notices: readonly Readonly<{ name: string; messages: readonly (readonly [string, number, number])[]; text: string; button?: string }>[] = [
  { name: 'the download', messages: [['filling', 30, 60]], text: 'Saving for offline: 30 of 60 pages' },
  {
    name: 'pages that failed',
    messages: [
      ['filling', 10, 59],
      ['incomplete', 57, 59],
    ],
    text: '57 of 59 pages saved for offline; the rest will be tried again',
  },
  { name: 'full storage', messages: [['quota', 23, 60]], text: 'Storage full: 23 of 60 pages saved for offline' },
  { name: 'the data saver', messages: [['waiting', 3, 60]], text: 'Data saver is on', button: 'Save all 60 pages for offline' },
];

test.describe('zoomed to 200 %', () => {
  // The project's window at twice the size: half as many CSS pixels each way.
  test.beforeEach(async ({ page }) => {
    const size = page.viewportSize() ?? { width: 400, height: 800 };
    await page.setViewportSize({ width: size.width / 2, height: size.height / 2 });
  });

  for (const { name, messages, text, button } of notices) {
    test(`the notice of ${name} is one compact line that wraps, an eighth of the window at most`, async ({ page }) => {
      await page.goto('./');
      await expect(home(page).getByRole('list', { name: 'Hymns' }).getByRole('button').first()).toBeVisible();
      // The notices' root is added once the page has loaded.
      await expect(page.getByRole('status')).toBeAttached();
      await workerSays(page, messages);
      // The last message picks the element: a filling state is shown as a progress bar, the other
      // states as a status.
      const notice = messages.at(-1)?.[0] === 'filling' ? page.getByRole('progressbar', { name: 'Saving for offline' }) : page.getByRole('status');
      await expect(notice.getByText(text, { exact: true })).toBeInViewport({ ratio: 1 });
      if (button !== undefined) await expect(notice.getByRole('button', { name: button })).toBeInViewport({ ratio: 1 });
      // An element with no box counts as infinitely high, so it fails the limit instead of passing
      // as 0.
      const height = (await notice.boundingBox())?.height ?? Infinity;
      const windowHeight = await page.evaluate(() => window.innerHeight);
      // In a window of 400 by 800 halved to 200 by 400, the notice may be 50 px high at most.
      expect(height).toBeLessThanOrEqual(windowHeight / 8);
    });
  }
});
