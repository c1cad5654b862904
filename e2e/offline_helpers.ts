import { expect, type Page } from '@playwright/test';
import { FILL_PAGE_IMAGES, GET_OFFLINE_STATE, OFFLINE_STATE, SKIP_WAITING } from '../src/service_worker/offline_state';

export async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

type Talk = { asked: string[]; answers: number };

/**
 * Keeps, in every document of the page from now on, what the page asks its service worker and how
 * many of the worker's offline states that end a request (any but 'filling') it has received.
 */
export async function recordWorkerTalk(page: Page): Promise<void> {
  await page.addInitScript(
    ({ offlineState }) => {
      const talk: Talk = { asked: [], answers: 0 };
      Object.assign(window, { workerTalk: talk });
      const post: unknown = Reflect.get(ServiceWorker.prototype, 'postMessage');
      if (typeof post !== 'function') return;
      Object.defineProperty(ServiceWorker.prototype, 'postMessage', {
        configurable: true,
        writable: true,
        value: function (this: ServiceWorker, ...args: unknown[]): unknown {
          const message: unknown = args[0];
          if (typeof message === 'object' && message !== null && 'type' in message) talk.asked.push(String(message.type));
          return Reflect.apply(post, this, args);
        },
      });
      navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
        const data: unknown = event.data;
        if (typeof data !== 'object' || data === null || !('type' in data) || data.type !== offlineState) return;
        if (!('state' in data) || data.state !== 'filling') talk.answers++;
      });
    },
    { offlineState: OFFLINE_STATE },
  );
}

const talkOf = (page: Page): Promise<Talk> =>
  page.evaluate((): Talk => {
    const talk: unknown = Reflect.get(window, 'workerTalk');
    if (typeof talk !== 'object' || talk === null || !('asked' in talk) || !('answers' in talk)) throw new Error('recordWorkerTalk was not called');
    return { asked: Array.isArray(talk.asked) ? talk.asked.map(String) : [], answers: Number(talk.answers) };
  });

/**
 * Waits until the page has asked its worker for this start's fill of the page images, and the worker
 * has answered that and every question before it with the state the fill ended in.
 */
export async function fillAnswered(page: Page, timeout = 60_000): Promise<void> {
  await expect
    .poll(
      async () => {
        const { asked, answers } = await talkOf(page);
        const questions = asked.filter((type) => type === GET_OFFLINE_STATE || type === FILL_PAGE_IMAGES).length;
        return asked.includes(FILL_PAGE_IMAGES) && answers >= questions;
      },
      { timeout },
    )
    .toBe(true);
}

/** Whether the page has asked a waiting worker to take over. */
export const askedToTakeOver = async (page: Page): Promise<boolean> => (await talkOf(page)).asked.includes(SKIP_WAITING);

/** Gives the origin only `bytes` of storage, as a small phone would. */
export async function limitStorage(page: Page, origin: string, bytes: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: bytes });
}
