// Builds the app, serves it with vite preview on a free port and runs Lighthouse against it in the
// Chromium that npm test uses: prints the four category scores, any best-practices audit that fails,
// and whether Chromium considers the app installable. Exits non-zero on either of the last two.
import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build, preview } from 'vite';
import { findChromiumOrExit } from './find_chromium.ts';
import { freePort } from './free_port.ts';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const SERVICE_WORKER_WAIT_MS = 15_000;

/** Chromium's own verdict, read once the service worker controls the page; without one, that is an error too. */
async function installabilityErrors(debuggingPort: number, url: string): Promise<string[]> {
  // Attaches to the Chromium that main has already launched instead of starting a second one.
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debuggingPort}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(url);
    // A timeout is turned into false rather than a rejection, so it is reported in the list beside
    // Chromium's own errors.
    const controlled = await page
      .waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: SERVICE_WORKER_WAIT_MS })
      .then(
        () => true,
        () => false,
      );
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    await page.close();
    return [
      ...(controlled ? [] : [`no service worker controls the page after ${SERVICE_WORKER_WAIT_MS / 1000} s`]),
      ...installabilityErrors.map((error) =>
        [error.errorId, ...error.errorArguments.map((argument) => `${argument.name}=${argument.value}`)].join(' '),
      ),
    ];
  } finally {
    await browser.close();
  }
}

async function main(chromePath: string): Promise<number> {
  await build({ logLevel: 'warn' });
  const port = await freePort();
  const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port, strictPort: true } });
  const url = `http://127.0.0.1:${port}/`;
  const chromeFlags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const chrome = await launch({ chromePath, chromeFlags });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] });
    if (result === undefined) throw new Error('Lighthouse returned no result');
    const { categories, audits } = result.lhr;
    console.log(`Lighthouse ${result.lhr.lighthouseVersion}, ${result.lhr.configSettings.formFactor}, ${url}`);
    for (const id of CATEGORIES) {
      const score = categories[id]?.score;
      console.log(`${id.padEnd(15)} ${score === null || score === undefined ? 'n/a' : Math.round(score * 100)}`);
    }
    const failing = (categories['best-practices']?.auditRefs ?? [])
      .map((ref) => audits[ref.id])
      .filter((audit) => audit !== undefined && audit.score !== null && audit.score < 1)
      .map((audit) => `best-practices failure: ${audit?.id}: ${audit?.title}`);
    const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift'];
    console.log(metrics.map((id) => `${id} ${audits[id]?.displayValue ?? 'n/a'}`).join(', '));
    failing.forEach((line) => console.log(line));

    const errors = await installabilityErrors(chrome.port, url);
    console.log(errors.length === 0 ? 'installable: yes' : `installable: no (${errors.join('; ')})`);
    return failing.length === 0 && errors.length === 0 ? 0 : 1;
  } finally {
    chrome.kill();
    await server.close();
  }
}

// Before the build: without a Chromium there is nothing to measure.
process.exitCode = await main(findChromiumOrExit());
