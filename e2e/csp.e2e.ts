/*
 * Opens the built page under its own policy, walks through the sections of SECTIONS and then
 * checks what was recorded on the way: violation events kept in the page, console lines and the
 * fonts that loaded. Recording has to start before the navigation, and the test skips itself when
 * the page has no policy tag.
 */
import { expect, test } from '@playwright/test';
import { chooseSection, SECTIONS, watchConsole, type SectionName } from './reliability_helpers';

test('under its Content-Security-Policy the app draws every section with no violation', async ({ page }) => {
  const console = watchConsole(page);
  // An init script runs before the page's own scripts, so a violation during the first load is
  // caught too; the list hangs on window for the later evaluate to read.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { cspViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  await page.goto('./');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content').catch(() => null);
  test.skip(policy === null, 'this build carries no Content-Security-Policy (scripts/vite_csp.ts is not registered)');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');

  for (const section of Object.keys(SECTIONS) as SectionName[]) {
    await chooseSection(page, section);
    await expect(page.getByRole('main').getByRole('progressbar')).toHaveCount(0);
  }
  await page.evaluate(() => document.fonts.ready);
  const families = await page.evaluate(() =>
    [...new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')))].sort(),
  );
  expect(families).toEqual(expect.arrayContaining(['FluentSystemIcons-Filled', 'LisuTzimu', 'Rubik']));

  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
  expect(console.lines('error', 'warning').filter((line) => /Content.Security.Policy|Refused to/i.test(line))).toEqual([]);
  expect(console.errors).toEqual([]);
});
