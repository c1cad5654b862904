// Draws the sample's page images (a printed-looking hymn page) and the application icon.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import type { SampleHymn, SampleHymnPage } from './book.ts';

/** @internal */
export const PAGE_WIDTH = 827;
/** @internal */
export const PAGE_HEIGHT = 1170;
const JPEG_QUALITY = 70;

/**
 * Each weight is registered under a family name of its own, so the bold face is chosen by its
 * alias.
 */
const LISU = 'SampleLisu';
const LISU_BOLD = 'SampleLisuBold';
const LATIN = 'SampleRubik';
const LATIN_BOLD = 'SampleRubikBold';

const INK = '#1F1A17';
const FAINT_INK = '#6F6862';
const PAPER = '#FFFDF7';

const BASE_COLOR = '#400B75';
const ACCENT_START = '#FFCB21';
const ACCENT_END = '#FF3131';

/**
 * Shared by all renders in the process, because GlobalFonts is global too. It is set only after
 * every font has registered, so a failed attempt is tried again on the next call.
 */
let fontsRegistered = false;

function registerFonts(): void {
  if (fontsRegistered) return;
  // An ES module has no require of its own; this one finds the font packages wherever they are
  // installed.
  const require = createRequire(import.meta.url);
  const fontFile = (pkg: string, file: string): string =>
    join(dirname(require.resolve(`${pkg}/package.json`)), 'files', file);
  const fonts: readonly [string, string, string][] = [
    ['@fontsource/noto-sans-lisu', 'noto-sans-lisu-all-400-normal.woff', LISU],
    ['@fontsource/noto-sans-lisu', 'noto-sans-lisu-all-700-normal.woff', LISU_BOLD],
    ['@fontsource/rubik', 'rubik-latin-400-normal.woff2', LATIN],
    ['@fontsource/rubik', 'rubik-latin-700-normal.woff2', LATIN_BOLD],
  ];
  for (const [pkg, file, alias] of fonts) {
    // Without the font, canvas would silently draw the text in some other face.
    if (GlobalFonts.registerFromPath(fontFile(pkg, file), alias) === null) {
      throw new Error(`could not register font ${file}`);
    }
  }
  fontsRegistered = true;
}

/**
 * Puts the alignment back to left, which the stanza lines depend on: they are drawn from a left
 * margin without setting it.
 */
function centred(ctx: SKRSContext2D, text: string, y: number): void {
  ctx.textAlign = 'center';
  ctx.fillText(text, PAGE_WIDTH / 2, y);
  ctx.textAlign = 'left';
}

/**
 * Changes the stroke style and line width but not the fill style, so the text colour carries on
 * after a rule.
 */
function rule(ctx: SKRSContext2D, y: number, halfWidth: number): void {
  ctx.strokeStyle = FAINT_INK;
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(PAGE_WIDTH / 2 - halfWidth, y);
  ctx.lineTo(PAGE_WIDTH / 2 + halfWidth, y);
  ctx.stroke();
}

/** A JPEG page of one hymn: number and title on top, numbered stanzas, a sample footer. */
export async function renderHymnPage(hymn: SampleHymn, page: SampleHymnPage): Promise<Buffer> {
  registerFonts();
  const canvas = createCanvas(PAGE_WIDTH, PAGE_HEIGHT);
  const ctx = canvas.getContext('2d');
  // JPEG has no transparency, so the paper colour has to cover the whole canvas before anything is
  // drawn.
  ctx.fillStyle = PAPER;
  ctx.fillRect(0, 0, PAGE_WIDTH, PAGE_HEIGHT);
  ctx.fillStyle = INK;
  ctx.textBaseline = 'alphabetic';

  ctx.font = `700 56px ${LATIN_BOLD}`;
  centred(ctx, String(hymn.songId), 110);
  ctx.font = `40px ${LISU_BOLD}`;
  centred(ctx, hymn.songTitle, 175);
  // The running baseline from here down. With an English title the rule lies at 245 and the first
  // stanza starts at 315; without one they move up to 225 and 295.
  let y = 215;
  if (typeof hymn.englishTitle === 'string') {
    ctx.fillStyle = FAINT_INK;
    ctx.font = `22px ${LATIN}`;
    centred(ctx, hymn.englishTitle, y);
    ctx.fillStyle = INK;
    y += 20;
  }
  rule(ctx, y + 10, 200);
  y += 80;

  const left = 120;
  const lineHeight = 42;
  const footerTop = PAGE_HEIGHT - 90;
  page.stanzas.forEach((stanza, index) => {
    // A stanza that would pass footerTop (1080) is left out whole, never cut. With an English
    // title and no refrain, the fourth stanza starts at 909 and ends at 1077, so it fits; a
    // two-line refrain moves its start to 1007, and 1007 + 168 = 1175 drops it.
    if (y + stanza.length * lineHeight > footerTop) return;
    ctx.font = `700 26px ${LATIN_BOLD}`;
    ctx.fillText(`${index + 1}.`, left - 50, y);
    ctx.font = `27px ${LISU}`;
    for (const line of stanza) {
      ctx.fillText(line, left, y);
      y += lineHeight;
    }
    // The refrain is printed once, after the first stanza, and only with a spare line of room: two
    // lines need 3 × 42 = 126 px above the footer.
    if (index === 0 && page.refrain.length > 0 && y + (page.refrain.length + 1) * lineHeight <= footerTop) {
      y += 14;
      ctx.font = `27px ${LISU_BOLD}`;
      for (const line of page.refrain) {
        ctx.fillText(line, left + 60, y);
        y += lineHeight;
      }
    }
    y += 30;
  });

  rule(ctx, footerTop + 20, 300);
  ctx.fillStyle = FAINT_INK;
  ctx.font = `18px ${LATIN}`;
  centred(ctx, `Sample page ${hymn.songId} — generated sample content, not a real hymn book`, footerTop + 55);

  return canvas.encode('jpeg', JPEG_QUALITY);
}

/** A 512 × 512 PNG: an open book with a note, in the accent gradient on the base colour. */
export async function renderAppIcon(): Promise<Buffer> {
  const size = 512;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');

  ctx.fillStyle = BASE_COLOR;
  ctx.beginPath();
  // The corners outside the rounded square stay transparent, which is why the icon is encoded as
  // PNG and not as JPEG.
  ctx.roundRect(0, 0, size, size, 112);
  ctx.fill();

  // The gradient is laid out in canvas coordinates, so it runs across both pages as one sweep
  // instead of starting afresh on each.
  const gradient = ctx.createLinearGradient(96, 120, 416, 400);
  gradient.addColorStop(0, ACCENT_START);
  gradient.addColorStop(1, ACCENT_END);
  ctx.fillStyle = gradient;

  // Two pages that meet at the spine, their outer edges slightly raised.
  const page = (outerX: number): void => {
    // Only the outer edge varies: 88 and 424 both lie 168 px from the spine at 256, so the two
    // calls draw mirror images. The curves' control points sit halfway, at 172 and 340.
    ctx.beginPath();
    ctx.moveTo(256, 176);
    ctx.quadraticCurveTo((256 + outerX) / 2, 132, outerX, 150);
    ctx.lineTo(outerX, 362);
    ctx.quadraticCurveTo((256 + outerX) / 2, 344, 256, 388);
    ctx.closePath();
    ctx.fill();
  };
  page(88);
  page(424);

  // Spine and the note on the right-hand page, cut out in the base colour.
  ctx.strokeStyle = BASE_COLOR;
  ctx.lineWidth = 10;
  ctx.beginPath();
  ctx.moveTo(256, 180);
  ctx.lineTo(256, 384);
  ctx.stroke();

  ctx.fillStyle = BASE_COLOR;
  ctx.beginPath();
  // The note's head, tilted by -0.35 radians so that its right end rises towards the stem.
  ctx.ellipse(318, 310, 26, 19, -0.35, 0, Math.PI * 2);
  ctx.fill();
  // The stem spans x 334 to 346 and reaches down to y 308, overlapping the head so that no gap
  // shows between them.
  ctx.fillRect(334, 196, 12, 112);
  ctx.beginPath();
  // The flag starts at the stem's top right corner, (346, 196), and closes against the same edge
  // at y 228.
  ctx.moveTo(346, 196);
  ctx.quadraticCurveTo(382, 214, 372, 262);
  ctx.quadraticCurveTo(366, 232, 346, 228);
  ctx.closePath();
  ctx.fill();

  return canvas.encode('png');
}
