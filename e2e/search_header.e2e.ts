/*
 * Browser tests of the search header and of the look that goes with it: the fonts of the field,
 * the header background per layout, the clickable inset, the status bar inset and the accent
 * gradient. Most tests read computed styles or element boxes. The font test asks the browser over
 * a DevTools session which fonts drew the glyphs, and the gradient test decodes a screenshot and
 * compares single pixels. Each test opens the page afresh, so they share helpers but no state.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { HYMN_SEARCH_HINT, MENU_BUTTON_LABEL } from '../src/labels';
import { chooseSection, isPhone } from './reliability_helpers';

// With no worker registered, the page and its fonts come from the server and not from a cache that
// a worker filled.
test.use({ serviceWorkers: 'block' });

const field = (page: Page) => page.getByRole('main').getByRole('textbox', { name: HYMN_SEARCH_HINT });

type PlatformFont = Readonly<{ familyName: string; glyphCount: number }>;

/** The fonts that draw an input's text (its value, or its hint while empty), by family, with their glyph counts. */
async function fontsDrawing(cdp: CDPSession): Promise<Readonly<Record<string, number>>> {
  // The order matters: the CSS domain refuses to start until the DOM domain is enabled.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Node ids belong to the tree requested last, so every call fetches the root again before it
  // queries.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: 'main input' });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  const counts: Record<string, number> = {};
  // A family can be reported more than once, for instance for two of its faces, so the counts are
  // added up, not overwritten.
  for (const font of fonts as readonly PlatformFont[]) counts[font.familyName] = (counts[font.familyName] ?? 0) + font.glyphCount;
  return counts;
}

test('typed text draws Lisu letters in the Lisu face and Latin letters, digits and spaces in Rubik; the hint stays in the Lisu face', async ({
  page,
}) => {
  await page.goto('./');
  const cdp = await page.context().newCDPSession(page);
  await expect(field(page)).toBeVisible();
  // Until the web fonts are loaded a fallback font may draw the text, and the counts would name
  // that one.
  await page.evaluate(() => document.fonts.ready);
  // Spreading the hint counts code points, one glyph expected for each. The exact match also rules
  // out a second family.
  expect(await fontsDrawing(cdp)).toEqual({ 'Noto Sans Lisu': [...HYMN_SEARCH_HINT].length });

  // Eight characters: two Lisu letters, and six for Rubik (two spaces, two digits, two Latin
  // letters).
  await field(page).fill('ꓟꓴ 12 ab');
  // The new text may be the first to need the Rubik file, so the fonts are awaited a second time.
  await page.evaluate(() => document.fonts.ready);
  // The Rubik file's own family name names its default instance.
  const drawn = await fontsDrawing(cdp);
  expect(Object.keys(drawn).sort()).toEqual(['Noto Sans Lisu', expect.stringMatching(/^Rubik/)]);
  expect(drawn['Noto Sans Lisu']).toBe(2);
});

test('the search and title headers are the gradient bar on a phone and white beside the side panel', async ({ page }) => {
  // Reduces the header to one comparable word or colour: a gradient is a background image, so the
  // background colour alone would not reveal it.
  const bar = () =>
    page.getByRole('main').locator('header').first().evaluate((element) => {
      const style = getComputedStyle(element);
      return style.backgroundImage.startsWith('linear-gradient') ? 'gradient' : style.backgroundColor;
    });
  const wide = 'rgb(255, 255, 255)';
  await page.goto('./');
  await expect(field(page)).toBeVisible();
  // The search header beside the side panel is the page's own white.
  await expect.poll(bar).toBe(isPhone(page) ? 'gradient' : 'rgba(0, 0, 0, 0)');
  await chooseSection(page, 'l7p');
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible();
  await expect.poll(bar).toBe(isPhone(page) ? 'gradient' : wide);
});

test("a click on the search field's left inset focuses the field, and it keeps the focus", async ({ page }) => {
  await page.goto('./');
  const box = await field(page).evaluate((input) => {
    const rect = input.parentElement?.getBoundingClientRect();
    // The point is the left edge of the wrapper, halfway down. The input's own left edge goes
    // along to show how wide the inset is.
    return rect === undefined ? null : { x: rect.left, y: rect.top + rect.height / 2, inputLeft: input.getBoundingClientRect().left };
  });
  expect(box).not.toBeNull();
  if (box === null) return;
  // More than 8 px of inset guarantees that the click 4 px in lands on the wrapper and not on the
  // input itself.
  expect(box.inputLeft - box.x).toBeGreaterThan(8);
  await page.mouse.click(box.x + 4, box.y);
  await expect(field(page)).toBeFocused();
  // These keys go to whatever has the focus, so the value proves that the field kept it after the
  // click.
  await page.keyboard.type('12');
  await expect(field(page)).toHaveValue('12');
});

test("with a status bar, the header of one category's hymns starts below it, like the category list's", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, topMax: 24 } });
  await page.goto('./');
  await chooseSection(page, 'songTitle');
  const header = page.getByRole('main').locator('header');
  await expect(header).toHaveCSS('padding-top', '24px');
  await page.getByRole('list', { name: 'Categories' }).getByRole('button').first().click();
  const back = page.getByRole('main').getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  await expect(header).toHaveCSS('padding-top', '24px');
  // The 60-high row below the bar, its 40-high button centred in it.
  expect(await back.boundingBox()).toMatchObject({ y: 24 + 10 });
  expect(await header.boundingBox()).toMatchObject({ y: 0, height: 84 });
});

async function pixelAt(png: Buffer, x: number, y: number): Promise<readonly number[]> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  // Negative coordinates count from the far edge: -2 in an image 200 wide reads column 198. Alpha
  // is dropped.
  return [...context.getImageData(x < 0 ? image.width + x : x, y < 0 ? image.height + y : y, 1, 1).data.slice(0, 3)];
}

/**
 * Allows 10 per channel: 250,60,50 is near 255,55,48, while 240,55,48 is not, being 15 off in red.
 */
const near = (actual: readonly number[], expected: readonly number[]) => actual.every((value, i) => Math.abs(value - (expected[i] ?? 0)) <= 10);

test('the accent gradient runs along the diagonal of a wide box: red at its top-right corner, yellow at its bottom-left', async ({ page }) => {
  await page.goto('./');
  // On a phone the title is in the drawer, which has to be open before the title can be measured.
  if (isPhone(page)) await page.getByRole('main').getByRole('button', { name: MENU_BUTTON_LABEL }).click();
  const title = page.getByText('BE NA NA: TI', { exact: true }).filter({ visible: true });
  await expect(title).toBeVisible();
  const size = await title.boundingBox();
  // A missing box gives 0 / 1 = 0 and fails here, before any pixel is read.
  expect((size?.width ?? 0) / (size?.height ?? 1)).toBeGreaterThan(4);
  // Painted over the whole box instead of the glyphs alone, so that its corners show the gradient.
  await title.evaluate((element) => {
    if (!(element instanceof HTMLElement)) return;
    element.style.backgroundClip = 'border-box';
    element.style.setProperty('-webkit-background-clip', 'border-box');
  });
  const png = await title.screenshot({ animations: 'disabled' });
  const topRight = await pixelAt(png, -2, 1);
  const bottomLeft = await pixelAt(png, 1, -2);
  expect(near(topRight, [255, 55, 48]), `top right ${topRight.join(',')}`).toBe(true);
  expect(near(bottomLeft, [255, 197, 34]), `bottom left ${bottomLeft.join(',')}`).toBe(true);
});
