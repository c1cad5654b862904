// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveMounted, StaticServer } from './static_server';

describe('resolveMounted', () => {
  // The second prefix lies inside the first and comes after it, so a lookup that took the first
  // match in list order would fail the assets cases.
  const mounts = [
    { prefix: '/app/', dir: '/srv/build' },
    { prefix: '/app/assets/', dir: '/srv/book' },
  ];

  // Folder URLs map to the folder itself, without a trailing slash; adding index.html is the
  // server's task, not this function's.
  it.each([
    ['/app/index.html', '/srv/build/index.html'],
    ['/app/', '/srv/build'],
    ['/app/assets/data/dkm.json', '/srv/book/data/dkm.json'],
    ['/app/assets', '/srv/book'],
    ['/app/static/a%20b.js', '/srv/build/static/a b.js'],
  ])('maps %s to %s, the longest prefix winning', (url, file) => {
    expect(resolveMounted(mounts, url)).toBe(file);
  });

  // In turn: no such mount, a prefix that ends inside a path segment, two climbs out of the folder
  // hidden by percent-encoding, a malformed escape and an encoded NUL.
  it.each(['/other/x', '/application/x', '/app/%2e%2e/%2e%2e/etc/passwd', '/app/assets/..%2f..%2fsecret', '/app/%E0%A4%A', '/app/a%00b'])(
    'refuses %s',
    (url) => {
      expect(resolveMounted(mounts, url)).toBeUndefined();
    },
  );
});

describe('StaticServer', () => {
  let dir = '';
  let origin = '';
  const server = new StaticServer();

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'bench-server-'));
    await mkdir(join(dir, 'static'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><p>hi</p>');
    // 17 characters repeated 200 times make 3400 bytes, the size the compressed body is compared
    // with below.
    await writeFile(join(dir, 'static', 'app.js'), 'console.log("x");'.repeat(200));
    await writeFile(join(dir, 'static', 'font.woff2'), Buffer.alloc(3000, 7));
    server.setMounts([{ prefix: '/app/', dir }]);
    // The port is known only once the server listens, so the origin is taken from `start`.
    origin = await server.start();
  });

  afterAll(async () => {
    // The server stops before its folder is deleted, so no request can still be reading from it.
    await server.stop();
    await rm(dir, { recursive: true, force: true });
  });

  it('sends text gzip-compressed and binary files as they are', async () => {
    const js = await fetch(`${origin}/app/static/app.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(js.headers.get('content-encoding')).toBe('gzip');
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
    const font = await fetch(`${origin}/app/static/font.woff2`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(font.headers.get('content-encoding')).toBeNull();
    expect((await font.arrayBuffer()).byteLength).toBe(3000);
  });

  it('compresses to what gunzip turns back into the file', async () => {
    // `fetch` decodes gzip by itself and would hide the bytes sent, so this test uses the plain
    // HTTP client, which hands over the body still compressed.
    const { request } = await import('node:http');
    const body = await new Promise<Buffer>((resolve, reject) => {
      request(`${origin}/app/static/app.js`, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
        .on('error', reject)
        .end();
    });
    expect(body.length).toBeLessThan(3400);
    expect(gunzipSync(body).toString()).toBe('console.log("x");'.repeat(200));
  });

  it('serves a folder index, answers a known ETag with 304 and a missing file with 404', async () => {
    const page = await fetch(`${origin}/app/`);
    expect(await page.text()).toContain('<p>hi</p>');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    // Sends back the tag just received. If the header were missing, the empty string would not
    // match and the status would be 200, failing the test.
    const again = await fetch(`${origin}/app/`, { headers: { 'If-None-Match': page.headers.get('etag') ?? '' } });
    expect(again.status).toBe(304);
    expect((await fetch(`${origin}/app/missing.js`)).status).toBe(404);
    expect((await fetch(`${origin}/elsewhere/`)).status).toBe(404);
  });
});
