/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { HYMN_INDEX_KEY } from './repository/hymnbook_repository';
import {
  FILL_PAGE_IMAGES,
  PAGE_IMAGE_CACHE_PREFIX,
  fillPageImages,
  isStorablePageImage,
  pageImageCacheName,
  pageImageUrls,
} from './service_worker/page_images';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };
/** A digest of the book's page images, set by the build. */
declare const __PAGE_IMAGES_VERSION__: string;

const PAGE_IMAGE_CACHE = pageImageCacheName(__PAGE_IMAGES_VERSION__);
const scopePath = new URL(self.registration.scope).pathname;
const escapedScope = scopePath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The app shell, fonts, data files and icons of this build.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The app has one URL; a reload there, offline or not, gets this build's page.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    allowlist: [new RegExp(`^${escapedScope}(index\\.html)?(\\?.*)?$`)],
  }),
);

const pageImagePath = `${scopePath}assets/data/dkm-data/`;
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.startsWith(pageImagePath),
  new CacheFirst({
    cacheName: PAGE_IMAGE_CACHE,
    fetchOptions: { cache: 'no-cache' },
    plugins: [{ cacheWillUpdate: async ({ response }) => (isStorablePageImage(response) ? response : null) }],
  }),
);

let filling: Promise<unknown> | undefined;

async function fillAll(): Promise<void> {
  const index = await matchPrecache(HYMN_INDEX_KEY);
  if (index === undefined) return;
  const urls = pageImageUrls(HYMN_INDEX_KEY, await index.text(), self.registration.scope);
  const cache = await caches.open(PAGE_IMAGE_CACHE);
  await fillPageImages(urls, cache, (url) => fetch(url, { cache: 'no-cache' }));
}

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null || !('type' in data) || data.type !== FILL_PAGE_IMAGES) return;
  filling ??= fillAll().finally(() => {
    filling = undefined;
  });
  event.waitUntil(filling);
});

async function removeOldPageImages(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(PAGE_IMAGE_CACHE_PREFIX) && name !== PAGE_IMAGE_CACHE)
      .map((name) => caches.delete(name)),
  );
}

self.addEventListener('activate', (event) => {
  event.waitUntil(removeOldPageImages());
});

// No skipWaiting: a new build waits until every window of the old one has closed. By then no
// page is controlled, so claiming only picks up pages loaded from the network, such as the first visit.
clientsClaim();
