// @vitest-environment node
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { earlyStart, withEarlyScripts } from './vite_early_start.ts';

/**
 * An absolute path, because the build's root is a temporary folder: resolving an absolute entry
 * against that root leaves it unchanged.
 */
const EARLY_INPUT = resolve(dirname(fileURLToPath(import.meta.url)), '../src/early_input.ts');

let root = '';
let html = '';

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'early-start-'));
  await writeFile(join(root, 'entry.js'), 'document.title = "app";\n');
  await writeFile(join(root, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="./entry.js"></script></body></html>');
  // The plugin's `buildStart` runs a second build inside this one to make the classic script.
  // `configFile: false` keeps the project's own config out, and `base` and `assetsDir` give the
  // `./static/` prefix matched below.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [earlyStart({ entry: EARLY_INPUT })],
    build: { outDir: join(root, 'out'), assetsDir: 'static' },
  });
  html = await readFile(join(root, 'out', 'index.html'), 'utf8');
}, 60_000);

afterAll(() => rm(root, { recursive: true, force: true }));

describe('the built page starts early', () => {
  it('requests the hymn index at once, at low priority, as the loader fetches it', () => {
    expect(html).toMatch(/<link rel="preload" href="\.\/assets\/data\/dkm\.json" as="fetch" crossorigin fetchpriority="low">/);
  });

  it('runs the early-input script, a classic script of its own, before the module, which is at low priority', async () => {
    const scripts = [...html.matchAll(/<script\b[^>]*>/g)].map(([tag]) => tag);
    expect(scripts).toHaveLength(2);
    // The plugin's hash is base64url, so it may itself contain a hyphen or an underscore.
    expect(scripts[0]).toMatch(/^<script defer src="\.\/static\/early-input-[\w-]+\.js">$/);
    expect(scripts[1]).toMatch(/^<script type="module" fetchpriority="low" /);
    const file = /src="\.\/(static\/early-input-[\w-]+\.js)"/.exec(scripts[0] ?? '')?.[1] ?? '';
    const code = await readFile(join(root, 'out', file), 'utf8');
    expect(code).toContain('hymnbook-live');
    // Without `type="module"` the browser parses the file as a classic script, where an import or
    // export statement is a syntax error and nothing would run.
    expect(code).not.toMatch(/\bimport\b|\bexport\b/);
  });

  it('refuses a page without a module script to follow', () => {
    // The pattern also skips a module tag that already has `fetchpriority`, so passing a finished
    // page through again throws too.
    expect(() => withEarlyScripts('<html><head></head></html>', './', 'static/early.js')).toThrow(/no <script type="module">/);
  });
});
