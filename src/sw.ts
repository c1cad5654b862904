import { clientsClaim } from 'workbox-core';
import { PrecacheController, PrecacheRoute, cleanupOutdatedCaches, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { HYMN_INDEX_KEY } from './asset_paths';
import {
  FILL_PAGE_IMAGES,
  GET_OFFLINE_STATE,
  OFFLINE_STATE,
  OTHER_REVISION,
  SKIP_WAITING,
  UNKNOWN_STATE,
  UPDATE_INCOMPLETE,
  asksDownload,
  decodeStoredOfflineState,
  messageType,
  saveDataOn,
  shouldFill,
  type OfflineState,
  type StoredOfflineState,
} from './service_worker/offline_state';
import { notStoredOfflineResponse, storedResponse } from './service_worker/not_stored_offline';
import {
  PAGE_IMAGE_MANIFEST,
  decodePageImageManifest,
  fillPageImages,
  moveLegacyImages,
  notStored,
  pageImageBase,
  pageImageCacheName,
  pageImageKey,
  pageImagesToFill,
  removeUnlistedImages,
  storedImageNames,
  verifiedImage,
  type PageImageManifest,
} from './service_worker/page_images';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };
/** A digest of the book's data files and page images, set by the build; the page knows its own. */
declare const __BOOK_REVISION__: string;

const scope = self.registration.scope;
const scopePath = new URL(scope).pathname;
const escapedScope = scopePath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const IMAGE_CACHE = pageImageCacheName(scope);
const STATE_CACHE = `offline-state ${scope}`;
const STATE_KEY = new URL('offline-state', scope).href;
const imageBase = pageImageBase(scope);
const codeBase = new URL('static/', scope).href;
// The code files of the build before this one, for a window that still runs it.
const PREVIOUS_CODE = `previous-code ${scope}`;

// The same app reached at /book//x asks for /book//assets/...: one set of files serves both.
const collapse = (url: URL): URL => {
  const clean = new URL(url.href);
  clean.pathname = clean.pathname.replace(/\/{2,}/g, '/');
  return clean;
};

// The app shell, fonts, data files, icons and the page-image manifest of this build.
const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();

// A module is resolved against the address its response carries, and the stored copy carries
// /book/static/...: handed to a page at /book// as it is, its imports would load a second copy of the
// app beside the page's own (/book//static/...). A new response carries the address asked for.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && collapse(url).href !== url.href && precache.getCacheKeyForURL(collapse(url).href) !== undefined,
  async ({ url, request }) => {
    const stored = await precache.matchPrecache(collapse(url).href);
    if (stored === undefined) return fetch(request);
    return new Response(stored.body, { status: stored.status, statusText: stored.statusText, headers: stored.headers });
  },
);

let manifestPromise: Promise<PageImageManifest> | undefined;
const pageImageManifest = (): Promise<PageImageManifest> => {
  manifestPromise ??= precache.matchPrecache(PAGE_IMAGE_MANIFEST).then(async (response) => {
    if (response === undefined) throw new Error(`${PAGE_IMAGE_MANIFEST} is not precached`);
    return decodePageImageManifest(await response.text());
  });
  manifestPromise.catch(() => {
    manifestPromise = undefined;
  });
  return manifestPromise;
};

// The app has one URL; a reload there, offline or not, gets this build's page.
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('index.html'), {
    allowlist: [new RegExp(`^${escapedScope}(index\\.html)?(\\?.*)?$`)],
  }),
);

// Page images come from this build's list only: the stored bytes with its digest, else the network's
// bytes if they are the same. Another build's bytes are refused, so no page shows one book's title
// over another's page.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && collapse(url).href.startsWith(imageBase),
  async ({ url, request }) => {
    const clean = collapse(url);
    const name = decodeURIComponent(clean.pathname.slice(new URL(imageBase).pathname.length));
    const manifest = await pageImageManifest().catch(() => undefined);
    // The browser cleared the caches: the network's page as it is, until the next start stores the app again.
    if (manifest === undefined) return fetch(request).catch(() => notStoredOfflineResponse());
    const digest = manifest.get(name);
    if (digest === undefined) return fetch(request);
    const cache = await caches.open(IMAGE_CACHE);
    const key = pageImageKey(scope, name, digest);
    const stored = await cache.match(key);
    if (stored !== undefined) return storedResponse(stored);
    let response: Response;
    try {
      response = await fetch(clean.href, { cache: 'no-cache' });
    } catch {
      // Not stored yet and no network: the page says so and asks again once online.
      return notStoredOfflineResponse();
    }
    const image = await verifiedImage(response, digest);
    if (image === undefined) return new Response(null, { status: 404, statusText: 'Not this build of the page image' });
    // Storage may be full; the page still shows.
    await cache.put(key, image.clone()).catch(() => undefined);
    return image;
  },
);

// A window of the previous build may still load its lazily loaded code after this build took over,
// when the host has only this build's files.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && collapse(url).href.startsWith(codeBase),
  async ({ url, request }) => {
    const kept = async (): Promise<Response | undefined> => {
      const stored = await (await caches.open(PREVIOUS_CODE)).match(collapse(url).href, { ignoreSearch: true });
      // With the address asked for, as above.
      return stored === undefined ? undefined : new Response(stored.body, { status: stored.status, statusText: stored.statusText, headers: stored.headers });
    };
    let response: Response;
    try {
      response = await fetch(request);
    } catch (error) {
      const stored = await kept();
      if (stored === undefined) throw error;
      return stored;
    }
    if (response.ok) return response;
    return (await kept()) ?? response;
  },
);

// Any other address in the app's scope (an old bookmark of /dkm, say) opens the app when offline.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && collapse(url).pathname.startsWith(scopePath),
  async ({ request }) => {
    try {
      return await fetch(request);
    } catch {
      return Response.redirect(scope, 302);
    }
  },
);

async function readState(): Promise<StoredOfflineState | undefined> {
  const response = await (await caches.open(STATE_CACHE)).match(STATE_KEY);
  if (response === undefined) return undefined;
  try {
    return decodeStoredOfflineState(await response.json());
  } catch {
    return undefined;
  }
}

async function writeState(state: StoredOfflineState): Promise<void> {
  const body = JSON.stringify(state);
  await (await caches.open(STATE_CACHE)).put(STATE_KEY, new Response(body, { headers: { 'Content-Type': 'application/json' } }));
}

let current: OfflineState = UNKNOWN_STATE;

async function tell(message: unknown, client?: Client): Promise<void> {
  const targets = client !== undefined ? [client] : await self.clients.matchAll({ type: 'window' });
  for (const target of targets) target.postMessage(message);
}

async function announce(state: OfflineState): Promise<void> {
  current = state;
  await tell({ type: OFFLINE_STATE, ...state });
}

const quotaNow = async (): Promise<number | undefined> => (await self.navigator.storage?.estimate())?.quota;

/**
 * Stores again whatever this build's own files lack in Cache Storage, which a browser may clear while
 * the worker stays registered. All or nothing: a host that has moved on to another build no longer
 * has this one's code, and nothing of that build is mixed in; its update then installs as usual.
 */
async function restoreApp(): Promise<void> {
  const cache = await caches.open(precache.strategy.cacheName);
  const present = new Set((await cache.keys()).map((request) => request.url));
  const missing = [...precache.getURLsToCacheKeys()].filter(([, key]) => !present.has(key));
  if (missing.length === 0) return;
  const fetched = await Promise.all(
    missing.map(async ([url, key]) => {
      const response = await fetch(url, { cache: 'no-cache', credentials: 'same-origin' });
      if (!response.ok || response.redirected) throw new Error(`${url}: ${response.status}`);
      const { status, statusText, headers } = response;
      return { key, response: new Response(await response.blob(), { status, statusText, headers }) };
    }),
  );
  for (const { key, response } of fetched) await cache.put(key, response);
}

/** The last state, with no more pages than the cache now holds. */
async function stateNow(): Promise<OfflineState> {
  const state = current;
  if (state.state === 'unknown' || state.state === 'filling') return state;
  const manifest = await pageImageManifest().catch(() => undefined);
  const names = manifest === undefined ? [] : [...manifest.keys()];
  const held = manifest === undefined ? 0 : names.length - (await notStored(scope, names, manifest, await caches.open(IMAGE_CACHE))).length;
  if (held >= state.stored) return state;
  return { ...state, state: state.state === 'complete' ? 'incomplete' : state.state, stored: held };
}

/**
 * Stores every page image of this build that is not stored yet, unless the last try found storage
 * full, after storing again whatever of the app itself the browser has cleared. With the reader's data
 * saver on, `download` is 'none': only count what is stored.
 */
async function fill(download: 'all' | 'none' = 'all'): Promise<void> {
  await restoreApp().catch(() => undefined);
  const index = await precache.matchPrecache(HYMN_INDEX_KEY);
  const manifest = await pageImageManifest().catch(() => undefined);
  if (index === undefined || manifest === undefined) {
    // The app could not be stored again (offline, say): nothing to count.
    await announce(UNKNOWN_STATE);
    return;
  }
  const listed = pageImagesToFill(HYMN_INDEX_KEY, await index.text(), manifest);
  const previous = await readState();
  if (download === 'all' && !shouldFill(previous, __BOOK_REVISION__, await quotaNow(), Date.now()) && previous !== undefined) {
    await announce(previous);
    return;
  }
  const cache = await caches.open(IMAGE_CACHE);
  let lastTold = 0;
  let downloading = false;
  const fetchImage = async (url: string, signal: AbortSignal): Promise<Response> => {
    if (download === 'none') throw new Error('not asked to download');
    const response = await fetch(url, { cache: 'no-cache', signal });
    // Offline, nothing downloads: the fill only counts what it has.
    downloading = true;
    return response;
  };
  const result = await fillPageImages(scope, listed, manifest, cache, fetchImage, (stored, total) => {
    current = { state: 'filling', stored, total };
    // Progress is news only while images download; a fill that finds them all stored tells just its end.
    if (!downloading || Date.now() - lastTold < 250) return;
    lastTold = Date.now();
    void tell({ type: OFFLINE_STATE, ...current });
  });
  // Counted again in the cache as it is now: the browser may have cleared it during the fill.
  const stored = listed.length - (await notStored(scope, listed, manifest, await caches.open(IMAGE_CACHE))).length;
  const outcome = result.outcome === 'complete' && stored < listed.length ? 'incomplete' : result.outcome;
  const whole = download === 'all' || stored === listed.length || outcome === 'quota';
  let state: OfflineState = { state: whole ? outcome : 'waiting', stored, total: listed.length };
  const keep = async (): Promise<void> => writeState({ ...state, revision: __BOOK_REVISION__, quota: await quotaNow(), at: Date.now() });
  try {
    await keep();
  } catch (error) {
    if (outcome !== 'quota') throw error;
    // A full storage has no room for the note either: give up the last image for it, or the next
    // start would download everything that did not fit again.
    const last = result.added[result.added.length - 1];
    if (last !== undefined && (await cache.delete(last))) state = { ...state, stored: state.stored - 1 };
    await keep().catch(() => undefined);
  }
  await announce(state);
}

let filling: Promise<void> | undefined;
let fillingAll = false;
/** One fill at a time; a wish for the whole book during a fill that only counts runs after it. */
const fillOnce = (download: boolean): Promise<void> => {
  const running = filling;
  if (running !== undefined) return fillingAll || !download ? running : running.then(() => fillOnce(download));
  fillingAll = download;
  filling = fill(download ? 'all' : 'none')
    .catch(() => undefined)
    .finally(() => {
      filling = undefined;
    });
  return filling;
};

self.addEventListener('message', (event) => {
  const type = messageType(event.data);
  const source = event.source instanceof Client ? event.source : undefined;
  if (type === GET_OFFLINE_STATE) {
    event.waitUntil(stateNow().then((state) => tell({ type: OFFLINE_STATE, ...state }, source)));
  } else if (type === FILL_PAGE_IMAGES) {
    const data: unknown = event.data;
    const revision = typeof data === 'object' && data !== null && 'revision' in data ? data.revision : undefined;
    if (revision !== __BOOK_REVISION__) event.waitUntil(tell({ type: OTHER_REVISION, revision: __BOOK_REVISION__ }, source));
    event.waitUntil(fillOnce(asksDownload(data)));
  } else if (type === SKIP_WAITING && self.registration.waiting === self.serviceWorker) {
    event.waitUntil(self.skipWaiting());
  }
});

/** A first install that failed (storage too small for the app itself) leaves nothing behind. */
async function removeFirstInstall(): Promise<void> {
  if (self.registration.active !== null) return;
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name.endsWith(scope)).map((name) => caches.delete(name)));
}

/**
 * An update stores the new versions of the pages kept offline while the old build still serves, so that
 * its first start, offline or not, has every page the old one had. Where one could not be had, the install
 * fails, the old build keeps serving with its own pages, and the next update check tries again; only a
 * full storage lets the update take over without them (the old versions must go to make room).
 */
async function storeUpdate(): Promise<void> {
  const cache = await caches.open(IMAGE_CACHE);
  const kept = await storedImageNames(scope, cache);
  // A first install, with no build serving meanwhile: its fill starts with its first window.
  if (kept.size === 0 || self.registration.active === null) return;
  const [index, manifest] = await Promise.all([precache.matchPrecache(HYMN_INDEX_KEY), pageImageManifest()]);
  if (index === undefined) throw new Error(`${HYMN_INDEX_KEY} is not precached`);
  const listed = pageImagesToFill(HYMN_INDEX_KEY, await index.text(), manifest);
  const needed = listed.filter((name) => kept.has(name));
  // With the data saver on, only the pages the reader kept.
  const names = saveDataOn(self.navigator) ? needed : listed;
  const result = await fillPageImages(scope, names, manifest, cache, (url, signal) => fetch(url, { cache: 'no-cache', signal }));
  if (result.outcome === 'quota') return;
  const fresh = await caches.open(IMAGE_CACHE);
  if ((await notStored(scope, needed, manifest, fresh)).length === 0) return;
  const stored = names.length - (await notStored(scope, names, manifest, fresh)).length;
  await tellScope({ type: UPDATE_INCOMPLETE, stored, total: names.length });
  throw new Error(`${needed.length} kept pages, not all of them stored in their new version`);
}

/** Every window of this app, whichever build controls it: an installing build controls none. */
async function tellScope(message: unknown): Promise<void> {
  for (const client of await self.clients.matchAll({ type: 'window', includeUncontrolled: true })) {
    if (collapse(new URL(client.url)).href.startsWith(scope)) client.postMessage(message);
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    precache.install(event).then(
      () => storeUpdate(),
      async (error: unknown) => {
        await removeFirstInstall().catch(() => undefined);
        throw error;
      },
    ),
  );
});

/**
 * Keeps the code files of the build this one replaces, which the host may no longer have: a window still
 * running it can load its lazily loaded screens until it reloads into this build. Replaced at the next update.
 */
async function keepPreviousCode(): Promise<void> {
  const precached = await caches.open(precache.strategy.cacheName);
  const ours = new Set(precache.getURLsToCacheKeys().values());
  const older = (await precached.keys()).filter((request) => !ours.has(request.url) && request.url.startsWith(codeBase));
  if (older.length === 0) return;
  await caches.delete(PREVIOUS_CODE);
  const previous = await caches.open(PREVIOUS_CODE);
  for (const request of older) {
    const response = await precached.match(request);
    if (response !== undefined) await previous.put(request, response);
  }
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await keepPreviousCode().catch(() => undefined);
      await precache.activate(event);
      current = (await readState()) ?? UNKNOWN_STATE;
      const manifest = await pageImageManifest();
      await moveLegacyImages(scope, manifest, caches).catch(() => undefined);
      // What this build does not list would stay for good: a fill adds, and when all is stored it
      // does not even reach the network.
      await removeUnlistedImages(scope, manifest, await caches.open(IMAGE_CACHE)).catch(() => undefined);
    })(),
  );
});

// A new build waits until every window of the old one has closed, or until the reader accepts the
// update notice (skip-waiting above; every window then reloads into it). Otherwise no page is
// controlled by then, so claiming only picks up pages loaded from the network, such as the first visit.
clientsClaim();
