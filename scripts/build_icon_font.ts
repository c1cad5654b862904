// Builds src/fonts/FluentSystemIcons-Filled.woff2 from the @fluentui/svg-icons sources,
// each glyph at the code point the app asks for. Offline and reproducible.
import { createReadStream } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import ttf2woff2 from 'ttf2woff2';
import {
  ICON_BACK,
  ICON_BOOK,
  ICON_CHEVRON_RIGHT,
  ICON_CLEAR,
  ICON_DISMISS,
  ICON_DOWNLOAD,
  ICON_FULL_SCREEN,
  ICON_MENU,
  ICON_OFFLINE_READY,
  ICON_SHARE,
  ICON_UPDATE,
  ICON_WARNING,
  ICON_WIDE_MENU,
} from '../src/utils/icon_codepoints.ts';

export const ICON_FONT_FAMILY = 'FluentSystemIcons-Filled';

/**
 * Taken from this module's own place, so the path is the same whatever folder the script is
 * started in.
 */
export const ICON_FONT_PATH = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../src/fonts/FluentSystemIcons-Filled.woff2',
);

export interface IconGlyph {
  readonly codePoint: number;
  readonly svg: string;
}

/**
 * A new icon needs an entry here as well as its constant: the font test compares this table's code
 * points with all the exported ones.
 */
export const ICON_GLYPHS: readonly IconGlyph[] = [
  { codePoint: ICON_BOOK, svg: 'book_24_filled.svg' },
  { codePoint: ICON_FULL_SCREEN, svg: 'full_screen_maximize_24_filled.svg' },
  { codePoint: ICON_BACK, svg: 'arrow_left_24_filled.svg' },
  { codePoint: ICON_CHEVRON_RIGHT, svg: 'chevron_right_24_filled.svg' },
  { codePoint: ICON_CLEAR, svg: 'dismiss_circle_24_filled.svg' },
  { codePoint: ICON_WIDE_MENU, svg: 'panel_left_24_filled.svg' },
  { codePoint: ICON_MENU, svg: 'navigation_24_filled.svg' },
  { codePoint: ICON_OFFLINE_READY, svg: 'cloud_checkmark_24_filled.svg' },
  { codePoint: ICON_DOWNLOAD, svg: 'arrow_download_24_filled.svg' },
  { codePoint: ICON_UPDATE, svg: 'arrow_sync_24_filled.svg' },
  { codePoint: ICON_WARNING, svg: 'warning_24_filled.svg' },
  { codePoint: ICON_DISMISS, svg: 'dismiss_24_filled.svg' },
  { codePoint: ICON_SHARE, svg: 'share_24_filled.svg' },
];

// 24-unit icons scaled by an integer factor keep their outlines exact.
const UNITS_PER_EM = 24 * 64;

/**
 * Asks Node's own resolution for the package, so it is found wherever it is installed. An ES
 * module has no require, hence createRequire.
 */
function iconSourceDir(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('@fluentui/svg-icons/package.json')), 'icons');
}

/**
 * Wraps the font stream in a promise: it resolves with the whole SVG font text once the stream
 * ends, and rejects on an error of the stream or of any icon file.
 */
function buildSvgFont(glyphs: readonly IconGlyph[]): Promise<string> {
  return new Promise((resolveFont, rejectFont) => {
    const chunks: string[] = [];
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: ICON_FONT_FAMILY,
      fontId: ICON_FONT_FAMILY,
      fontHeight: UNITS_PER_EM,
      normalize: true,
      descent: 0,
      round: 1,
    });
    fontStream.on('data', (chunk: string | Buffer) => chunks.push(chunk.toString()));
    fontStream.on('end', () => resolveFont(chunks.join('')));
    fontStream.on('error', rejectFont);

    const dir = iconSourceDir();
    for (const glyph of glyphs) {
      const source = createReadStream(join(dir, glyph.svg));
      // Errors do not pass from one stream to another by themselves: without this, a missing icon
      // file would raise an unhandled error instead of rejecting the promise.
      source.on('error', rejectFont);
      // The font stream takes each glyph's name and characters from this property of the source:
      // book_24_filled.svg becomes the glyph book_24_filled at ICON_BOOK. It must be set before
      // the source is written.
      Object.assign(source, {
        metadata: { name: glyph.svg.replace(/\.svg$/, ''), unicode: [String.fromCodePoint(glyph.codePoint)] },
      });
      fontStream.write(source);
    }
    // Tells the stream that no more glyphs follow; without it the end event, and so the result,
    // would not come.
    fontStream.end();
  });
}

/**
 * Goes from SVG font to TTF to WOFF2 in memory and writes no file, so the test can compare its
 * result with the committed font.
 */
export async function buildIconFont(glyphs: readonly IconGlyph[] = ICON_GLYPHS): Promise<Buffer> {
  const svgFont = await buildSvgFont(glyphs);
  // A fixed timestamp keeps the output byte-identical between runs.
  const ttf = svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Icons from @fluentui/svg-icons (MIT)' });
  // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-call -- ttf2woff2 declares its export as any
  const woff2: Buffer = ttf2woff2(Buffer.from(ttf.buffer));
  return woff2;
}

async function main(): Promise<void> {
  const woff2 = await buildIconFont();
  await mkdir(dirname(ICON_FONT_PATH), { recursive: true });
  await writeFile(ICON_FONT_PATH, woff2);
  console.log(`${ICON_FONT_PATH}: ${woff2.length} bytes, ${ICON_GLYPHS.length} glyphs`);
}

// Builds only when run as a script; an import, as from the test, must not overwrite the font. The
// path is turned into a URL first, so that both sides have the same form.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
