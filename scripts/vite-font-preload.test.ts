// @vitest-environment node
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fontPreload } from './vite-font-preload.ts';

/**
 * Resolved from this test's own location, because the entry that imports it is written to a
 * temporary folder elsewhere.
 */
const FONTS_CSS = resolve(dirname(fileURLToPath(import.meta.url)), '../src/fonts.css');

let root = '';
let html = '';
let emitted: string[] = [];
let css = '';

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'font-preload-'));
  // JSON.stringify quotes and escapes the absolute path, so backslashes in a Windows path survive
  // inside the import string.
  await writeFile(join(root, 'entry.js'), `import ${JSON.stringify(FONTS_CSS)};\n`);
  await writeFile(join(root, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="./entry.js"></script></body></html>');
  const outDir = join(root, 'out');
  // The project's own config stays out, so fontPreload is the one plugin passed in; the relative
  // base gives the "./static/" hrefs matched below.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [fontPreload()],
    build: { outDir, assetsDir: 'static' },
  });
  html = await readFile(join(outDir, 'index.html'), 'utf8');
  emitted = await readdir(join(outDir, 'static'));
  const cssFile = emitted.find((f) => f.endsWith('.css'));
  css = cssFile === undefined ? '' : await readFile(join(outDir, 'static', cssFile), 'utf8');
}, 60_000);

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('font preloading in the built page', () => {
  it('emits the larger font files with hashed names and references each from the CSS', () => {
    // Fonts inlined into the CSS have no file here, so they are not checked.
    const fonts = emitted.filter((f) => /\.woff2?$/.test(f));
    for (const name of ['noto-sans-lisu-latin-400-normal', 'rubik-latin-400-normal', 'rubik-latin-700-normal']) {
      expect(fonts.some((f) => f.startsWith(`${name}-`) && f.endsWith('.woff2'))).toBe(true);
    }
    for (const font of fonts) expect(css).toContain(font);
  });

  it('preloads the first screen fonts by their built names, in CORS mode', () => {
    const links = [...html.matchAll(/<link rel="preload"[^>]*>/g)].map(([tag]) => tag);
    const hrefs = links.map((tag) => /href="\.\/(static\/[^"]+)"/.exec(tag)?.[1]);
    // Cuts the hash and extension: "static/rubik-latin-400-normal-Ab12Cd34.woff2" becomes
    // "static/rubik-latin-400-normal". The order follows the sort in fontPreloadTags, and a
    // pattern with no emitted .woff2 adds no entry.
    expect(hrefs.map((h) => h?.replace(/-[\w-]{8}\.woff2$/, ''))).toEqual([
      'static/noto-sans-lisu-latin-400-normal',
      'static/rubik-latin-400-normal',
      'static/rubik-latin-700-normal',
    ]);
    // A tag whose href did not match falls back to a name that is not in the output, so it fails
    // here.
    for (const href of hrefs) expect(existsSync(join(root, 'out', href ?? 'missing'))).toBe(true);
    for (const tag of links) {
      expect(tag).toContain('as="font"');
      expect(tag).toContain('type="font/woff2"');
      // Browsers fetch fonts in anonymous CORS mode; a preload without this attribute would not be
      // reused, and the font would download twice.
      expect(tag).toMatch(/\bcrossorigin\b/);
    }
  });
});
