import { useEffect, useState } from 'react';

/** Where a screen's one load stands: still waiting, done with its value, or failed with the loader's error. */
export type Loaded<T> =
  | Readonly<{ status: 'loading' }>
  | Readonly<{ status: 'loaded'; value: T }>
  | Readonly<{ status: 'failed'; error: unknown }>;

const LOADING: Loaded<never> = { status: 'loading' };

// The screen says that its load failed, and the error still reaches the log of uncaught errors, whole.
const reportUncaught = (error: unknown): void => {
  if (typeof reportError === 'function') {
    reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  }, 0);
};

/**
 * Starts `loader` once, when the screen is created, and follows it. A result that arrives after the screen
 * has gone is dropped.
 */
export function useLoaded<T>(loader: () => Promise<T>): Loaded<T> {
  const [load] = useState(() => loader);
  const [loaded, setLoaded] = useState<Loaded<T>>(LOADING);

  useEffect(() => {
    let live = true;
    void load().then(
      (value) => {
        if (live) setLoaded({ status: 'loaded', value });
      },
      (error: unknown) => {
        if (live) setLoaded({ status: 'failed', error });
        reportUncaught(error);
      },
    );
    return () => {
      live = false;
    };
  }, [load]);

  return loaded;
}
