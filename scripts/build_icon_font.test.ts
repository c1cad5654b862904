// @vitest-environment node
import { readFile } from 'node:fs/promises';
import * as fontkit from 'fontkit';
import { describe, expect, it } from 'vitest';
import * as codePoints from '../src/utils/icon_codepoints.ts';
import { buildIconFont, ICON_FONT_FAMILY, ICON_FONT_PATH, ICON_GLYPHS } from './build_icon_font.ts';

async function committedFont(): Promise<fontkit.Font> {
  // Reads the font file in the source tree, not a fresh build. fontkit may also return a
  // collection, which has no glyph lookup of its own; the check narrows the type.
  const font = fontkit.create(await readFile(ICON_FONT_PATH));
  if (!('glyphForCodePoint' in font)) throw new Error('expected a single font, not a collection');
  return font;
}

describe('icon font', () => {
  it.each(Object.entries(codePoints))('has a drawn glyph for %s (%i)', async (_name, codePoint) => {
    const font = await committedFont();
    expect(font.hasGlyphForCodePoint(codePoint)).toBe(true);
    const glyph = font.glyphForCodePoint(codePoint);
    // Glyph 0 is the font's fallback for characters it lacks.
    expect(glyph.id).not.toBe(0);
    expect(glyph.path.commands.length).toBeGreaterThan(0);
    expect(glyph.bbox.maxX - glyph.bbox.minX).toBeGreaterThan(0);
    expect(glyph.bbox.maxY - glyph.bbox.minY).toBeGreaterThan(0);
  });

  it('is named after its family and holds one distinct glyph per code point', async () => {
    const font = await committedFont();
    expect(font.familyName).toBe(ICON_FONT_FAMILY);
    const all = Object.values(codePoints);
    // Sorted by number, as the default sort compares text. Equal lists mean that no code point is
    // missing and none is left over.
    expect([...font.characterSet].sort((a, b) => a - b)).toEqual([...all].sort((a, b) => a - b));
    expect(new Set(ICON_GLYPHS.map((g) => g.codePoint))).toEqual(new Set(all));
    // Two code points drawn by the same glyph would make the set smaller than the list.
    expect(new Set(all.map((cp) => font.glyphForCodePoint(cp).id)).size).toBe(all.length);
  });

  it('matches a fresh build byte for byte, so the committed file is not stale', async () => {
    const committed = await readFile(ICON_FONT_PATH);
    // Holds only while the build is reproducible, which its fixed timestamp serves.
    expect(Buffer.compare(await buildIconFont(), committed)).toBe(0);
  });
});
