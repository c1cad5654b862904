// Two production builds of two versions of the sample book, made once per test run (in the run's own
// temporary folder, see global_setup.ts) and shared by the workers, and a small host that serves them under one origin.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from '@playwright/test';
import { extname, join, normalize, sep } from 'node:path';
import { HYMN_INDEX_FILE, PAGE_IMAGE_FOLDER, pageImageFile } from '../src/asset_paths';
import { RUN_FOLDER } from './global_setup';

/** The hymn whose title and page image differ between the two builds. */
export const CHANGED_HYMN = 10;
export const CHANGED_TITLE = 'ꓕꓲ ꓐꓰ ꓠꓮ (revised)';

export type Builds = Readonly<{ a: string; b: string; bookA: string; bookB: string }>;

function runFolder(): string {
  const folder = process.env[RUN_FOLDER];
  if (folder === undefined || folder === '') throw new Error(`${RUN_FOLDER} is not set: run the tests through playwright.config.ts`);
  return folder;
}

function buildBooks(root: string): void {
  const bookA = join(root, 'book-a');
  const bookB = join(root, 'book-b');
  cpSync('public/assets', bookA, { recursive: true });
  cpSync('public/assets', bookB, { recursive: true });
  const index = join(bookB, HYMN_INDEX_FILE);
  const hymns: unknown = JSON.parse(readFileSync(index, 'utf8'));
  if (!Array.isArray(hymns)) throw new Error('the sample index is not a list');
  const revised = hymns.map((hymn: unknown) =>
    typeof hymn === 'object' && hymn !== null && 'songId' in hymn && hymn.songId === CHANGED_HYMN ? { ...hymn, songTitle: CHANGED_TITLE } : hymn,
  );
  writeFileSync(index, JSON.stringify(revised, null, 2));
  // Bytes after the end marker: still the same picture to a decoder, another file to a digest.
  const page = join(bookB, pageImageFile(CHANGED_HYMN));
  writeFileSync(page, Buffer.concat([readFileSync(page), Buffer.from('revised page')]));
  for (const [book, out] of [
    [bookA, join(root, 'dist-a')],
    [bookB, join(root, 'dist-b')],
  ] as const) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
      env: { ...process.env, HYMNBOOK_ASSETS: book, BUILD_DIR: out },
      stdio: 'inherit',
    });
  }
}

/** Builds both once per test run; other workers wait for the first. */
async function twoBuilds(): Promise<Builds> {
  const root = runFolder();
  const done = join(root, 'done');
  const builds = { a: join(root, 'dist-a'), b: join(root, 'dist-b'), bookA: join(root, 'book-a'), bookB: join(root, 'book-b') };
  let mine = false;
  try {
    mkdirSync(join(root, 'building'));
    mine = true;
  } catch {
    // Another worker builds.
  }
  if (mine) {
    buildBooks(root);
    writeFileSync(done, '');
    return builds;
  }
  for (let waited = 0; !existsSync(done); waited += 250) {
    if (waited > 120_000) throw new Error('the two builds did not finish');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return builds;
}

type Mount = Readonly<{ prefix: string; dir: string }>;

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** A static host: folders under URL prefixes, every file revalidated, as a simple host does. */
class TwoBuildHost {
  private readonly server: Server;
  mounts: readonly Mount[] = [];
  /** Types to send instead of the right ones, by file extension. */
  types: Readonly<Record<string, string>> = {};
  /** Paths of every page image asked for, in order. */
  readonly imageRequests: string[] = [];
  /** Called with each request's path before it is answered. */
  onRequest: (path: string) => void = () => undefined;
  /** A host's trouble with a path: an error status to answer with, 'hang' to never answer, or 'reset' to cut the connection. */
  fault: (path: string) => number | 'hang' | 'reset' | undefined = () => undefined;

  constructor() {
    this.server = createServer((req, res) => void this.handle(req, res));
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const address: AddressInfo | string | null = this.server.address();
    if (address === null || typeof address === 'string') throw new Error('no TCP port');
    return `http://127.0.0.1:${address.port}`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private file(path: string): string | undefined {
    const mount = [...this.mounts].sort((x, y) => y.prefix.length - x.prefix.length).find((m) => path.startsWith(m.prefix));
    if (mount === undefined) return undefined;
    const rootDir = normalize(mount.dir);
    const file = normalize(join(rootDir, path.slice(mount.prefix.length)));
    return file.startsWith(rootDir + sep) || file === rootDir ? file : undefined;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    if (path.includes(`/${PAGE_IMAGE_FOLDER}/`)) this.imageRequests.push(path);
    this.onRequest(path);
    const fault = this.fault(path);
    if (fault === 'hang') return;
    if (fault === 'reset') {
      req.socket.destroy();
      return;
    }
    if (fault !== undefined) {
      res.writeHead(fault, { 'Content-Type': 'text/plain' }).end('host error');
      return;
    }
    let file = this.file(path);
    if (file !== undefined && (path.endsWith('/') || (await stat(file).then((s) => s.isDirectory(), () => false)))) file = join(file, 'index.html');
    const body = file === undefined ? undefined : await readFile(file).catch(() => undefined);
    if (file === undefined || body === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const extension = extname(file).toLowerCase();
    res.writeHead(200, {
      'Content-Type': this.types[extension] ?? TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    res.end(body);
  }
}

/**
 * The hooks of a file of two-build tests: both builds made once, and a fresh host for each test.
 * What it returns is read inside the tests, once the hooks have run.
 */
export function twoBuildRun() {
  let builds: Builds | undefined;
  let host: TwoBuildHost | undefined;
  let origin: string | undefined;
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    builds = await twoBuilds();
  });
  test.beforeEach(async () => {
    host = new TwoBuildHost();
    origin = await host.start();
  });
  test.afterEach(async () => {
    await host?.stop();
  });
  const ready = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is read before the hooks have run`);
    return value;
  };
  return {
    get builds() {
      return ready(builds, 'the builds');
    },
    get host() {
      return ready(host, 'the host');
    },
    get origin() {
      return ready(origin, 'the origin');
    },
  };
}
