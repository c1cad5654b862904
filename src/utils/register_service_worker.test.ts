/*
 * Runs registerServiceWorker against a hand-made host, so no real worker or storage is touched.
 * Each test builds its own fake, lets the unawaited start-up run to its end with settle, then
 * reads the mocks to see how far the sequence of register, persist and message got.
 */
import { describe, expect, it, vi } from 'vitest';
import { FILL_PAGE_IMAGES } from '../service_worker/page_images';
import { registerServiceWorker, type ServiceWorkerHost } from './register_service_worker';

/**
 * The defaults describe a loaded page whose storage is not yet kept and whose registration
 * succeeds; a test overrides just the condition it is about.
 */
function fakeHost({ readyState = 'complete' as DocumentReadyState, persisted = false, registerFails = false } = {}) {
  const postMessage = vi.fn();
  const register = vi.fn(async () => {
    if (registerFails) throw new Error('insecure');
  });
  const persist = vi.fn(async () => true);
  let onLoad: (() => void) | undefined;
  const host: ServiceWorkerHost = {
    navigator: {
      serviceWorker: { register, ready: Promise.resolve({ active: { postMessage } }) },
      storage: { persisted: async () => persisted, persist },
    },
    document: { readyState },
    // Keeps the listener instead of firing it, so that a test decides when the page loads by
    // calling load().
    addEventListener: (_type: 'load', listener: () => void) => {
      onLoad = listener;
    },
  };
  return { host, register, persist, postMessage, load: () => onLoad?.() };
}

/**
 * registerServiceWorker returns before its promises are done. None of them waits on real work
 * here, so a zero timeout, which runs after the pending microtasks, comes after the whole chain.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registerServiceWorker', () => {
  it('registers the worker beside the page, asks to keep storage and starts the image fill', async () => {
    const { host, register, persist, postMessage } = fakeHost();
    registerServiceWorker(host, true);
    await settle();
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' });
    expect(persist).toHaveBeenCalledOnce();
    expect(postMessage).toHaveBeenCalledWith({ type: FILL_PAGE_IMAGES });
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
    registerServiceWorker(host, true);
    await settle();
    expect(persist).not.toHaveBeenCalled();
    expect(postMessage).toHaveBeenCalledOnce();
  });

  it('leaves the app running online when registration fails', async () => {
    const { host, postMessage } = fakeHost({ registerFails: true });
    registerServiceWorker(host, true);
    await settle();
    // The fake's ready promise resolves with a worker even here, so silence proves that the failed
    // registration ended the sequence early.
    expect(postMessage).not.toHaveBeenCalled();
  });

  it('does nothing in development or without service workers', async () => {
    const dev = fakeHost();
    registerServiceWorker(dev.host, false);
    const none: ServiceWorkerHost = { ...fakeHost().host, navigator: {} };
    expect(() => registerServiceWorker(none, true)).not.toThrow();
    await settle();
    expect(dev.register).not.toHaveBeenCalled();
  });
});
