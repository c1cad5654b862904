import { hymnImageKey } from '../models/hymnbook_model';
import { decodeHymnIndex } from '../repository/hymnbook_repository';

export const PAGE_IMAGE_CACHE_PREFIX = 'page-images-';

/** The message a page sends its service worker to start filling the page-image cache. */
export const FILL_PAGE_IMAGES = 'fill-page-images';

/** Images of one hymn book share one cache; a book with other images gets a new cache name. */
export function pageImageCacheName(version: string): string {
  return `${PAGE_IMAGE_CACHE_PREFIX}${version}`;
}

/** Only a complete image response is kept: a missing page may come back as an HTML fallback. */
export function isStorablePageImage(response: Response): boolean {
  const type = response.headers.get('content-type') ?? '';
  return response.status === 200 && type.trim().toLowerCase().startsWith('image/');
}

/** The page-image URL of every hymn in the index, once each, in index order. */
export function pageImageUrls(hymnIndexFile: string, hymnIndexText: string, base: string): readonly string[] {
  const songIds = new Set(decodeHymnIndex(hymnIndexFile, hymnIndexText).map((hymn) => hymn.songId));
  return [...songIds].map((songId) => new URL(hymnImageKey(songId), base).href);
}

export type FillResult = Readonly<{ stored: number; alreadyCached: number; failed: number }>;

/**
 * Fetches every image not yet in the cache, `concurrency` at a time. A failed or unusable
 * response is skipped, so an interrupted fill picks up the rest on its next run.
 */
export async function fillPageImages(
  urls: readonly string[],
  cache: Pick<Cache, 'match' | 'put'>,
  fetchImage: (url: string) => Promise<Response>,
  concurrency = 3,
): Promise<FillResult> {
  let next = 0;
  let stored = 0;
  let alreadyCached = 0;
  let failed = 0;
  const worker = async (): Promise<void> => {
    for (let url = urls[next++]; url !== undefined; url = urls[next++]) {
      if ((await cache.match(url)) !== undefined) {
        alreadyCached++;
        continue;
      }
      try {
        const response = await fetchImage(url);
        if (isStorablePageImage(response)) {
          await cache.put(url, response);
          stored++;
        } else {
          await response.body?.cancel();
          failed++;
        }
      } catch {
        failed++;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, concurrency) }, worker));
  return { stored, alreadyCached, failed };
}
