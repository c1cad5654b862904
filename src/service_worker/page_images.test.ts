// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fillPageImages, isStorablePageImage, pageImageUrls } from './page_images';

const BASE = 'https://hymns.example/book/';
const url = (songId: number): string => `${BASE}assets/data/dkm-data/${songId}.jpg`;
const jpeg = (): Response => new Response(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'content-type': 'image/jpeg' } });

function memoryCache(urls: readonly string[] = []) {
  const stored = new Map<string, Response>(urls.map((key) => [key, jpeg()]));
  return {
    stored,
    match: async (request: RequestInfo | URL) => stored.get(String(request)),
    put: async (request: RequestInfo | URL, response: Response) => {
      stored.set(String(request), response);
    },
  };
}

describe('isStorablePageImage', () => {
  it.each<[string, Response, boolean]>([
    ['a JPEG', jpeg(), true],
    ['an image with parameters in its type', new Response('x', { headers: { 'content-type': ' Image/JPEG; q=1' } }), true],
    ['a missing page', new Response('not found', { status: 404, headers: { 'content-type': 'image/jpeg' } }), false],
    ['the HTML page a server falls back to', new Response('<html>', { headers: { 'content-type': 'text/html' } }), false],
    ['a response without a type', new Response('x'), false],
    ['a partial response', new Response('x', { status: 206, headers: { 'content-type': 'image/jpeg' } }), false],
  ])('%s: %s', (_name, response, storable) => {
    expect(isStorablePageImage(response)).toBe(storable);
  });
});

describe('pageImageUrls', () => {
  it('lists each hymn number of the index once, in index order, below the base', () => {
    const index = '[{"songId": 12, "songTitle": "a"}, {"songId": 3, "songTitle": "b"}, {"songId": 12, "songTitle": "c"}]';
    expect(pageImageUrls('assets/data/dkm.json', index, BASE)).toEqual([url(12), url(3)]);
  });

  it('rejects an index the app would reject', () => {
    expect(() => pageImageUrls('assets/data/dkm.json', '[{"songId": 1.0, "songTitle": "a"}]', BASE)).toThrow(
      'assets/data/dkm.json: element 0: "songId" must be an integer, got 1.0',
    );
  });
});

describe('fillPageImages', () => {
  it('fetches only what is not cached yet and keeps every good image', async () => {
    const cache = memoryCache([url(2)]);
    const fetched: string[] = [];
    const result = await fillPageImages([url(1), url(2), url(3)], cache, async (target) => {
      fetched.push(target);
      return jpeg();
    });
    expect(fetched).toEqual([url(1), url(3)]);
    expect([...cache.stored.keys()].sort()).toEqual([url(1), url(2), url(3)]);
    expect(result).toEqual({ stored: 2, alreadyCached: 1, failed: 0 });
  });

  it('skips missing pages, HTML fallbacks and network failures, and goes on with the rest', async () => {
    const cache = memoryCache();
    const responses: Record<string, () => Promise<Response>> = {
      [url(1)]: async () => new Response('gone', { status: 404 }),
      [url(2)]: async () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
      [url(3)]: () => Promise.reject(new TypeError('Failed to fetch')),
      [url(4)]: async () => jpeg(),
    };
    const result = await fillPageImages(Object.keys(responses), cache, (target) => responses[target]?.() ?? Promise.reject());
    expect([...cache.stored.keys()]).toEqual([url(4)]);
    expect(result).toEqual({ stored: 1, alreadyCached: 0, failed: 3 });
  });

  it('keeps at most the given number of requests in flight', async () => {
    let inFlight = 0;
    let most = 0;
    const urls = Array.from({ length: 10 }, (_, i) => url(i + 1));
    const cache = memoryCache();
    await fillPageImages(
      urls,
      cache,
      async () => {
        inFlight++;
        most = Math.max(most, inFlight);
        await new Promise((resolve) => setTimeout(resolve, 1));
        inFlight--;
        return jpeg();
      },
      3,
    );
    expect(most).toBe(3);
    expect(cache.stored.size).toBe(10);
  });

  it('resumes after an interrupted run without fetching again what the first run stored', async () => {
    const urls = Array.from({ length: 6 }, (_, i) => url(i + 1));
    const cache = memoryCache();
    let online = true;
    let count = 0;
    const fetchImage = async (): Promise<Response> => {
      if (!online) throw new TypeError('Failed to fetch');
      if (++count === 3) online = false;
      return jpeg();
    };
    const first = await fillPageImages(urls, cache, fetchImage, 1);
    online = true;
    count = 0;
    const second = await fillPageImages(urls, cache, fetchImage, 1);
    expect(first).toEqual({ stored: 3, alreadyCached: 0, failed: 3 });
    expect(second).toEqual({ stored: 3, alreadyCached: 3, failed: 0 });
  });
});
