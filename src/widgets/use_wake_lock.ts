import { useEffect } from 'react';

/**
 * Keeps the screen on while `active` and the component is mounted, through a Screen Wake Lock.
 * The browser drops the lock whenever the page is hidden, so it is taken again when the page
 * shows. Without the API, or when the browser refuses (battery saver, no user activation, a
 * frame without permission), the screen simply follows its usual timeout: nothing is logged.
 */
export function useWakeLock(active: boolean): void {
  useEffect(() => {
    if (!active || !('wakeLock' in navigator)) return;
    const { wakeLock } = navigator;
    let sentinel: WakeLockSentinel | undefined;
    let pending = false;
    let done = false;

    const request = (): void => {
      if (done || pending || document.visibilityState !== 'visible') return;
      if (sentinel !== undefined && !sentinel.released) return;
      pending = true;
      let promise: Promise<WakeLockSentinel>;
      try {
        promise = wakeLock.request('screen');
      } catch {
        pending = false;
        return;
      }
      promise.then(
        (lock) => {
          pending = false;
          if (done) release(lock);
          else sentinel = lock;
        },
        () => {
          pending = false;
        },
      );
    };
    const onVisibilityChange = (): void => request();

    request();
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      done = true;
      document.removeEventListener('visibilitychange', onVisibilityChange);
      if (sentinel !== undefined) release(sentinel);
      sentinel = undefined;
    };
  }, [active]);
}

function release(lock: WakeLockSentinel): void {
  if (lock.released) return;
  lock.release().catch(() => undefined);
}
