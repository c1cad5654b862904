// Page images live in one cache per app scope, each stored under its name and the digest of its
// bytes. A new build of the book reuses every image whose bytes did not change, and an open app
// is only ever given the bytes its own build lists.
import { hymnImageKey } from '../asset_paths';
import { decodeHymnIndex } from '../repository/hymnbook_repository';

/** Written by the build beside index.html: the digest of every page image, by file name. */
export const PAGE_IMAGE_MANIFEST = 'page-images.json';

/** Cache names of an earlier layout (one cache per set of images, not scoped), moved on activation. */
const LEGACY_CACHE_PREFIX = 'page-images-';

export type PageImageManifest = ReadonlyMap<string, string>;

// The first 128 bits of the SHA-256 in hex: ample to tell a book's images apart, and half the manifest.
const DIGEST = /^[0-9a-f]{32}$/;

/** The manifest's text, as the build writes it: `{"images": {"12.jpg": "<digest>", ...}}`. */
export function decodePageImageManifest(text: string): PageImageManifest {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || !('images' in parsed)) throw new Error(`${PAGE_IMAGE_MANIFEST}: no "images"`);
  const images: unknown = parsed.images;
  if (typeof images !== 'object' || images === null) throw new Error(`${PAGE_IMAGE_MANIFEST}: "images" must be an object`);
  const manifest = new Map<string, string>();
  for (const [name, digest] of Object.entries(images)) {
    if (typeof digest !== 'string' || !DIGEST.test(digest)) throw new Error(`${PAGE_IMAGE_MANIFEST}: a bad digest for ${name}`);
    manifest.set(name, digest);
  }
  return manifest;
}

/** Where the app asks for page images, below its scope. */
export const pageImageBase = (scope: string): string => new URL(hymnImageKey(0), scope).href.replace(/0\.jpg$/, '');

/** Two windows of the same book share this; a book at another path of the same host has its own. */
export const pageImageCacheName = (scope: string): string => `page-images ${scope}`;

/** The cache key of one image's bytes: the URL the app asks for, with the digest it must have. */
export const pageImageKey = (scope: string, name: string, digest: string): string =>
  `${pageImageBase(scope)}${encodeURIComponent(name)}?sha256=${digest}`;

/** The file name and digest of a key made by pageImageKey, if it is one of this scope. */
function parsePageImageKey(scope: string, key: string): Readonly<{ name: string; digest: string }> | undefined {
  const url = new URL(key);
  const base = pageImageBase(scope);
  const digest = url.searchParams.get('sha256');
  const path = `${url.origin}${url.pathname}`;
  if (!path.startsWith(base) || digest === null) return undefined;
  return { name: decodeURIComponent(path.slice(base.length)), digest };
}

/** The names of this scope's stored images, whatever their version. */
export async function storedImageNames(scope: string, cache: Pick<Cache, 'keys'>): Promise<ReadonlySet<string>> {
  const names = new Set<string>();
  for (const request of await cache.keys()) {
    const parsed = parsePageImageKey(scope, request.url);
    if (parsed !== undefined) names.add(parsed.name);
  }
  return names;
}

/**
 * Of `names`, those whose version in `manifest` is not in the cache. Read from the cache's keys as they
 * are now: a browser may have cleared it under a fill that counted its images as stored.
 */
export async function notStored(scope: string, names: readonly string[], manifest: PageImageManifest, cache: Pick<Cache, 'keys'>): Promise<readonly string[]> {
  const present = new Set((await cache.keys()).map((request) => request.url));
  return names.filter((name) => {
    const digest = manifest.get(name);
    return digest === undefined || !present.has(pageImageKey(scope, name, digest));
  });
}

/** An image's digest, as the build computes it (scripts/vite_hymnbook_assets.ts). @internal */
export async function imageDigest(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)).subarray(0, 16);
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The response as a page image, if its bytes are the ones `digest` names. Any OK response will do
 * (hosts send JPEGs as application/octet-stream too); a server that holds another build of the
 * book, or answers a missing page with its HTML fallback, gives other bytes.
 */
export async function verifiedImage(response: Response, digest: string): Promise<Response | undefined> {
  if (response.status !== 200) {
    await response.body?.cancel();
    return undefined;
  }
  const bytes = await response.arrayBuffer();
  if ((await imageDigest(bytes)) !== digest) return undefined;
  return new Response(bytes, { headers: { 'Content-Type': 'image/jpeg', 'Content-Length': String(bytes.byteLength) } });
}

/** The images the app can ask for: those of the index's hymns that the build listed, once each, in index order. */
export function pageImagesToFill(hymnIndexFile: string, hymnIndexText: string, manifest: PageImageManifest): readonly string[] {
  const names = new Set(decodeHymnIndex(hymnIndexFile, hymnIndexText).map((hymn) => hymnImageKey(hymn.songId).split('/').pop() ?? ''));
  return [...names].filter((name) => manifest.has(name));
}

type FillOutcome = 'complete' | 'quota' | 'incomplete';
export type FillResult = Readonly<{
  outcome: FillOutcome;
  stored: number;
  total: number;
  /** Images that could not be had this time: refused, damaged, timed out or cut off. */
  failed: number;
  /** Keys stored by this run, oldest first. */
  added: readonly string[];
}>;

export type ImageFetch = (url: string, signal: AbortSignal) => Promise<Response>;

export type RequestLimits = Readonly<{
  /** Given up after this long without a byte: a host that never answers must not hold the fill. */
  stallMs: number;
  /** And after this long in all, however slowly the bytes come. */
  totalMs: number;
}>;

/** Long enough for a 2 MB page over a slow link shared by the fill's few requests. */
const IMAGE_REQUEST_LIMITS: RequestLimits = { stallMs: 30_000, totalMs: 300_000 };

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * The response to `url` with its body read whole, or a TimeoutError once a limit is passed (the
 * request is then aborted). Only a 200's body is read; any other answer is not an image anyway.
 * @internal
 */
export async function fetchWithin(fetchImage: ImageFetch, url: string, limits: RequestLimits = IMAGE_REQUEST_LIMITS): Promise<Response> {
  const controller = new AbortController();
  let giveUp: (error: unknown) => void = () => undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    giveUp = reject;
  });
  const stop = (): void => {
    const error = new DOMException(`${url}: no answer in time`, 'TimeoutError');
    controller.abort(error);
    giveUp(error);
  };
  const total = setTimeout(stop, limits.totalMs);
  let stall = setTimeout(stop, limits.stallMs);
  const alive = (): void => {
    clearTimeout(stall);
    stall = setTimeout(stop, limits.stallMs);
  };
  const read = async (): Promise<Response> => {
    const response = await fetchImage(url, controller.signal);
    alive();
    if (response.status !== 200 || response.body === null) {
      await response.body?.cancel();
      return NULL_BODY_STATUSES.has(response.status) ? response : new Response(null, { status: response.status, statusText: response.statusText });
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
      chunks.push(new Uint8Array(chunk.value));
      alive();
    }
    return new Response(new Blob(chunks), { status: 200, statusText: response.statusText, headers: response.headers });
  };
  const reading = read();
  // After a timeout the aborted read fails too; that is no news.
  reading.catch(() => undefined);
  try {
    return await Promise.race([reading, timedOut]);
  } finally {
    clearTimeout(total);
    clearTimeout(stall);
  }
}

const isQuotaError = (error: unknown): boolean => error instanceof DOMException && error.name === 'QuotaExceededError';

/**
 * Fetches every listed image not yet stored, `concurrency` at a time, each within `limits`, and
 * reports how many are stored after each try. A failed, late or foreign response is counted and
 * skipped, so a later run picks up the rest; a full storage stops the whole fill, keeping what fits.
 */
export async function fillPageImages(
  scope: string,
  names: readonly string[],
  manifest: PageImageManifest,
  cache: Pick<Cache, 'match' | 'put'>,
  fetchImage: ImageFetch,
  onProgress: (stored: number, total: number) => void = () => undefined,
  concurrency = 3,
  limits: RequestLimits = IMAGE_REQUEST_LIMITS,
): Promise<FillResult> {
  let next = 0;
  let stored = 0;
  let failed = 0;
  let quota = false;
  const added: string[] = [];
  const total = names.length;
  const base = pageImageBase(scope);
  const fillOne = async (name: string, digest: string): Promise<void> => {
    const key = pageImageKey(scope, name, digest);
    if ((await cache.match(key)) !== undefined) {
      stored++;
      onProgress(stored, total);
      return;
    }
    try {
      const response = await fetchWithin(fetchImage, `${base}${encodeURIComponent(name)}`, limits);
      const image = await verifiedImage(response, digest);
      if (image === undefined || quota) {
        failed++;
      } else {
        await cache.put(key, image);
        added.push(key);
        stored++;
      }
    } catch (error) {
      failed++;
      if (isQuotaError(error)) quota = true;
    }
    onProgress(stored, total);
  };
  const worker = async (): Promise<void> => {
    for (let name = names[next++]; name !== undefined && !quota; name = names[next++]) {
      const digest = manifest.get(name);
      if (digest !== undefined) await fillOne(name, digest);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, concurrency) }, worker));
  const outcome: FillOutcome = quota ? 'quota' : failed === 0 && stored === total ? 'complete' : 'incomplete';
  return { outcome, stored, total, failed, added };
}

/**
 * Removes every stored image of this scope that this build does not list by name and digest: an
 * older version of a changed page, and the page of a hymn that left the book. Run when the build
 * takes over, as no window of an older build is left to show them; keys of other scopes stay.
 */
export async function removeUnlistedImages(scope: string, manifest: PageImageManifest, cache: Pick<Cache, 'keys' | 'delete'>): Promise<number> {
  let removed = 0;
  for (const request of await cache.keys()) {
    const parsed = parsePageImageKey(scope, request.url);
    if (parsed === undefined || manifest.get(parsed.name) === parsed.digest) continue;
    if (await cache.delete(request)) removed++;
  }
  return removed;
}

/**
 * Moves images kept by the earlier layout (keyed by URL alone) into this scope's cache when their
 * bytes are the ones this build lists, so that an update from it keeps the book offline.
 */
export async function moveLegacyImages(
  scope: string,
  manifest: PageImageManifest,
  storage: Readonly<{
    keys(): Promise<string[]>;
    open(name: string): Promise<Pick<Cache, 'keys' | 'match' | 'put' | 'delete'>>;
    delete(name: string): Promise<boolean>;
  }>,
): Promise<void> {
  const base = pageImageBase(scope);
  const target = await storage.open(pageImageCacheName(scope));
  for (const cacheName of await storage.keys()) {
    if (!cacheName.startsWith(LEGACY_CACHE_PREFIX)) continue;
    const legacy = await storage.open(cacheName);
    for (const request of await legacy.keys()) {
      if (!request.url.startsWith(base)) continue;
      const name = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '');
      const digest = manifest.get(name);
      const response = await legacy.match(request);
      const image = digest === undefined || response === undefined ? undefined : await verifiedImage(response, digest);
      if (image !== undefined && digest !== undefined) await target.put(pageImageKey(scope, name, digest), image);
      await legacy.delete(request);
    }
    if ((await legacy.keys()).length === 0) await storage.delete(cacheName);
  }
}
