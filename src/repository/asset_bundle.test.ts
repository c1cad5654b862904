/*
 * Runs the asset loader against a replaced global fetch and checks its decoding, its one request
 * per file and its errors. The loader keeps its texts in a map at module level that outlasts a
 * test, so a test that counts requests needs a key of its own. The failing cases can share one
 * key, because a failed read is dropped from that map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetBundle } from './asset_bundle';

function stubFetch(respond: (key: string) => Response | Promise<Response>) {
  const fetchMock = vi.fn((key: string) => Promise.resolve(respond(key)));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('assetBundle.loadString', () => {
  it('fetches the key relative to the page and decodes the body as UTF-8', async () => {
    // The body starts with a byte order mark, which TextDecoder drops by default, so the expected
    // text begins at the bracket.
    const fetchMock = stubFetch(() => new Response(new TextEncoder().encode('\ufeff["ꓡꓲ"]')));
    expect(await assetBundle.loadString('assets/data/a.json')).toBe('["ꓡꓲ"]');
    expect(fetchMock).toHaveBeenCalledWith('assets/data/a.json');
  });

  it('keeps the text of a file after its first read', async () => {
    const fetchMock = stubFetch(() => new Response('[1]'));
    await assetBundle.loadString('assets/data/b.json');
    expect(await assetBundle.loadString('assets/data/b.json')).toBe('[1]');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('shares a read still in flight: one request, whoever asks meanwhile', async () => {
    let send = (): void => undefined;
    const fetchMock = vi.fn(() => new Promise<Response>((resolve) => (send = () => resolve(new Response('[2]')))));
    vi.stubGlobal('fetch', fetchMock);
    const reads = [assetBundle.loadString('assets/data/e.json'), assetBundle.loadString('assets/data/e.json')];
    // The loader reaches fetch before its first await, so `send` already holds the resolver here,
    // and both reads are still pending.
    send();
    expect(await Promise.all([...reads, assetBundle.loadString('assets/data/e.json')])).toEqual(['[2]', '[2]', '[2]']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a missing file', () => new Response('not here', { status: 404 }), 'assets/data/c.json: missing'],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), 'assets/data/c.json: could not be read: TypeError: Failed to fetch'],
    ['bytes that are not UTF-8', () => new Response(new Uint8Array([0x5b, 0xff, 0x5d])), 'assets/data/c.json: not valid UTF-8 text'],
  ])('rejects %s with an error naming the key', async (_name, respond, message) => {
    stubFetch(respond);
    await expect(assetBundle.loadString('assets/data/c.json')).rejects.toThrow(message);
  });

  it('reads a file again after a failed read, also for those that shared it', async () => {
    stubFetch(() => new Response('', { status: 500 }));
    const both = [assetBundle.loadString('assets/data/d.json'), assetBundle.loadString('assets/data/d.json')];
    await expect(both[0]).rejects.toThrow('HTTP status 500');
    await expect(both[1]).rejects.toThrow('HTTP status 500');
    // Swapped in only after both rejections: the key leaves the map in a catch handler, which runs
    // once the read has failed.
    stubFetch(() => new Response('{}'));
    expect(await assetBundle.loadString('assets/data/d.json')).toBe('{}');
  });
});
