// Chromium under a phone-like load: CPU slowed 4x and a slow 4G network, in a fresh context (own cache) per run.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { probeScript, type BenchProbe } from './probe.ts';

export type Viewport = Readonly<{ name: 'phone' | 'desktop'; width: number; height: number; mobile: boolean; scale: number }>;

export const VIEWPORTS: readonly Viewport[] = [
  { name: 'phone', width: 412, height: 823, mobile: true, scale: 2.625 },
  { name: 'desktop', width: 1280, height: 800, mobile: false, scale: 1 },
];

export const CPU_SLOWDOWN = 4;
export const NETWORK = { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 } as const;

export function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-extensions'],
  });
}

export type Tab = Readonly<{ context: BrowserContext; page: Page; cdp: CDPSession }>;

export async function openTab(browser: Browser, viewport: Viewport, options: Readonly<{ serviceWorkers?: boolean }> = {}): Promise<Tab> {
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: viewport.scale,
    isMobile: viewport.mobile,
    hasTouch: viewport.mobile,
    // Cold figures must not be served by a service worker's caches.
    serviceWorkers: options.serviceWorkers === true ? 'allow' : 'block',
  });
  await context.addInitScript({ content: probeScript() });
  return tabIn(context);
}

/** A new page in `context`, with its own DevTools session. */
export async function tabIn(context: BrowserContext): Promise<Tab> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  return { context, page, cdp };
}

/** The CPU alone slowed down (or back to full speed), the network left as it is. */
export async function slowCpu(tab: Tab, on = true): Promise<void> {
  await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
}

export async function throttle(tab: Tab, on: boolean): Promise<void> {
  await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
  await tab.cdp.send(
    'Network.emulateNetworkConditions',
    on ? { offline: false, ...NETWORK } : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

/** Calls the in-page probe; a missing probe means the page never ran its init script. */
export function probe<R>(page: Page, call: (probe: BenchProbe) => R): Promise<R> {
  return page.evaluate(`(${call.toString()})(window.__bench)`);
}

/** Polls the probe until `read` gives a value, or gives undefined after `timeoutMs`. */
export async function waitFor<R>(page: Page, read: (probe: BenchProbe) => R | undefined, timeoutMs: number): Promise<R | undefined> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe(page, read);
    if (value !== undefined && value !== null) return value;
    if (Date.now() > until) return undefined;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
