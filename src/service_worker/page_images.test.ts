// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  decodePageImageManifest,
  fetchWithin,
  fillPageImages,
  moveLegacyImages,
  notStored,
  pageImageCacheName,
  pageImageKey,
  pageImagesToFill,
  removeUnlistedImages,
  imageDigest,
  verifiedImage,
} from './page_images';

const SCOPE = 'https://hymns.example/book/';
/**
 * Where an image is fetched from. It carries no digest, unlike the key the image is stored under.
 */
const url = (name: string): string => `${SCOPE}assets/data/dkm-data/${name}`;
const bytesOf = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);
const digestOf = (text: string): Promise<string> => imageDigest(bytesOf(text).buffer);
const image = (text: string, type = 'image/jpeg'): Response => new Response(bytesOf(text), { headers: { 'content-type': type } });

/**
 * Maps each image name to the digest of its text, the shape decodePageImageManifest returns, so
 * that a test can spell out contents instead of digests.
 */
async function manifestOf(images: Record<string, string>): Promise<Map<string, string>> {
  return new Map(await Promise.all(Object.entries(images).map(async ([name, text]) => [name, await digestOf(text)] as const)));
}

/**
 * A cache kept in a Map under whole URLs, query included, so two digests of one image are two
 * entries. `room` is the number of entries it holds before put fails.
 */
function memoryCache(initial: Record<string, string> = {}, room = Infinity) {
  const stored = new Map<string, Response>(Object.entries(initial).map(([key, text]) => [key, image(text)]));
  const keyOf = (request: RequestInfo | URL): string => (request instanceof Request ? request.url : String(request));
  return {
    stored,
    // Hands out the stored Response itself, not a fresh copy as a browser's cache does, so the
    // body of an entry can be read only once.
    match: (request: RequestInfo | URL) => Promise.resolve(stored.get(keyOf(request))),
    put: (request: RequestInfo | URL, response: Response) => {
      // Checked before storing: with room for 5, five puts succeed and the sixth rejects. Once
      // full, it also refuses to overwrite a key it already has.
      if (stored.size >= room) return Promise.reject(new DOMException('full', 'QuotaExceededError'));
      stored.set(keyOf(request), response);
      return Promise.resolve();
    },
    // Requests, as the Cache API returns them. Node's Request takes absolute URLs only, so the
    // keys must be absolute.
    keys: () => Promise.resolve([...stored.keys()].map((key) => new Request(key))),
    delete: (request: RequestInfo | URL) => Promise.resolve(stored.delete(keyOf(request))),
  };
}

describe('verifiedImage', () => {
  // The last column says whether the response is accepted. The 404 case carries exactly the listed
  // bytes, so only its status can refuse it.
  it.each<[string, () => Response, boolean]>([
    ['the listed bytes', () => image('page one'), true],
    ['the listed bytes sent as application/octet-stream', () => image('page one', 'application/octet-stream'), true],
    ["another build's bytes", () => image('page one, revised'), false],
    ['the HTML page a server falls back to', () => image('<html>', 'text/html'), false],
    ['a missing page', () => new Response('page one', { status: 404 }), false],
  ])('%s: %s', async (_name, response, accepted) => {
    const verified = await verifiedImage(response(), await digestOf('page one'));
    expect(verified !== undefined).toBe(accepted);
    if (verified !== undefined) {
      // Also holds for the case sent as application/octet-stream: the accepted response gets the
      // image type, whatever the host called it.
      expect(verified.headers.get('content-type')).toBe('image/jpeg');
      // Computing the digest uses up a body, so the accepted response must come with one that can
      // still be read.
      expect(await verified.text()).toBe('page one');
    }
  });
});

describe('pageImagesToFill', () => {
  it('lists each hymn of the index once, in index order, where the build has its image', async () => {
    // Song 12 comes twice and is listed once, at its first place. Song 4 has no image in the
    // manifest, and 99.jpg belongs to no song, so both are left out.
    const index = '[{"songId": 12, "songTitle": "a"}, {"songId": 3, "songTitle": "b"}, {"songId": 12, "songTitle": "c"}, {"songId": 4, "songTitle": "d"}]';
    expect(pageImagesToFill('assets/data/dkm.json', index, await manifestOf({ '3.jpg': 'x', '12.jpg': 'y', '99.jpg': 'z' }))).toEqual([
      '12.jpg',
      '3.jpg',
    ]);
  });

  it('rejects an index the app would reject', () => {
    // JSON.parse would turn 1.0 into the integer 1. The error can quote "1.0" only if the index is
    // read by the decoder that keeps numbers as written.
    expect(() => pageImagesToFill('assets/data/dkm.json', '[{"songId": 1.0, "songTitle": "a"}]', new Map())).toThrow(
      'assets/data/dkm.json: element 0: "songId" must be an integer, got 1.0',
    );
  });
});

describe('decodePageImageManifest', () => {
  it('reads what the build writes and refuses anything else', () => {
    // This digest belongs to no image and is still accepted: decoding checks the form of the
    // manifest, not the images.
    const digest = 'a'.repeat(32);
    expect(decodePageImageManifest(JSON.stringify({ images: { '1.jpg': digest } }))).toEqual(new Map([['1.jpg', digest]]));
    expect(() => decodePageImageManifest('{"images": {"1.jpg": 5}}')).toThrow('page-images.json: a bad digest for 1.jpg');
    expect(() => decodePageImageManifest('[]')).toThrow('page-images.json: no "images"');
  });
});

describe('pageImageCacheName', () => {
  it('gives two books on one host caches of their own', () => {
    // Cache Storage is shared by a whole origin, so the scope's path has to count in the name, not
    // just its host.
    expect(pageImageCacheName('https://h.example/a/')).not.toBe(pageImageCacheName('https://h.example/b/'));
  });
});

describe('fillPageImages', () => {
  const book = { '1.jpg': 'one', '2.jpg': 'two', '3.jpg': 'three' };

  it('fetches only what is not stored yet and stores each image under its digest', async () => {
    const manifest = await manifestOf(book);
    // Stored under the digest the manifest lists, which is what makes the fill pass over 2.jpg.
    const cache = memoryCache({ [pageImageKey(SCOPE, '2.jpg', await digestOf('two'))]: 'two' });
    const fetched: string[] = [];
    const result = await fillPageImages(SCOPE, Object.keys(book), manifest, cache, (target) => {
      fetched.push(target);
      return Promise.resolve(image(target.endsWith('1.jpg') ? 'one' : 'three', 'application/octet-stream'));
    });
    expect(fetched).toEqual([url('1.jpg'), url('3.jpg')]);
    // Both sides are sorted because the order of storing depends on which request finishes first.
    expect([...cache.stored.keys()].sort()).toEqual(
      (await Promise.all(Object.entries(book).map(async ([name, text]) => pageImageKey(SCOPE, name, await digestOf(text))))).sort(),
    );
    // `stored` includes what was there before: one image found and two fetched make 3 of 3.
    expect(result).toMatchObject({ outcome: 'complete', stored: 3, total: 3, failed: 0 });
  });

  it("skips missing pages, another build's bytes and network failures, and goes on with the rest", async () => {
    const manifest = await manifestOf(book);
    const responses: Record<string, () => Promise<Response>> = {
      [url('1.jpg')]: () => Promise.resolve(new Response('gone', { status: 404 })),
      [url('2.jpg')]: () => Promise.resolve(image('two, from a newer build')),
      [url('3.jpg')]: () => Promise.resolve(image('three')),
    };
    const cache = memoryCache();
    // A target without an entry in the table rejects as a network failure would.
    const result = await fillPageImages(SCOPE, Object.keys(book), manifest, cache, (target) => responses[target]?.() ?? Promise.reject(new TypeError('Failed to fetch')));
    expect([...cache.stored.keys()]).toEqual([pageImageKey(SCOPE, '3.jpg', await digestOf('three'))]);
    // The 404 and the bytes with another digest are the two failures. Neither ends the fill, since
    // 3.jpg is still stored.
    expect(result).toMatchObject({ outcome: 'incomplete', stored: 1, total: 3, failed: 2 });
    // A rejected fetch is counted as a failed image and does not make the fill itself reject.
    const offline = await fillPageImages(SCOPE, ['1.jpg'], manifest, memoryCache(), () => Promise.reject(new TypeError('Failed to fetch')));
    expect(offline).toMatchObject({ outcome: 'incomplete', stored: 0, total: 1, failed: 1 });
  });

  it('counts the images a host refuses or never sends, and ends', async () => {
    const manifest = await manifestOf(book);
    // 1.jpg is answered by a request that ends only when its signal is aborted, so the fill can
    // finish only through the 20 ms stall limit.
    const result = await fillPageImages(
      SCOPE,
      Object.keys(book),
      manifest,
      memoryCache(),
      (target, signal) =>
        target.endsWith('1.jpg') ? never(target, signal) : Promise.resolve(target.endsWith('2.jpg') ? new Response('busy', { status: 503 }) : image('three')),
      undefined,
      3,
      { stallMs: 20, totalMs: 1000 },
    );
    // 1.jpg ran into the time limit and 2.jpg got a 503; 3.jpg is stored all the same.
    expect(result).toMatchObject({ outcome: 'incomplete', stored: 1, failed: 2, total: 3 });
  });

  it('stops at a full storage, keeping what fit, without fetching the rest', async () => {
    const names = Array.from({ length: 20 }, (_, i) => `${i + 1}.jpg`);
    const manifest = await manifestOf(Object.fromEntries(names.map((name) => [name, name])));
    const cache = memoryCache({}, 5);
    let fetches = 0;
    const result = await fillPageImages(SCOPE, names, manifest, cache, (target) => {
      fetches++;
      // Each image's text is its own name, so cutting the common address prefix off the target
      // gives the bytes its digest was made from.
      return Promise.resolve(image(target.slice(url('').length)));
    });
    expect(result).toMatchObject({ outcome: 'quota', stored: 5, total: 20 });
    expect(cache.stored.size).toBe(5);
    // Five fetches fill the storage. The other 3 allow for requests already under way when the
    // first put fails.
    expect(fetches).toBeLessThanOrEqual(5 + 3);
  });

  it('keeps at most the given number of requests in flight and reports progress', async () => {
    const names = Array.from({ length: 10 }, (_, i) => `${i + 1}.jpg`);
    const manifest = await manifestOf(Object.fromEntries(names.map((name) => [name, name])));
    let inFlight = 0;
    let most = 0;
    const progress: number[] = [];
    await fillPageImages(
      SCOPE,
      names,
      manifest,
      memoryCache(),
      async (target) => {
        inFlight++;
        most = Math.max(most, inFlight);
        // Keeps the request open for a timer turn so that others can overlap it. Without the wait
        // the counter would go up and down at once and never pass 1.
        await new Promise((resolve) => setTimeout(resolve, 1));
        inFlight--;
        return image(target.slice(url('').length));
      },
      (stored) => progress.push(stored),
      3,
    );
    // Exactly 3, not merely at most 3: the fill also has to use the whole allowance.
    expect(most).toBe(3);
    // One report for each stored image, counting from 1 to 10 with no number skipped or repeated.
    expect(progress).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  });
});

/** A response whose body sends `chunks`, each after its delay in ms, and then ends, or hangs if `hang`. */
function trickle(chunks: readonly (readonly [number, string])[], hang = false): Response {
  let index = 0;
  const body = new ReadableStream<Uint8Array>({
    // The stream pulls again only after the last pull has finished, so the delays add up: eight
    // chunks of 900 ms take 7200 ms.
    async pull(controller) {
      const chunk = chunks[index++];
      if (chunk === undefined) {
        // This promise never settles, so the stream neither closes nor fails and its reader keeps
        // waiting for more.
        if (hang) await new Promise(() => undefined);
        controller.close();
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, chunk[0]));
      controller.enqueue(bytesOf(chunk[1]));
    },
  });
  return new Response(body, { status: 200 });
}

/**
 * Settles only through its signal, which must not be aborted yet when the call is made: the
 * listener would miss an earlier abort.
 */
const never = (_url: string, signal: AbortSignal): Promise<Response> =>
  new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

describe('fetchWithin', () => {
  // Faked timers would outlast their test and hold up later ones that wait on a real setTimeout.
  afterEach(() => vi.useRealTimers());
  const limits = { stallMs: 1000, totalMs: 10_000 };
  // Turns either ending into a string and handles a rejection from the start, before the clock is
  // moved. The second handler does not catch a failing text(), so for a stalled body to give
  // 'TimeoutError', fetchWithin's own promise must reject: it may not hand over the response
  // before the body has arrived.
  const outcome = (promise: Promise<Response>) =>
    promise.then(
      (response) => response.text(),
      (error: unknown) => (error instanceof DOMException ? error.name : String(error)),
    );

  // With pauses of 900 ms the 1000 ms stall limit is never reached. Eight chunks end at 7200 ms,
  // within the total of 10,000; twenty would need 18,000 and are cut off.
  it.each<[string, () => Promise<Response>, string]>([
    ['a host that never answers', () => new Promise(() => undefined), 'TimeoutError'],
    ['a body that stops halfway', () => Promise.resolve(trickle([[10, 'half']], true)), 'TimeoutError'],
    ['a slow body that never pauses for long', () => Promise.resolve(trickle(Array.from({ length: 8 }, () => [900, 'x'] as const))), 'xxxxxxxx'],
    ['a body that trickles past the total limit', () => Promise.resolve(trickle(Array.from({ length: 20 }, () => [900, 'x'] as const))), 'TimeoutError'],
  ])('%s: %s', async (_name, answer, expected) => {
    vi.useFakeTimers();
    // Not awaited yet: the clock stands still until it is advanced below, so awaiting here would
    // hang.
    const result = outcome(fetchWithin(() => answer(), url('1.jpg'), limits));
    // Longer than the total limit and than the longest body, so each case has ended by now. The
    // async form lets promise callbacks run between the timers.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await result).toBe(expected);
  });

  it('aborts the request it gives up on', async () => {
    vi.useFakeTimers();
    let seen: AbortSignal | undefined;
    const result = outcome(
      fetchWithin((target, signal) => {
        seen = signal;
        return never(target, signal);
      }, url('1.jpg'), limits),
    );
    await vi.advanceTimersByTimeAsync(limits.stallMs);
    // The aborted request rejects with AbortError, but the caller must be told of the time limit
    // instead.
    expect(await result).toBe('TimeoutError');
    expect(seen?.aborted).toBe(true);
  });
});

describe('removeUnlistedImages', () => {
  it("drops every image of the scope the build does not list by name and digest, with no network, and leaves another scope's", async () => {
    const manifest = await manifestOf({ '1.jpg': 'one, revised', '2.jpg': 'two, revised', '3.jpg': 'three' });
    // Written out by hand, with the digest in the query, because it lies outside SCOPE.
    const other = 'https://hymns.example/other/assets/data/dkm-data/60.jpg?sha256=' + (await digestOf('sixty'));
    const keys = {
      oldOne: pageImageKey(SCOPE, '1.jpg', await digestOf('one')),
      newOne: pageImageKey(SCOPE, '1.jpg', await digestOf('one, revised')),
      oldTwo: pageImageKey(SCOPE, '2.jpg', await digestOf('two')),
      three: pageImageKey(SCOPE, '3.jpg', await digestOf('three')),
      gone: pageImageKey(SCOPE, '60.jpg', await digestOf('sixty')),
      other,
    };
    // The content 'x' matches none of the digests, so what stays or goes can be decided by the
    // keys alone.
    const cache = memoryCache(Object.fromEntries(Object.values(keys).map((key) => [key, 'x'])));
    // The old 1.jpg, the old 2.jpg and the unlisted 60.jpg go. The old 2.jpg goes although its
    // revised version is not stored yet.
    expect(await removeUnlistedImages(SCOPE, manifest, cache)).toBe(3);
    expect([...cache.stored.keys()].sort()).toEqual([keys.newOne, keys.three, other].sort());
  });
});

describe('notStored', () => {
  it('names the pages whose listed version is not in the cache: an older version or none at all', async () => {
    const manifest = await manifestOf({ '1.jpg': 'one, revised', '2.jpg': 'two', '3.jpg': 'three' });
    const cache = memoryCache({
      [pageImageKey(SCOPE, '1.jpg', await digestOf('one'))]: 'one',
      [pageImageKey(SCOPE, '2.jpg', await digestOf('two'))]: 'two',
    });
    // 1.jpg is there only under its older digest, 3.jpg not at all, and 4.jpg is not even in the
    // manifest; all three are named, in the order asked.
    expect(await notStored(SCOPE, ['1.jpg', '2.jpg', '3.jpg', '4.jpg'], manifest, cache)).toEqual(['1.jpg', '3.jpg', '4.jpg']);
    expect(await notStored(SCOPE, ['2.jpg'], manifest, cache)).toEqual([]);
  });
});

describe('moveLegacyImages', () => {
  it("moves this scope's images whose bytes this build lists, and leaves another scope's alone", async () => {
    const manifest = await manifestOf({ '1.jpg': 'one', '2.jpg': 'two, revised' });
    const other = 'https://hymns.example/other/assets/data/dkm-data/1.jpg';
    // Legacy entries are keyed by the plain address, without a digest, so only their bytes can
    // tell which version they are.
    const legacy = memoryCache({ [url('1.jpg')]: 'one', [url('2.jpg')]: 'two', [other]: 'one' });
    const target = memoryCache();
    const caches = new Map([
      ['page-images-0123456789abcdef', legacy],
      [pageImageCacheName(SCOPE), target],
    ]);
    await moveLegacyImages(SCOPE, manifest, {
      keys: () => Promise.resolve([...caches.keys()]),
      // Any other name opens an empty cache that nobody looks at, so images moved under a wrong
      // name would leave `target` empty and fail the test.
      open: (name) => Promise.resolve(caches.get(name) ?? memoryCache()),
      delete: (name) => Promise.resolve(caches.delete(name)),
    });
    expect([...target.stored.keys()]).toEqual([pageImageKey(SCOPE, '1.jpg', await digestOf('one'))]);
    // 2.jpg has left the old cache without being moved, since its bytes are no longer listed. The
    // other scope's entry stays although its bytes match a listed digest: the address decides
    // whose it is.
    expect([...legacy.stored.keys()]).toEqual([other]);
  });
});
