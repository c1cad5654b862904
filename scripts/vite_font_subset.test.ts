// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as fontkit from 'fontkit';
import { build, createLogger } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codeText, drawnText, parseFontFaces, planSubsets, unicodeRange } from './vite_font_subset.ts';
import { fontSubset } from './vite_font_subset.ts';

const FONTS_CSS = resolve(dirname(fileURLToPath(import.meta.url)), '../src/fonts.css');

/**
 * Spreading a string walks code points, not UTF-16 units, so U+11FB0 counts as one character.
 */
const cp = (text: string): number[] => [...text].map((c) => c.codePointAt(0) ?? 0);
const set = (text: string): ReadonlySet<number> => new Set(cp(text));

describe('planSubsets', () => {
  it('takes everything from the one source that has it all, even when a narrower one is declared later', () => {
    // The first source has all five distinct characters and the second only two, so the first is
    // taken and nothing remains for another round. The code points come back in ascending order,
    // which puts the space and digits before the Lisu letters.
    const { parts, missing } = planSubsets('ꓐꓰ 12', [set('ꓐꓰꓮ 0123456789'), set('ꓐꓰ')]);
    expect(parts).toEqual([{ source: 0, codePoints: cp(' 12ꓐꓰ') }]);
    expect(missing).toEqual([]);
  });

  it('shares the characters out when no source has them all, and reports what none has', () => {
    // Source 1 is picked first, with two characters against one, then source 0 supplies ē. The
    // parts are sorted by source index afterwards, so the result does not show the order of
    // picking.
    const { parts, missing } = planSubsets('abē中', [set('ē'), set('abc')]);
    expect(parts).toEqual([
      { source: 0, codePoints: cp('ē') },
      { source: 1, codePoints: cp('ab') },
    ]);
    expect(missing).toEqual(cp('中'));
  });

  it('counts a letter as missing where a font has only its base letter and combining mark', () => {
    // Chromium falls back to another face for ḿ even where the face has m and U+0301.
    expect(planSubsets('ḿ', [set('m\u0301')]).missing).toEqual(cp('ḿ'));
  });

  it('ignores control characters', () => {
    // The newline is dropped although the source has it, because control characters are filtered
    // out of the text before any source is consulted.
    expect(planSubsets('a\n\t\u0000', [set('a\n')]).parts).toEqual([{ source: 0, codePoints: cp('a') }]);
  });
});

describe('unicodeRange', () => {
  it.each([
    [[0x41], 'U+41'],
    [[0x30, 0x31, 0x32, 0x41, 0xa4d0, 0xa4d1, 0x11fb0], 'U+30-32,U+41,U+A4D0-A4D1,U+11FB0'],
  ])('writes %j as %s', (codePoints, range) => {
    expect(unicodeRange(codePoints)).toBe(range);
  });
});

describe('codeText', () => {
  it('reads the escapes a minifier writes for characters', () => {
    // The last two escapes are the surrogate halves of U+11FB0. Each is decoded alone, and side by
    // side they form the one character. The escaped backslash before `n` is left as it is.
    expect(codeText('"\\uA4D0\\u{11FB0}\\uD807\\uDFB0 ꓰ \\\\n"')).toBe('"ꓐ\u{11FB0}\u{11FB0} ꓰ \\\\n"');
  });
});

describe('drawnText', () => {
  it('reads strings and template texts, and no regular expression', () => {
    // Line `c` holds the three ways a pattern can appear: a literal, `new RegExp` and a bare
    // `RegExp` call. For the calls only the callee is followed, so neither the pattern nor the
    // flags `"u"` reach the result.
    const code = [
      'const a = "ꓐ\\u{11FB0}";',
      'const b = `${a} ꓑ ${"ꓒ"}`;',
      'const c = /[\\u0300-\\u036f]/g, d = new RegExp("[\\u2010-\\u205f]", "u"), e = RegExp(`[\\uA4F8-\\uA4FD]`);',
      "label('ꓓ'.replace(c, ''));",
    ].join('\n');
    // Texts come out in source order, since the walk pushes children onto its stack in reverse.
    expect(drawnText(code)).toBe(['ꓐ\u{11FB0}', ' ꓑ ', 'ꓒ', '', 'ꓓ', ''].join(''));
  });
});

describe('parseFontFaces', () => {
  it('reads minified rules, with quoted or bare family names and inlined fonts', () => {
    // The semicolon inside the data URL would cut the `src` value short if it were read like the
    // other properties; the url has its own pattern over the whole rule body.
    const css =
      'a{color:red}@font-face{font-family:LisuTzimu;font-style:normal;font-weight:700;font-display:block;src:url(data:font/woff2;base64,AAA=)format("woff2");unicode-range:U+A4D0-A4FF}' +
      `@font-face{font-family:"Rubik";font-weight:bold;src:url('./r-1.woff2')}`;
    const faces = parseFontFaces(css);
    expect(faces.map(({ family, weight, style, display, url }) => ({ family, weight, style, display, url }))).toEqual([
      { family: 'LisuTzimu', weight: 700, style: 'normal', display: 'block', url: 'data:font/woff2;base64,AAA=' },
      { family: 'Rubik', weight: 700, style: 'normal', display: undefined, url: './r-1.woff2' },
    ]);
    // `fontSubset` splices its new rules into the sheet by these offsets, so they must cover the
    // rule exactly, closing brace included.
    expect(css.slice(faces[1]?.start, faces[1]?.end)).toMatch(/^@font-face\{.*\}$/);
  });
});

/**
 * A face as the built CSS declares it, with the path of its font on disk; both ends of each range
 * are inclusive.
 */
type BuiltFace = Readonly<{ family: string; weight: number; file: string; ranges: readonly (readonly [number, number])[]; display: string | undefined }>;

/**
 * The reverse of `unicodeRange`: `U+30-32,U+41` gives [0x30, 0x32] and [0x41, 0x41], a single code
 * point being its own end. Wildcard ranges are not understood.
 */
function parseRange(text: string): [number, number][] {
  return text.split(',').map((part) => {
    const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}

describe('a build cut to a book with letters beyond basic Latin', () => {
  // Latin Extended letters; Noto Sans Lisu has no ḿ, which comes from Noto Sans, and Rubik has no ǎ.
  const LISU_TITLE = 'ꓐꓰ ꓠꓮ ǎ ē ḿ';
  const ENGLISH_TITLE = 'Hymn of Praise ē';
  // These letters appear only in the app's script, not in the book, so finding them in the cut
  // font shows that the code's strings are read too.
  const APP_LABEL = 'ꓟꓲ ǒ';
  let root = '';
  let faces: BuiltFace[] = [];
  let emitted: string[] = [];
  const warnings: string[] = [];

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'font-subset-'));
    const book = join(root, 'book');
    await mkdir(join(book, 'data'), { recursive: true });
    // The second song exists for the warnings: 中 goes to the LisuTzimu text and ǎ, as an English
    // title, to Rubik 400. Data files not written here read as undefined and add no characters.
    await writeFile(
      join(book, 'data', 'dkm.json'),
      JSON.stringify([
        { songId: 1, songTitle: LISU_TITLE, englishTitle: ENGLISH_TITLE },
        { songId: 2, songTitle: '中', englishTitle: 'ǎ' },
      ]),
    );
    // The number `IV` is what puts letters into Rubik bold; the title goes only to the LisuTzimu
    // faces.
    await writeFile(join(book, 'data', 'li-p.json'), JSON.stringify([{ number: 'IV', title: 'ꓡꓳ', verses: [] }]));
    // The app folds titles with ranges whose ends no font draws (U+36F, U+205F): they are no text it draws.
    await writeFile(
      join(root, 'entry.js'),
      `import ${JSON.stringify(FONTS_CSS)};\ndocument.title = ${JSON.stringify(APP_LABEL)};\n` +
        'const fold = (t) => /[^\\n -~\\u2010-\\u205f]/.test(t) ? t.normalize("NFD").replace(/[\\u0300-\\u036f]/g, "") : t;\n' +
        'document.body.dataset.title = fold(document.title);\n',
    );
    await writeFile(join(root, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="./entry.js"></script></body></html>');
    const logger = createLogger('silent');
    // The plugin's `this.warn` messages arrive here, to be checked after the build.
    logger.warn = (message) => void warnings.push(message);
    const outDir = join(root, 'out');
    // With an inline limit of 0 even the smallest font becomes a file, so the directory listing
    // shows them all.
    await build({
      root,
      configFile: false,
      customLogger: logger,
      logLevel: 'warn',
      base: './',
      plugins: [fontSubset({ folder: book })],
      build: { outDir, assetsDir: 'static', assetsInlineLimit: 0 },
    });
    emitted = await readdir(join(outDir, 'static'));
    const cssFile = emitted.find((f) => f.endsWith('.css')) ?? 'missing.css';
    const css = await readFile(join(outDir, 'static', cssFile), 'utf8');
    faces = parseFontFaces(css).map((face) => {
      const block = css.slice(face.start, face.end);
      // A face without a `unicode-range` applies to all of Unicode, hence the fallback to 0
      // through 0x10FFFF below.
      const range = /unicode-range:([^;}]+)/.exec(block)?.[1];
      // An unreadable weight becomes NaN, which equals no number, so such a face is never picked
      // by the lookups.
      return {
        family: face.family,
        weight: face.weight ?? NaN,
        file: join(outDir, 'static', face.url ?? 'missing'),
        ranges: range === undefined ? [[0, 0x10ffff]] : parseRange(range),
        display: face.display,
      };
    });
  }, 60_000);

  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  // Parsed fonts are kept by path, because `undrawn` asks for a font once per character.
  const fonts = new Map<string, fontkit.Font>();
  async function cmapOf(file: string): Promise<ReadonlySet<number>> {
    let font = fonts.get(file);
    if (font === undefined) {
      const created = fontkit.create(await readFile(file));
      // fontkit may also return a collection, which has no character set of its own.
      if (!('characterSet' in created)) throw new Error(`${file} is a collection`);
      font = created;
      fonts.set(file, font);
    }
    return new Set(font.characterSet);
  }

  /** The characters of `text` that the face a browser picks for them does not draw. */
  async function undrawn(family: string, weight: number, text: string): Promise<string[]> {
    const missing: string[] = [];
    for (const char of new Set(text)) {
      const codePoint = char.codePointAt(0) ?? 0;
      // When several faces cover a character, the one declared last wins in CSS, hence `at(-1)`.
      // With no matching face the character counts as undrawn.
      const face = faces.filter((f) => f.family === family && f.weight === weight && f.ranges.some(([a, b]) => a <= codePoint && codePoint <= b)).at(-1);
      const cmap = face === undefined ? new Set<number>() : await cmapOf(face.file);
      if (!cmap.has(codePoint)) missing.push(char);
    }
    return missing;
  }

  // Digits and U+11FB0 are expected whatever the book holds, as they come from the fixed number
  // and search-field texts.
  it.each([
    ['LisuTzimu', 400, LISU_TITLE + APP_LABEL + '0123456789.,\u{11FB0}'],
    ['LisuTzimu', 700, LISU_TITLE + APP_LABEL + '\u{11FB0}'],
    ['Rubik', 400, ENGLISH_TITLE + '0123456789'],
    ['Rubik', 700, 'IV 0123456789.'],
  ])('%s %i draws the book and app characters drawn in it from its cut font', async (family, weight, text) => {
    expect(await undrawn(family, weight, text)).toEqual([]);
  });

  it.each([
    ['LisuTzimu', 'ǎ'],
    ['LisuTzimu', 'ē'],
    ['LisuTzimu', 'ḿ'],
    ['Rubik', 'ē'],
  ])('%s keeps the book\'s Latin Extended letter %s in its cut font itself', async (family, letter) => {
    const codePoint = letter.codePointAt(0) ?? 0;
    // For ḿ this finds the second LisuTzimu part, since each part's range lists just the
    // characters it was cut to.
    const face = faces.find((f) => f.family === family && f.weight === 400 && f.ranges.some(([a, b]) => a <= codePoint && codePoint <= b));
    expect((await cmapOf(face?.file ?? 'missing')).has(codePoint)).toBe(true);
  });

  it('cuts Rubik bold to the numbers and number texts', async () => {
    // H occurs in an English title, but those are drawn in Rubik 400, so the bold cut must not
    // carry it.
    expect(await undrawn('Rubik', 700, 'H')).toEqual(['H']);
    const bold = faces.filter((f) => f.family === 'Rubik' && f.weight === 700);
    // One part means a single source had every bold character; the size limit would expose a font
    // shipped uncut.
    expect(bold).toHaveLength(1);
    expect((await readFile(bold[0]?.file ?? 'missing')).length).toBeLessThan(4000);
  });

  it('ships only the cut files, with hashed names, and keeps the faces blocking and the icon font whole', () => {
    // Parts after the first get a number, in the order their sources are declared. The icon font
    // keeps its name because its family has no text assigned, so its rule is left alone.
    expect(emitted.filter((f) => /\.woff2?$/.test(f)).map((f) => f.replace(/-[\w-]{8}\.woff2$/, '')).sort()).toEqual([
      'FluentSystemIcons-Filled',
      'lisutzimu-400',
      // Noto Sans's cut, for ḿ.
      'lisutzimu-400-2',
      'lisutzimu-700',
      'lisutzimu-700-2',
      'rubik-400',
      // The Latin Extended cut of Rubik, for ē.
      'rubik-400-2',
      'rubik-700',
    ]);
    // A cut face inherits `font-display` from the first source rule of its group.
    for (const face of faces) expect(face.display).toBe('block');
  });

  it('names the characters of the book that no shipped face draws', () => {
    const text = warnings.join('\n');
    // Missing characters are listed in ascending order, so 中 directly after "draws" also means
    // that nothing below U+4E2D, such as ǒ, was missing.
    expect(text).toContain('LisuTzimu 400 draws 中 (U+4E2D)');
    expect(text).toContain('Rubik 400 draws ǎ (U+1CE)');
    // Noto Sans supplies ḿ as a second part, so it must not be reported.
    expect(text).not.toContain('ḿ');
  });

  it('names no character that the app only matches, such as the ends of a range in a regular expression', () => {
    // Both code points occur in the entry script only inside regular expressions; reading the code
    // as plain text would bring them into the warnings.
    expect(warnings.join('\n')).not.toMatch(/U\+36F|U\+205F/);
  });
});
