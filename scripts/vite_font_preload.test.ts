// @vitest-environment node
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fontPreload } from './vite_font_preload.ts';
import { fontSubset } from './vite_font_subset.ts';

const FONTS_CSS = resolve(dirname(fileURLToPath(import.meta.url)), '../src/fonts.css');
const SAMPLE_BOOK = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets');

let root = '';
let html = '';
/**
 * File names in `out/static`, which hold both the fonts and the style sheet.
 */
let emitted: string[] = [];
let css = '';

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'font-preload-'));
  // `JSON.stringify` quotes the path, so backslashes in it stay intact inside the import.
  await writeFile(join(root, 'entry.js'), `import ${JSON.stringify(FONTS_CSS)};\n`);
  await writeFile(join(root, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="./entry.js"></script></body></html>');
  const outDir = join(root, 'out');
  // Both plugins are needed: `fontPreload` looks for names such as `lisutzimu-400-`, which
  // `fontSubset` gives to its cut files.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [fontSubset({ folder: SAMPLE_BOOK }), fontPreload()],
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
  it('emits the cut font files with hashed names and references each from the CSS', () => {
    const fonts = emitted.filter((f) => /\.woff2?$/.test(f));
    for (const name of ['lisutzimu-400', 'lisutzimu-700', 'rubik-400', 'rubik-700']) {
      expect(fonts.some((f) => f.startsWith(`${name}-`) && f.endsWith('.woff2'))).toBe(true);
    }
    // This also catches a full font left behind: once the rewritten CSS no longer names it, it
    // should be gone from the output.
    for (const font of fonts) expect(css).toContain(font);
  });

  it('preloads the first screen fonts by their built names, in CORS mode', () => {
    const links = [...html.matchAll(/<link rel="preload"[^>]*>/g)].map(([tag]) => tag);
    const hrefs = links.map((tag) => /href="\.\/(static\/[^"]+)"/.exec(tag)?.[1]);
    // Stripping the eight-character hash turns `static/rubik-400-XXXXXXXX.woff2` into
    // `static/rubik-400`. The plugin sorts by file name, so the order is fixed. The icon font is
    // absent although the plugin has a pattern for it: this build keeps Vite's default inline
    // limit, and a font inlined into the CSS has no file to preload.
    expect(hrefs.map((h) => h?.replace(/-[\w-]{8}\.woff2$/, ''))).toEqual([
      'static/lisutzimu-400',
      'static/rubik-400',
      'static/rubik-700',
    ]);
    // A tag whose href did not match falls back to a name that does not exist, so it fails here.
    for (const href of hrefs) expect(existsSync(join(root, 'out', href ?? 'missing'))).toBe(true);
    for (const tag of links) {
      expect(tag).toContain('as="font"');
      expect(tag).toContain('type="font/woff2"');
      // Browsers fetch fonts in CORS mode even from the same origin; a preload without this
      // attribute would not be reused, and the font would be downloaded twice.
      expect(tag).toMatch(/\bcrossorigin\b/);
    }
  });
});
