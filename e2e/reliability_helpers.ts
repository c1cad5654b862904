import { expect, type ConsoleMessage, type Page } from '@playwright/test';

export const SECTIONS = {
  wnk7: { drawer: 'ꓘꓴ ꓜꓲꓼ ꓞꓳ ꓪꓵꓼ ꓘꓶꓽ', panel: 'ꓘꓴ ꓜꓲꓼ ꓞꓳ ꓪꓵꓼ ꓘꓶꓽ' },
  xnk7: { drawer: 'ꓫꓵ ꓶ ꓘꓶ', panel: 'ꓫꓵꓺ ꓶ ꓘꓶꓽ' },
  song: { drawer: 'ꓐꓰ ꓠꓮ ꓠꓮꓽ ꓔꓲꓽ', panel: 'ꓐꓰ ꓠꓮ ꓠꓮꓽ ꓔꓲꓽ' },
  songTitle: { drawer: 'ꓟꓴꓽ ꓖꓪ ꓬꓲ ꓕꓲꓽ ꓟꓴ ꓧꓪꓺ ꓓꓴ', panel: 'ꓟꓴꓽ ꓖꓪ ꓬꓲ ꓕꓲꓽ ꓟꓴ ꓧꓪꓺ ꓓꓴ' },
  songNumber: { drawer: 'ꓟꓴꓽ ꓖꓪ ꓠꓺ ꓐꓼ ꓧꓪꓺ ꓓꓴ', panel: 'ꓟꓴꓽ ꓖꓪ ꓠꓺ ꓐꓼ ꓧꓪꓺ ꓓꓴ' },
  l7p: { drawer: 'ꓡꓶ. ꓑ', panel: 'ꓡꓶ. ꓑ' },
} as const;

export type SectionName = keyof typeof SECTIONS;

export const HYMN_SEARCH_HINT = 'ꓟꓴꓽ ꓖꓪꓽ ꓧꓪꓺ ꓖꓴ꓾';

export const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 650;

export const menu = (page: Page) => page.getByRole('navigation', { name: 'Sections' });

/** Chooses a section the way a reader does: the drawer on a phone, the side panel otherwise. */
export async function chooseSection(page: Page, section: SectionName): Promise<void> {
  if (isPhone(page)) {
    await page.getByRole('main').getByRole('button', { name: 'Menu' }).click();
    await menu(page).getByRole('button', { name: SECTIONS[section].drawer, exact: true }).click();
    await expect(menu(page)).toBeHidden();
  } else {
    await menu(page).getByRole('button', { name: SECTIONS[section].panel, exact: true }).click();
  }
}

/** Everything the page writes to its console and every uncaught error, from the first script on. */
export function watchConsole(page: Page) {
  const messages: ConsoleMessage[] = [];
  const errors: Error[] = [];
  page.on('console', (message) => messages.push(message));
  page.on('pageerror', (error) => errors.push(error));
  return {
    messages,
    errors,
    /** Console lines of a given kind, as text. */
    lines: (...types: string[]) => messages.filter((m) => types.length === 0 || types.includes(m.type())).map((m) => m.text()),
  };
}

/** The status line the title header prints on every build is the app's only intended console output. */
export const STATUS_LINE = /^statusBarHeight: \d+(\.\d+)?$/;

/** Written by the test browser itself when a file asks it not to run the service worker. */
export const HARNESS_LINE = /^Service Worker registration blocked by Playwright$/;

/** Whether the page can be scrolled sideways. */
export const overflowsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
