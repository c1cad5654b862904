// A small static file server for the benchmark: folders mounted under URL prefixes, text types sent gzip-compressed
// (as any real host would), so that transfer sizes measured in the browser are the ones a reader pays for.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The prefix may be written with or without its closing slash; the lookup treats both alike.
 */
export type Mount = Readonly<{ prefix: string; dir: string }>;

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/**
 * Images and WOFF fonts are left out because they are compressed already, apart from formats such
 * as TTF that are simply sent as they are.
 */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt', '.svg']);

function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

function isCompressed(path: string): boolean {
  return COMPRESSED.has(extname(path).toLowerCase());
}

/**
 * The file a URL path names: the longest mount prefix wins, so a book's data folder can be laid over a build's
 * assets folder. Undefined for paths outside every mount or escaping its folder.
 * @internal
 */
export function resolveMounted(mounts: readonly Mount[], urlPath: string): string | undefined {
  let path: string;
  try {
    // Decoding comes before every check, so an encoded ".." or slash is judged as what it stands
    // for. A malformed escape throws and counts as no file.
    path = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  // Sorts a copy, leaving the caller's list alone. Matching up to a slash keeps /application/x out
  // of a mount at /app/, while /app alone still names the mount's root.
  const mount = [...mounts]
    .sort((a, b) => b.prefix.length - a.prefix.length)
    .find((m) => path === m.prefix.replace(/\/$/, '') || path.startsWith(m.prefix.endsWith('/') ? m.prefix : `${m.prefix}/`));
  if (mount === undefined) return undefined;
  // For /app/assets/data/dkm.json under /app/assets/ this leaves data/dkm.json.
  const rest = path.slice(mount.prefix.replace(/\/$/, '').length).replace(/^\/+/, '');
  const root = normalize(mount.dir);
  const file = normalize(join(root, rest));
  // The separator is part of the comparison: without it, /srv/build-old would pass as lying inside
  // /srv/build.
  if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined;
  return file;
}

/**
 * `gzip` is undefined for types sent as they are; `mtimeMs` tells whether the cached copy still
 * fits the file on disk.
 */
type Entry = Readonly<{ body: Buffer; gzip: Buffer | undefined; etag: string; mtimeMs: number }>;

/**
 * Files are read and compressed on first request and kept in memory, so later requests cost only a
 * `stat`. Mounts can be swapped while the server runs; until some are set, every request gets a
 * 404.
 */
export class StaticServer {
  private readonly server: Server;
  private readonly cache = new Map<string, Entry>();
  private mounts: readonly Mount[] = [];

  constructor() {
    this.server = createServer((req, res) => void this.handle(req, res));
    // Keep-alive as a real host does; idle sockets are closed on stop().
    this.server.keepAliveTimeout = 5000;
  }

  setMounts(mounts: readonly Mount[]): void {
    this.mounts = mounts;
    this.cache.clear();
  }

  /**
   * Port 0 lets the system pick a free port. Listening errors arrive as an event, not as an
   * exception, hence the wrapping promise.
   */
  async start(): Promise<string> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(0, '127.0.0.1', () => resolve());
    });
    const address: AddressInfo | string | null = this.server.address();
    if (address === null || typeof address === 'string') throw new Error('the bench server has no TCP port');
    return `http://127.0.0.1:${address.port}`;
  }

  async stop(): Promise<void> {
    // `close` waits for open connections to end, so they are cut first; otherwise a browser's open
    // connection could hold up the stop.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async entry(file: string): Promise<Entry | undefined> {
    let info;
    try {
      info = await stat(file);
      // A folder stands for its index.html; if that is absent too, the result is undefined and the
      // answer a 404.
      if (info.isDirectory()) return this.entry(join(file, 'index.html'));
    } catch {
      return undefined;
    }
    const cached = this.cache.get(file);
    if (cached !== undefined && cached.mtimeMs === info.mtimeMs) return cached;
    const body = await readFile(file);
    // The tag comes from the content, not the time, so a file rewritten with the same bytes keeps
    // its tag and still earns a 304.
    const entry: Entry = {
      body,
      gzip: isCompressed(file) ? gzipSync(body, { level: 6 }) : undefined,
      etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`,
      mtimeMs: info.mtimeMs,
    };
    this.cache.set(file, entry);
    return entry;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = resolveMounted(this.mounts, url.pathname);
    // The name is completed here, although `entry` could find the index itself, because the
    // content type and cache rule below go by the file's extension.
    if (file !== undefined && url.pathname.endsWith('/')) file = join(file, 'index.html');
    const entry = file === undefined ? undefined : await this.entry(file);
    if (file === undefined || entry === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const headers: Record<string, string> = {
      'Content-Type': contentType(file),
      ETag: entry.etag,
      // Pages and the service worker are revalidated; everything else may be reused for an hour, as a static host would.
      'Cache-Control': /\.html$|(^|\/)sw\.js$/.test(file) ? 'no-cache' : 'public, max-age=3600',
      Vary: 'Accept-Encoding',
    };
    // The headers go out with the 304 as well, but no body.
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const gzip = entry.gzip !== undefined && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip && entry.gzip !== undefined ? entry.gzip : entry.body;
    if (gzip) headers['Content-Encoding'] = 'gzip';
    // The length of the bytes chosen above, so the compressed size when gzip is used. HEAD gets
    // the same headers as GET, without the body.
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }
}
