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
  asksDownload,
  decodeStoredOfflineState,
  messageType,
  saveDataOn,
  shouldFill,
  type OfflineState,
  type StoredOfflineState,
} from './service_worker/offline_state';
import { notStoredOfflineResponse } from './service_worker/not_stored_offline';
import {
  PAGE_IMAGE_MANIFEST,
  decodePageImageManifest,
  fillPageImages,
  moveLegacyImages,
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
    const digest = (await pageImageManifest()).get(name);
    if (digest === undefined) return fetch(request);
    const cache = await caches.open(IMAGE_CACHE);
    const key = pageImageKey(scope, name, digest);
    const stored = await cache.match(key);
    if (stored !== undefined) return stored;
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
 * Stores every page image of this build that is not stored yet, unless the last try found storage
 * full. An installing build calls it too: it adds its own images, and the old build keeps its own.
 * With the reader's data saver on, `download` is 'none' (only count what is stored) or, for an
 * update, 'stored' (fetch the new versions of the pages the reader kept, nothing more).
 */
async function fill(download: 'all' | 'stored' | 'none' = 'all'): Promise<void> {
  const [index, manifest] = await Promise.all([precache.matchPrecache(HYMN_INDEX_KEY), pageImageManifest()]);
  if (index === undefined) return;
  const listed = pageImagesToFill(HYMN_INDEX_KEY, await index.text(), manifest);
  const previous = await readState();
  if (download === 'all' && !shouldFill(previous, __BOOK_REVISION__, await quotaNow(), Date.now()) && previous !== undefined) {
    await announce(previous);
    return;
  }
  const cache = await caches.open(IMAGE_CACHE);
  const kept = download === 'stored' ? await storedImageNames(scope, cache) : undefined;
  const names = kept === undefined ? listed : listed.filter((name) => kept.has(name));
  let lastTold = 0;
  let downloading = false;
  const fetchImage = async (url: string, signal: AbortSignal): Promise<Response> => {
    if (download === 'none') throw new Error('not asked to download');
    const response = await fetch(url, { cache: 'no-cache', signal });
    // Offline, nothing downloads: the fill only counts what it has.
    downloading = true;
    return response;
  };
  const result = await fillPageImages(scope, names, manifest, cache, fetchImage, (stored, total) => {
    current = { state: 'filling', stored, total };
    // Progress is news only while images download; a fill that finds them all stored tells just its end.
    if (!downloading || Date.now() - lastTold < 250) return;
    lastTold = Date.now();
    void tell({ type: OFFLINE_STATE, ...current });
  });
  const whole = download === 'all' || result.stored === listed.length || result.outcome === 'quota';
  let state: OfflineState = { state: whole ? result.outcome : 'waiting', stored: result.stored, total: listed.length };
  const keep = async (): Promise<void> => writeState({ ...state, revision: __BOOK_REVISION__, quota: await quotaNow(), at: Date.now() });
  try {
    await keep();
  } catch (error) {
    if (result.outcome !== 'quota') throw error;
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
    event.waitUntil(tell({ type: OFFLINE_STATE, ...current }, source));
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

self.addEventListener('install', (event) => {
  event.waitUntil(
    precache.install(event).then(
      async () => {
        // An update stores its new and changed page images while the old build still serves, so
        // that its first start, offline or not, has the whole book.
        const cache = await caches.open(IMAGE_CACHE);
        if ((await cache.keys()).length > 0) await fill(saveDataOn(self.navigator) ? 'stored' : 'all').catch(() => undefined);
      },
      async (error: unknown) => {
        await removeFirstInstall().catch(() => undefined);
        throw error;
      },
    ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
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
