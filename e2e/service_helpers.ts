import { expect, type Page, type Route } from '@playwright/test';
import { chooseSection } from './reliability_helpers';

/** A long Lisu line: many words, so that it wraps like a real verse. */
export const VERSE = Array.from({ length: 40 }, (_, i) => ['ꓟꓲ', 'ꓡꓳ', 'ꓠꓬ', 'ꓫꓵꓺ', 'ꓘꓶꓽ'][i % 5]).join(' ');

/** Reading texts long enough to scroll at any window size. */
const LONG_READING: Record<string, unknown> = {
  'li-p.json': [{ number: '1', title: 'ꓡꓶ ꓑ', verseNumber: 'ꓟꓲ 1', verses: Array.from({ length: 30 }, (_, i) => `${i + 1} ${VERSE}`) }],
  'xn-k7.json': [{ title: 'ꓫꓵꓺ ꓶ', verses: Array.from({ length: 30 }, (_, i) => ({ number: i + 1, verse: VERSE, verse_description: `ꓟꓲ ${i + 1}` })) }],
  'wn-k7.json': { title: 'ꓘꓴ', reply: 'ꓟꓲ ꓡꓳ', descriptions: Array.from({ length: 30 }, (_, i) => `${i + 1} ${VERSE}`), last_word: 'ꓠꓬ ꓫꓵꓺ' },
};

/** Serves the long reading texts in place of the book's. */
export async function serveLongReading(page: Page): Promise<void> {
  await page.route(/\/assets\/data\/(li-p|xn-k7|wn-k7)\.json$/, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(LONG_READING[name]) });
  });
}

/** Holds back every response to `url` until the returned release is called. */
export async function holdBack(page: Page, url: RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

export const pushed = (page: Page) => page.locator('.route-view');

/** Waits for the page transitions to end: none running, and none still to start (a page waiting at the side). */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => a instanceof CSSTransition).length === 0 &&
          Array.from(document.querySelectorAll('.route-view')).every((view) => Math.abs(view.getBoundingClientRect().left) < 0.5),
      ),
    )
    .toBe(true);
}

/** Opens hymn 12 from the hymn list by keyboard, as a clicker user would: the focus lands on Back. */
export async function openHymn12(page: Page): Promise<void> {
  await page.getByRole('textbox').fill('12');
  await page.getByRole('button', { name: /^12 / }).press('Enter');
  await expect(pushed(page).getByRole('button', { name: 'Back' })).toBeFocused();
  const image = pushed(page).getByRole('img');
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await settled(page);
}

/** Opens the one L7p or Xnk7 entry of the long texts. */
export async function openReading(page: Page, section: 'l7p' | 'xnk7'): Promise<void> {
  await chooseSection(page, section);
  await page.getByRole('main').getByRole('list').getByRole('button').first().click();
  await expect(pushed(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await settled(page);
}

type PointerEnds = { count: number; lastUp: number };

const pointerEnds = (page: Page): Promise<PointerEnds> =>
  page.evaluate((): PointerEnds => {
    const found: unknown = Reflect.get(window, 'pointerEnds');
    if (typeof found === 'object' && found !== null && 'count' in found && 'lastUp' in found) return { count: Number(found.count), lastUp: Number(found.lastUp) };
    const ends: PointerEnds = { count: 0, lastUp: -Infinity };
    Object.assign(window, { pointerEnds: ends });
    for (const type of ['pointerup', 'pointercancel']) {
      window.addEventListener(
        type,
        (event) => {
          ends.count++;
          if (type === 'pointerup') ends.lastUp = event.timeStamp;
        },
        { capture: true },
      );
    }
    return ends;
  });

/**
 * Runs `input` (a tap, a click, a swipe) and waits until the page has handled the lifting or cancelling
 * of its pointer: whatever that input does in the app's own handlers has happened by then.
 */
export async function inputHandled(page: Page, input: () => Promise<void>): Promise<void> {
  const before = (await pointerEnds(page)).count;
  await input();
  await expect.poll(async () => (await pointerEnds(page)).count).toBeGreaterThan(before);
}

/** The longest gap from one tap's release to the next tap's press that still makes a double tap. */
const DOUBLE_TAP_MS = 300;

/** Waits, by the page's own clock, until a tap would come too late to make a double tap with the last one. */
export async function pastDoubleTap(page: Page): Promise<void> {
  const { lastUp } = await pointerEnds(page);
  await expect.poll(() => page.evaluate((up) => performance.now() - up, lastUp)).toBeGreaterThan(DOUBLE_TAP_MS);
}
