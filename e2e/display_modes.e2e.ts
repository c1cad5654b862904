import { expect, test, type Locator, type Page } from '@playwright/test';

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
      await page.mouse.down();
      if (rippled) await expect.poll(() => animationsWithin(button)).toBeGreaterThan(0);
      else {
        await twoFrames(page);
        expect(await animationsWithin(button)).toBe(0);
      }
      await page.mouse.up();
    });
  }
});
