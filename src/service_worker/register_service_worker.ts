import {
  FILL_PAGE_IMAGES,
  GET_OFFLINE_STATE,
  OFFLINE_STATE,
  OTHER_REVISION,
  UNKNOWN_STATE,
  UPDATE_INCOMPLETE,
  decodeOfflineState,
  decodeUpdateIncomplete,
  messageType,
  saveDataOn,
  type OfflineState,
} from './offline_state';
import { appIdleWithIndex } from './app_idle';
import { Store } from '../utils/store';
import { isUpdatableRegistration, updateShortfall, watchForUpdates, type UpdateHost, type UpdateShortfall } from './update_status';

/** A digest of this build's book, set by the build (see scripts/vite_hymnbook_assets.ts). */
declare const __BOOK_REVISION__: string;
const BUILD_REVISION = typeof __BOOK_REVISION__ === 'string' ? __BOOK_REVISION__ : 'dev';

/** The parts of the window that registration uses. */
export type ServiceWorkerHost = {
  readonly location: { readonly href: string; reload(): void };
  readonly navigator: {
    readonly serviceWorker?: {
      register(url: string, options: RegistrationOptions): Promise<unknown>;
      readonly ready: Promise<{ readonly active: Pick<ServiceWorker, 'postMessage'> | null }>;
      addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
    };
    readonly storage?: Pick<StorageManager, 'persisted' | 'persist'>;
    /** Network Information: its `saveData` is the browser's data saver. */
    readonly connection?: unknown;
  };
  readonly document: { readonly readyState: DocumentReadyState };
  readonly sessionStorage?: Pick<Storage, 'getItem' | 'setItem'>;
  addEventListener(type: 'load', listener: () => void, options: AddEventListenerOptions): void;
};

/**
 * How much of the book is kept offline, as the service worker last said: for notices such as
 * "ready offline" or "storage full". Read with useStore.
 */
export class OfflineStatus extends Store<OfflineState> {
  private state: OfflineState = UNKNOWN_STATE;
  private downloadAll: (() => void) | undefined;

  getSnapshot = (): OfflineState => this.state;

  set(state: OfflineState): void {
    this.state = state;
    this.notify();
  }

  /** Where the reader's wish for the whole book goes, once the worker is there. */
  onSaveAll(download: () => void): void {
    this.downloadAll = download;
  }

  /** The reader asked for every page to be saved for offline (the data saver keeps only those opened). */
  saveAll(): void {
    this.downloadAll?.();
  }
}

export const offlineStatus = new OfflineStatus();

/** The app's folder: a page reached at /book//x is the app of /book/, with one worker and one cache. @internal */
export function appScope(pageUrl: string): string {
  const scope = new URL('./', pageUrl);
  scope.pathname = scope.pathname.replace(/\/{2,}/g, '/');
  scope.search = '';
  scope.hash = '';
  return scope.href;
}

const RELOADED_KEY = 'hymnbook-reloaded-for';

/**
 * Registers the service worker that keeps the app, its data and its page images offline, and asks
 * the browser to keep that storage, once the page has loaded. The page-image fill starts once the
 * app is idle with its index (`fillWhen`), so that it competes with neither the first screen nor
 * the first search; with the data saver on, it only counts the pages kept, and the whole book is
 * downloaded when the reader asks (OfflineStatus.saveAll).
 */
export function registerServiceWorker(
  host: ServiceWorkerHost = window,
  enabled = import.meta.env.PROD,
  status: OfflineStatus = offlineStatus,
  revision: string = BUILD_REVISION,
  /** Where a waiting build is offered and taken (see update_status.ts); without it none is offered. */
  updates: UpdateHost | undefined = host === window ? windowUpdateHost() : undefined,
  fillWhen: () => Promise<void> = appIdleWithIndex,
  shortfall: UpdateShortfall = updateShortfall,
): void {
  if (!enabled || host.navigator.serviceWorker === undefined) return;
  // From the start: a new build installing during the page load may speak before the page has loaded.
  listenToWorker(host, status, shortfall);
  const start = (): void => {
    void startOffline(host, status, revision, updates, fillWhen);
  };
  if (host.document.readyState === 'complete') start();
  else host.addEventListener('load', start, { once: true });
}

/** What the workers of this app tell the page: how much is offline, an update's shortfall, another build. */
function listenToWorker(host: ServiceWorkerHost, status: OfflineStatus, shortfall: UpdateShortfall): void {
  host.navigator.serviceWorker?.addEventListener('message', (event) => {
    const type = messageType(event.data);
    if (type === OFFLINE_STATE) {
      const state = decodeOfflineState(event.data);
      if (state !== undefined) status.set(state);
    } else if (type === UPDATE_INCOMPLETE) {
      const counts = decodeUpdateIncomplete(event.data);
      if (counts !== undefined) shortfall.set(counts);
    } else if (type === OTHER_REVISION) {
      // This page came from another build than the one that now serves it (a deploy during a first
      // visit): reload once, so that everything shown is of one build.
      const data: unknown = event.data;
      const serving = typeof data === 'object' && data !== null && 'revision' in data ? String(data.revision) : '';
      if (host.sessionStorage?.getItem(RELOADED_KEY) === serving) return;
      host.sessionStorage?.setItem(RELOADED_KEY, serving);
      host.location.reload();
    }
  });
}

function windowUpdateHost(): UpdateHost | undefined {
  if (!('serviceWorker' in window.navigator)) return undefined;
  return { container: window.navigator.serviceWorker, document: window.document, reload: () => window.location.reload() };
}

async function startOffline(
  host: ServiceWorkerHost,
  status: OfflineStatus,
  revision: string,
  updates: UpdateHost | undefined,
  fillWhen: () => Promise<void>,
): Promise<void> {
  const { serviceWorker, storage } = host.navigator;
  if (serviceWorker === undefined) return;
  const scope = appScope(host.location.href);
  let registered: unknown;
  try {
    registered = await serviceWorker.register(`${scope}sw.js`, { scope });
  } catch {
    // Without a worker (a private window, an insecure origin) the app still works online.
    return;
  }
  if (updates !== undefined && isUpdatableRegistration(registered)) watchForUpdates(registered, updates);
  try {
    if (storage !== undefined && !(await storage.persisted())) await storage.persist();
  } catch {
    // Persistence is a request the browser may refuse; the caches work either way.
  }
  const registration = await serviceWorker.ready;
  registration.active?.postMessage({ type: GET_OFFLINE_STATE });
  const fill = (download: boolean): void => registration.active?.postMessage({ type: FILL_PAGE_IMAGES, revision, download });
  status.onSaveAll(() => fill(true));
  await fillWhen();
  fill(!saveDataOn(host.navigator));
}
