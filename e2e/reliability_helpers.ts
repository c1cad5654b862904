import { expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import {
  CATEGORIES_ENTRY_LABEL,
  HYMNS_ENTRY_LABEL,
  L7P_ENTRY_LABEL,
  MENU_BUTTON_LABEL,
  MENU_LANDMARK_LABEL,
  NUMBER_GRID_ENTRY_LABEL,
  WNK7_ENTRY_LABEL,
  XNK7_DRAWER_ENTRY_LABEL,
  XNK7_PANEL_ENTRY_LABEL,
} from '../src/labels';

export const SECTIONS = {
  wnk7: { drawer: WNK7_ENTRY_LABEL, panel: WNK7_ENTRY_LABEL },
  xnk7: { drawer: XNK7_DRAWER_ENTRY_LABEL, panel: XNK7_PANEL_ENTRY_LABEL },
  song: { drawer: HYMNS_ENTRY_LABEL, panel: HYMNS_ENTRY_LABEL },
  songTitle: { drawer: CATEGORIES_ENTRY_LABEL, panel: CATEGORIES_ENTRY_LABEL },
  songNumber: { drawer: NUMBER_GRID_ENTRY_LABEL, panel: NUMBER_GRID_ENTRY_LABEL },
  l7p: { drawer: L7P_ENTRY_LABEL, panel: L7P_ENTRY_LABEL },
} as const;

export type SectionName = keyof typeof SECTIONS;

export const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 650;

export const menu = (page: Page) => page.getByRole('navigation', { name: MENU_LANDMARK_LABEL });

/** Chooses a section the way a reader does: the drawer on a phone, the side panel otherwise. */
export async function chooseSection(page: Page, section: SectionName): Promise<void> {
  if (isPhone(page)) {
    await page.getByRole('main').getByRole('button', { name: MENU_BUTTON_LABEL }).click();
    await menu(page).getByRole('button', { name: SECTIONS[section].drawer, exact: true }).click();
    await expect(menu(page)).toBeHidden();
  } else {
    await menu(page).getByRole('button', { name: SECTIONS[section].panel, exact: true }).click();
  }
}

/** A finger from the left edge towards the middle, as the browser's own touch events: opens the drawer at any width. */
export async function swipeFromEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
  await touch('touchStart', 5);
  for (let x = 20; x <= 260; x += 20) await touch('touchMove', x);
  await touch('touchEnd', 260);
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

/**
 * Written by the test browser itself: when a file asks it not to run the service worker, and when a test's own
 * role query reads the style of rows it keeps out of rendering (content-visibility; the app reads none of them).
 */
export const HARNESS_LINE = /^(Service Worker registration blocked by Playwright|Rendering was performed in a subtree hidden by content-visibility\.)$/;

type Rect = Readonly<{ left: number; right: number; top: number; bottom: number; height: number }>;

/** An element's box, and the box of each character of its text that is drawn (has a width), in text order. */
export const drawnCharacters = (element: Locator): Promise<{ box: Rect; characters: Rect[] }> =>
  element.evaluate((root) => {
    const rect = ({ left, right, top, bottom, height }: DOMRect) => ({ left, right, top, bottom, height });
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    const characters = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) characters.push(rect(box));
      }
    }
    return { box: rect(root.getBoundingClientRect()), characters };
  });

/** Whether the page can be scrolled sideways. */
export const overflowsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

/** Each row's number and Lisu title, the start of its name, top to bottom. */
export const rowStarts = (list: Locator) =>
  list
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => `${(row.textContent ?? '').split(' ')[0] ?? ''} ${row.querySelector('[lang="lis"]')?.textContent ?? ''}`));
