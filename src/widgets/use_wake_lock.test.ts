/*
 * Drives useWakeLock against a fake wake lock on `navigator` and a fake visibility state on
 * `document`, and checks when it asks for a lock and when it lets go. `request` counts what the
 * hook asks for, and `sentinels` keeps what `grant` handed out, in order, so that `held` can tell
 * which locks are still open. A test stubs the API before it renders the hook, because the hook
 * looks for it when its effect runs. Grants arrive through promises, so a test settles them before
 * it looks.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWakeLock } from './use_wake_lock';

class FakeSentinel {
  released = false;
  readonly type = 'screen';
  /**
   * The flag changes before the promise resolves, so a test can check `held()` right after an
   * unmount, with no wait.
   */
  readonly release = vi.fn(() => {
    this.released = true;
    return Promise.resolve();
  });
  /** What the browser does when the page is hidden. */
  drop(): void {
    this.released = true;
  }
}

let visibility: DocumentVisibilityState = 'visible';
let sentinels: FakeSentinel[] = [];
let request = vi.fn<() => Promise<FakeSentinel>>();

function grant(): Promise<FakeSentinel> {
  const sentinel = new FakeSentinel();
  sentinels.push(sentinel);
  return Promise.resolve(sentinel);
}

function stubWakeLock(impl: () => Promise<FakeSentinel>): void {
  request = vi.fn(impl);
  // Configurable, so that `afterEach` can delete it: the hook tests `'wakeLock' in navigator`,
  // which an undefined value would still pass.
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
}

async function setVisibility(state: DocumentVisibilityState): Promise<void> {
  // Set before the event goes out: the hook's listener reads `document.visibilityState` while the
  // event is dispatched.
  visibility = state;
  await act(async () => {
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
  });
}

/** Lets the granted or refused requests settle. */
const settle = (): Promise<void> => act(() => Promise.resolve());

const held = (): FakeSentinel[] => sentinels.filter((s) => !s.released);

beforeEach(() => {
  visibility = 'visible';
  sentinels = [];
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('useWakeLock', () => {
  it('holds a screen lock while active and mounted, and releases it on unmount', async () => {
    stubWakeLock(grant);
    const { unmount } = renderHook(() => useWakeLock(true));
    await settle();
    expect(request).toHaveBeenCalledExactlyOnceWith('screen');
    expect(held()).toHaveLength(1);
    unmount();
    expect(held()).toEqual([]);
    expect(sentinels[0]?.release).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing while inactive, and lets go when it turns inactive', async () => {
    stubWakeLock(grant);
    const { rerender } = renderHook(({ active }) => useWakeLock(active), { initialProps: { active: false } });
    await settle();
    expect(request).not.toHaveBeenCalled();
    rerender({ active: true });
    await settle();
    expect(held()).toHaveLength(1);
    rerender({ active: false });
    expect(held()).toEqual([]);
    // The cleanup has removed the listener, so a page that shows again brings no second request.
    await setVisibility('visible');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('takes the lock again when the page shows after the browser dropped it, and only then', async () => {
    stubWakeLock(grant);
    renderHook(() => useWakeLock(true));
    await settle();
    await setVisibility('visible');
    expect(request).toHaveBeenCalledTimes(1);

    // Dropped without a call of `release`: the hook learns of it from `released` alone, at its
    // next request.
    sentinels[0]?.drop();
    await setVisibility('hidden');
    expect(request).toHaveBeenCalledTimes(1);
    await setVisibility('visible');
    expect(request).toHaveBeenCalledTimes(2);
    expect(held()).toHaveLength(1);
  });

  it('waits for a hidden page to show before asking', async () => {
    stubWakeLock(grant);
    // The first request returns early on a hidden page, but the listener is added all the same and
    // asks later.
    visibility = 'hidden';
    renderHook(() => useWakeLock(true));
    await settle();
    expect(request).not.toHaveBeenCalled();
    await setVisibility('visible');
    expect(held()).toHaveLength(1);
  });

  it('releases a lock that is granted only after the screen closed', async () => {
    let resolve: (sentinel: FakeSentinel) => void = () => undefined;
    stubWakeLock(() => new Promise((r) => (resolve = r)));
    const { unmount } = renderHook(() => useWakeLock(true));
    // The request is still pending, so the cleanup has no sentinel to release; the late grant must
    // see `done` and release itself.
    unmount();
    const late = new FakeSentinel();
    await act(async () => {
      resolve(late);
      await Promise.resolve();
    });
    expect(late.release).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the API is missing', undefined],
    ['the request is refused', () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))],
    ['the request throws', () => {
      throw new TypeError('no screen');
    }],
  ])('changes nothing and logs nothing where %s', async (_case, impl?: () => Promise<FakeSentinel>) => {
    const logged = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'log')];
    if (impl !== undefined) stubWakeLock(impl);
    const { unmount } = renderHook(() => useWakeLock(true));
    await settle();
    await setVisibility('visible');
    unmount();
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
    // One call at mount and one when the page shows: a `pending` mark left set after a refusal or
    // a throw would stop the second. With no stub, `request` is not this case's mock, so it is not
    // counted.
    if (impl !== undefined) expect(request).toHaveBeenCalledTimes(2);
  });
});
