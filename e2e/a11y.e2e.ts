import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { HYMN_SEARCH_HINT, MENU_BUTTON_LABEL, MENU_LANDMARK_LABEL } from '../src/labels';
import { chooseSection, SECTIONS, swipeFromEdge, type SectionName } from './reliability_helpers';
import { settled } from './service_helpers';

// Requests must reach the app itself, not a service worker's cache from an earlier run.
test.use({ serviceWorkers: 'block' });

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];

/**
 * Contrast findings that come from the design's own colours, which stay as they are. Each one is a text
 * colour on a background, inside the element where the design puts it; anything else fails the run.
 */
const DESIGN_CONTRAST: readonly Readonly<{ what: string; fg: string; bg: string; within: string }>[] = [
  // The red verse-number line (0xFFFF3131) under an L7p entry's title, on its white card: 3.66:1 at 18 px.
  { what: 'L7p row verse number', fg: '#ff3131', bg: '#ffffff', within: '[role="list"] [role="button"]' },
  // The red verse description (0xFFFF3131) of an Xnk7 verse, on its white card: 3.66:1 at 20 px.
  { what: 'Xnk7 verse description', fg: '#ff3131', bg: '#ffffff', within: '.route-view [role="listitem"]' },
  // The red verse-number line (0xFFFF3131) under the L7p reading screen's heading, on 0xFFF2E6FC: 3.05:1 at 18 px.
  { what: 'L7p heading verse number', fg: '#ff3131', bg: '#f2e6fc', within: '.route-view article' },
];

const colourOf = (data: unknown, key: 'fgColor' | 'bgColor'): unknown =>
  typeof data === 'object' && data !== null && key in data ? Reflect.get(data, key) : undefined;

/** Whether a color-contrast node is one of the design's colour pairs, where the design puts it. */
async function isDesignContrast(page: Page, node: Violation['nodes'][number]): Promise<boolean> {
  const data: unknown = node.any[0]?.data;
  const selector = node.target.join(' ');
  for (const allowed of DESIGN_CONTRAST) {
    if (colourOf(data, 'fgColor') !== allowed.fg || colourOf(data, 'bgColor') !== allowed.bg) continue;
    const inside = await page.locator(selector).first().evaluate((element, within) => element.closest(within) !== null, allowed.within);
    if (inside) return true;
  }
  return false;
}

/** Every serious or critical finding of axe on what the page shows, less the design's contrast pairs. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && (await isDesignContrast(page, node))) continue;
      findings.push(`${violation.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
    }
  }
  return findings;
}

const home = (page: Page) => page.getByRole('main');
const pushed = (page: Page) => page.locator('.route-view');

async function showSection(page: Page, section: SectionName) {
  await page.goto('./');
  await expect(home(page).getByRole('list', { name: 'Hymns' }).getByRole('button').first()).toBeVisible();
  await chooseSection(page, section);
}

async function openHymn(page: Page) {
  await page.goto('./');
  await home(page).getByRole('textbox', { name: HYMN_SEARCH_HINT }).fill('12');
  await home(page).getByRole('button', { name: /^12 / }).click();
  await expect(pushed(page).getByRole('heading', { level: 1 })).toHaveText(/^12\. /);
  await expect(pushed(page).getByRole('img')).toHaveJSProperty('complete', true);
  await settled(page);
}

async function openReading(page: Page, section: 'l7p' | 'xnk7') {
  await showSection(page, section);
  await home(page).getByRole('list', { name: SECTIONS[section].panel }).getByRole('button').first().click();
  await expect(pushed(page).getByRole('button', { name: 'Back' })).toBeFocused();
  await settled(page);
}

const SECTION_NAMES: readonly SectionName[] = ['wnk7', 'xnk7', 'song', 'songTitle', 'songNumber', 'l7p'];

const screens: readonly Readonly<{ name: string; show: (page: Page) => Promise<void> }>[] = [
  ...SECTION_NAMES.map((section) => ({
    name: `the ${section} section`,
    show: async (page: Page) => {
      await showSection(page, section);
      await expect(home(page).getByRole('listitem').first()).toBeVisible();
    },
  })),
  {
    name: "a category's hymns",
    show: async (page) => {
      await showSection(page, 'songTitle');
      await home(page).getByRole('list', { name: 'Categories' }).getByRole('button').first().click();
      await expect(home(page).getByRole('list', { name: 'Hymns' }).getByRole('button').first()).toBeVisible();
    },
  },
  { name: 'the hymn view', show: openHymn },
  {
    name: 'the full-screen view',
    show: async (page) => {
      await openHymn(page);
      await pushed(page).getByRole('button', { name: 'Full screen' }).click();
      await expect(pushed(page)).toHaveCount(2);
      await settled(page);
    },
  },
  { name: 'the L7p reading screen', show: (page) => openReading(page, 'l7p') },
  { name: 'the Xnk7 reading screen', show: (page) => openReading(page, 'xnk7') },
];

for (const width of [400, 800, 1200]) {
  test.describe(`at ${width} px`, () => {
    // The phone project runs the narrow width, the desktop project the two wide ones.
    test.skip(() => (width < 650) !== (test.info().project.name === 'phone'), 'runs in the project of its width class');
    test.use({ viewport: { width, height: 800 } });

    for (const { name, show } of screens) {
      test(`${name} has no serious finding`, async ({ page }) => {
        await show(page);
        expect(await seriousFindings(page)).toEqual([]);
      });
    }

    test.describe('with a touch screen', () => {
      test.use({ hasTouch: true });

      test('the open drawer has no serious finding', async ({ page }) => {
        await page.goto('./');
        await expect(home(page).getByRole('list', { name: 'Hymns' }).getByRole('button').first()).toBeVisible();
        if (width < 650) await home(page).getByRole('button', { name: MENU_BUTTON_LABEL }).click();
        // Wide windows have no button for it, only the edge swipe.
        else await swipeFromEdge(page);
        const drawer = page.locator(`[role="dialog"][aria-label="${MENU_BUTTON_LABEL}"]`).getByRole('navigation', { name: MENU_LANDMARK_LABEL });
        await expect(drawer).toBeVisible();
        await settled(page);
        expect(await seriousFindings(page)).toEqual([]);
      });
    });
  });
}
