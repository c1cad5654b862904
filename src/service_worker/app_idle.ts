import { HYMN_INDEX_KEY } from '../asset_paths';
import { whenIdle } from '../utils/idle';

/** The longest a start waits for the index: a reload on a reading section may not load it at all. */
const INDEX_WAIT_MS = 10_000;
/** The longest it then waits for an idle moment. */
const IDLE_WAIT_MS = 3_000;

const isIndex = (entry: PerformanceEntry): boolean => new URL(entry.name).pathname.endsWith(`/${HYMN_INDEX_KEY}`);

/** Resolves once the hymn index has arrived, whoever asked for it, or after INDEX_WAIT_MS. */
function indexLoaded(): Promise<void> {
  return new Promise((resolve) => {
    if (performance.getEntriesByType('resource').some(isIndex) || typeof PerformanceObserver !== 'function') {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some(isIndex)) done();
    });
    const timer = setTimeout(done, INDEX_WAIT_MS);
    function done(): void {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: 'resource', buffered: true });
  });
}

/** Resolves once the app has its index and the main thread is idle: the first screen and search are served. */
export async function appIdleWithIndex(): Promise<void> {
  await indexLoaded();
  await new Promise<void>((resolve) => whenIdle(() => resolve(), IDLE_WAIT_MS));
}
