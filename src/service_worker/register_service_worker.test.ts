/*
 * Runs registerServiceWorker against a hand-made host and checks what it registers, asks for and
 * posts, with no real worker. fakeHost records the calls in mocks and keeps the listeners it is
 * handed, which a test then fires through `message` and `load`. Registration goes on after the
 * call returns, so tests await settle before they look at its later effects. Tests that check the
 * fill pass `now` or a gate of their own as the moment the app is idle.
 */
import { describe, expect, it, vi } from 'vitest';
import { FILL_PAGE_IMAGES, GET_OFFLINE_STATE } from './offline_state';
import { OfflineStatus, appScope, registerServiceWorker, type ServiceWorkerHost } from './register_service_worker';
import { UpdateShortfall } from './update_status';

type HostOptions = Readonly<{ readyState?: DocumentReadyState; persisted?: boolean; registerFails?: boolean; href?: string; saveData?: boolean }>;

/**
 * Without options the page has loaded, storage is not yet persisted and registration succeeds.
 * Each call builds its own mocks and session map, so a reload marker from one test cannot silence
 * another.
 */
function fakeHost({ readyState = 'complete', persisted = false, registerFails = false, href = 'https://hymns.example/book/', saveData }: HostOptions = {}) {
  const postMessage = vi.fn();
  const register = vi.fn(() => (registerFails ? Promise.reject(new Error('insecure')) : Promise.resolve()));
  const persist = vi.fn(() => Promise.resolve(true));
  const reload = vi.fn();
  // Unset until the code under test adds its listeners; `load` and `message` do nothing before
  // that.
  let onLoad: (() => void) | undefined;
  let onMessage: ((event: MessageEvent) => void) | undefined;
  const session = new Map<string, string>();
  const host: ServiceWorkerHost = {
    location: { href, reload },
    navigator: {
      serviceWorker: {
        register,
        ready: Promise.resolve({ active: { postMessage } }),
        addEventListener: (_type: 'message', listener: (event: MessageEvent) => void) => {
          onMessage = listener;
        },
      },
      storage: { persisted: () => Promise.resolve(persisted), persist },
      connection: saveData === undefined ? undefined : { saveData },
    },
    document: { readyState },
    sessionStorage: { getItem: (key) => session.get(key) ?? null, setItem: (key, value) => void session.set(key, value) },
    // The `once` option is ignored here, so calling `load` twice would start registration twice.
    addEventListener: (_type: 'load', listener: () => void) => {
      onLoad = listener;
    },
  };
  // Delivered synchronously, so a test can check the status straight after a message.
  const message = (data: unknown) => onMessage?.(new MessageEvent('message', { data }));
  return { host, register, persist, postMessage, reload, message, load: () => onLoad?.() };
}

/**
 * A timer runs only after the queued promise callbacks, so one settle carries startOffline through
 * its whole chain of awaits, as the fake's promises are already settled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const now = (): Promise<void> => Promise.resolve();

describe('registerServiceWorker', () => {
  it('registers the worker beside the page, asks to keep storage and starts the image fill', async () => {
    const { host, register, persist, postMessage } = fakeHost();
    // The `undefined` selects the default for `updates`, which is again undefined because this
    // host is not the window: no update watching takes part.
    registerServiceWorker(host, true, new OfflineStatus(), 'r1', undefined, now);
    await settle();
    expect(register).toHaveBeenCalledWith('https://hymns.example/book/sw.js', { scope: 'https://hymns.example/book/' });
    expect(persist).toHaveBeenCalledOnce();
    expect(postMessage.mock.calls).toEqual([[{ type: GET_OFFLINE_STATE }], [{ type: FILL_PAGE_IMAGES, revision: 'r1', download: true }]]);
  });

  it('starts the image fill only once the app is idle with its index', async () => {
    const { host, postMessage } = fakeHost();
    let idle: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      idle = resolve;
    });
    registerServiceWorker(host, true, new OfflineStatus(), 'r1', undefined, () => gate);
    await settle();
    // startOffline is now parked on the gate, after asking for the state but before posting the
    // fill.
    expect(postMessage.mock.calls).toEqual([[{ type: GET_OFFLINE_STATE }]]);
    idle();
    await settle();
    expect(postMessage.mock.calls[1]).toEqual([{ type: FILL_PAGE_IMAGES, revision: 'r1', download: true }]);
  });

  it('with the data saver on, only counts the kept pages until the reader asks for the whole book', async () => {
    const { host, postMessage } = fakeHost({ saveData: true });
    const status = new OfflineStatus();
    registerServiceWorker(host, true, status, 'r1', undefined, now);
    await settle();
    expect(postMessage.mock.calls.slice(1)).toEqual([[{ type: FILL_PAGE_IMAGES, revision: 'r1', download: false }]]);
    // No settle is needed: saveAll calls the callback left by onSaveAll, which posts at once.
    // Before the worker is ready there is no callback, and the call would do nothing.
    status.saveAll();
    expect(postMessage.mock.calls.slice(2)).toEqual([[{ type: FILL_PAGE_IMAGES, revision: 'r1', download: true }]]);
  });

  // In the second case './' drops index.html and leaves `//book///`, whose runs of slashes then
  // shrink to `/book/`.
  it.each([
    ['https://hymns.example/book//', 'https://hymns.example/book/'],
    ['https://hymns.example//book///index.html?x=1#top', 'https://hymns.example/book/'],
    ['https://hymns.example/', 'https://hymns.example/'],
  ])('registers one worker for the app reached at %s', async (href, scope) => {
    expect(appScope(href)).toBe(scope);
    const { host, register } = fakeHost({ href });
    registerServiceWorker(host, true);
    await settle();
    expect(register).toHaveBeenCalledWith(`${scope}sw.js`, { scope });
  });

  it("keeps the worker's word on the offline copy for the app to read", async () => {
    const { host, message } = fakeHost();
    const status = new OfflineStatus();
    const seen: string[] = [];
    status.subscribe(() => seen.push(status.getSnapshot().state));
    registerServiceWorker(host, true, status);
    await settle();
    message({ type: 'offline-state', state: 'filling', stored: 3, total: 60 });
    message({ type: 'offline-state', state: 'quota', stored: 12, total: 60 });
    // An unknown state does not decode, so the status is neither set nor notified and the quota
    // counts stay.
    message({ type: 'offline-state', state: 'nonsense', stored: 1, total: 2 });
    expect(seen).toEqual(['filling', 'quota']);
    expect(status.getSnapshot()).toEqual({ state: 'quota', stored: 12, total: 60 });
  });

  it('reloads once when the page came from another build than the worker that serves it', async () => {
    const { host, message, reload } = fakeHost();
    registerServiceWorker(host, true);
    await settle();
    message({ type: 'other-revision', revision: 'r2' });
    // The first message stored 'r2' in the session, so this one finds the same revision and
    // returns before reloading.
    message({ type: 'other-revision', revision: 'r2' });
    expect(reload).toHaveBeenCalledOnce();
  });

  it("keeps an installing build's word that it could not store every page, also when it comes before the page has loaded", () => {
    const { host, message } = fakeHost({ readyState: 'interactive' });
    const shortfall = new UpdateShortfall();
    registerServiceWorker(host, true, new OfflineStatus(), 'r1', undefined, now, shortfall);
    // Sent without `load` or settle: the listener must be added during the call itself, before the
    // wait for the page.
    message({ type: 'update-incomplete', stored: 59, total: 60 });
    expect(shortfall.getSnapshot()).toEqual({ stored: 59, total: 60 });
    // 61 of 60 is an impossible count; it is dropped and the earlier shortfall stays.
    message({ type: 'update-incomplete', stored: 61, total: 60 });
    expect(shortfall.getSnapshot()).toEqual({ stored: 59, total: 60 });
  });

  it('waits for the page to finish loading', async () => {
    const { host, register, load } = fakeHost({ readyState: 'interactive' });
    registerServiceWorker(host, true);
    await settle();
    expect(register).not.toHaveBeenCalled();
    load();
    await settle();
    expect(register).toHaveBeenCalledOnce();
  });

  it('does not ask again for storage that is already kept', async () => {
    const { host, persist, postMessage } = fakeHost({ persisted: true });
    registerServiceWorker(host, true, new OfflineStatus(), 'r1', undefined, now);
    await settle();
    expect(persist).not.toHaveBeenCalled();
    // The state request and the fill still go out when persisting is skipped.
    expect(postMessage).toHaveBeenCalledTimes(2);
  });

  it('leaves the app running online when registration fails', async () => {
    const { host, postMessage } = fakeHost({ registerFails: true });
    registerServiceWorker(host, true);
    await settle();
    // The fake's `ready` resolves even here, so silence shows that the failed registration ended
    // the start early.
    expect(postMessage).not.toHaveBeenCalled();
  });

  it('does nothing in development or without service workers', async () => {
    const dev = fakeHost();
    registerServiceWorker(dev.host, false);
    const none: ServiceWorkerHost = { ...fakeHost().host, navigator: {} };
    expect(() => registerServiceWorker(none, true)).not.toThrow();
    await settle();
    // Checked after settle, so that a late registration would be caught too.
    expect(dev.register).not.toHaveBeenCalled();
  });
});
