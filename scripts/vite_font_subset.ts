// Cuts the text fonts of the build to the characters the book and the app draw, so the first
// screen downloads a few kilobytes of font instead of whole scripts' worth. Each family and
// weight gets the characters of the texts drawn in it, taken from whichever of the family's
// source files (src/fonts.css) has them. The dev server keeps the full fonts.
import { readFile } from 'node:fs/promises';
import { join, posix, resolve } from 'node:path';
import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';
import { parseSync, type Plugin, type Rollup } from 'vite';
import { HYMN_INDEX_FILE, L7P_FILE, TITLE_LIST_FILE, WNK7_FILE, XNK7_FILE } from '../src/asset_paths.ts';
import { readRegularFile } from './validate/book_files.ts';
import { defaultBundleFolder } from './vite_hymnbook_assets.ts';

const DATA_FILES = [HYMN_INDEX_FILE, TITLE_LIST_FILE, L7P_FILE, XNK7_FILE, WNK7_FILE] as const;

/** Hymn and entry numbers are drawn from integers and number texts, with a full stop after some. */
const NUMBER_TEXT = ' 0123456789.-';
/**
 * What a user may type into the search field, whose text is drawn in Rubik and, for the Lisu
 * letters Rubik lacks, in LisuTzimu.
 */
const TYPED_LATIN = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
const TYPED_LISU = Array.from({ length: 0x30 }, (_, i) => String.fromCharCode(0xa4d0 + i)).join('') + '\u{11FB0}';

type BookText = Readonly<{
  /** Every text of every data file. */
  all: string;
  /** English titles and the hymn numbers listed under a category: Rubik 400. */
  rubikRegular: string;
  /** Number texts drawn as badges and headings: Rubik 700. */
  rubikBold: string;
}>;

function collectTexts(value: unknown, out: string[]): void {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const item of value) collectTexts(item, out);
  else if (typeof value === 'object' && value !== null) for (const item of Object.values(value)) collectTexts(item, out);
}

/** The text each element of a list file holds under `key`. */
function fieldTexts(value: unknown, key: string): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element: unknown) => {
    if (typeof element !== 'object' || element === null) return [];
    const field: unknown = Object.getOwnPropertyDescriptor(element, key)?.value;
    return typeof field === 'string' ? [field] : [];
  });
}

async function readJson(path: string): Promise<unknown> {
  try {
    const value: unknown = JSON.parse((await readRegularFile(path)).toString('utf8'));
    return value;
  } catch {
    // The book's check reports missing and broken files; they add no characters.
    return undefined;
  }
}

async function readBookText(folder: string): Promise<BookText> {
  const [hymns, categories, l7p, xnk7, wnk7] = await Promise.all(DATA_FILES.map((file) => readJson(join(folder, file))));
  const all: string[] = [];
  for (const file of [hymns, categories, l7p, xnk7, wnk7]) collectTexts(file, all);
  return {
    all: all.join(''),
    rubikRegular: [...fieldTexts(hymns, 'englishTitle'), ...fieldTexts(categories, 'songIds')].join(''),
    rubikBold: fieldTexts(l7p, 'number').join(''),
  };
}

/** The characters of built code, with the \u escapes a minifier may write for them. */
export function codeText(code: string): string {
  return code.replace(/\\u\{([0-9a-fA-F]{1,6})\}|\\u([0-9a-fA-F]{4})/g, (escape, long?: string, short?: string) => {
    const codePoint = parseInt(long ?? short ?? '', 16);
    return codePoint <= 0x10ffff ? String.fromCodePoint(codePoint) : escape;
  });
}

const isNode = (value: unknown): value is Readonly<Record<string, unknown>> => typeof value === 'object' && value !== null;

/** A call of RegExp, with or without new: its arguments are a pattern, not text. */
function isRegExpCall(node: Readonly<Record<string, unknown>>): boolean {
  if (node.type !== 'CallExpression' && node.type !== 'NewExpression') return false;
  const callee = node.callee;
  return isNode(callee) && callee.type === 'Identifier' && callee.name === 'RegExp';
}

/**
 * The texts that built code can draw: its strings and the text of its template literals. Regular expressions
 * are left out, as literals or given to RegExp: a range such as [\u0300-\u036f] names characters it matches,
 * and its ends are no text of the app's.
 */
export function drawnText(code: string): string {
  const { program, errors } = parseSync('chunk.js', code);
  // Code that does not parse is read whole, as before: a character too many costs a few bytes of font.
  if (errors.length > 0) return codeText(code);
  const texts: string[] = [];
  const pending: unknown[] = [program];
  while (pending.length > 0) {
    const node = pending.pop();
    if (Array.isArray(node)) {
      pending.push(...(node as unknown[]).toReversed());
      continue;
    }
    if (!isNode(node)) continue;
    if (node.type === 'Literal' && typeof node.value === 'string') texts.push(node.value);
    else if (node.type === 'TemplateElement' && isNode(node.value)) {
      const { cooked, raw } = node.value;
      texts.push(typeof cooked === 'string' ? cooked : typeof raw === 'string' ? raw : '');
    }
    else if (isRegExpCall(node)) pending.push(node.callee);
    else pending.push(...Object.entries(node).flatMap(([key, child]) => (key !== 'parent' && isNode(child) ? [child] : [])).toReversed());
  }
  return texts.join('');
}

/** The text each face is cut to, by "family weight". */
function faceTexts(book: BookText, appText: string): ReadonlyMap<string, string> {
  const lisu = TYPED_LISU + NUMBER_TEXT + book.all + appText;
  return new Map([
    ['LisuTzimu 400', lisu],
    ['LisuTzimu 700', lisu],
    ['Rubik 400', TYPED_LATIN + NUMBER_TEXT + book.rubikRegular],
    ['Rubik 700', NUMBER_TEXT + book.rubikBold],
  ]);
}

export type SubsetPart = Readonly<{
  /** Index of the source font. */
  source: number;
  /** The characters the part keeps and is declared for. */
  codePoints: readonly number[];
}>;

const isDrawable = (codePoint: number): boolean => codePoint >= 0x20 && !/\p{Cc}|\p{Cs}/u.test(String.fromCodePoint(codePoint));

/**
 * Shares the characters of `text` out among the source fonts (cuts of one design): the font that
 * has the most of them first, and so on, so one font usually serves all. Browsers draw only what a
 * font maps itself (no letter from base and combining mark), so that is all that counts.
 */
export function planSubsets(
  text: string,
  sources: readonly ReadonlySet<number>[],
): Readonly<{ parts: readonly SubsetPart[]; missing: readonly number[] }> {
  let remaining = [...new Set([...text].map((c) => c.codePointAt(0) ?? 0))].filter(isDrawable).sort((a, b) => a - b);
  const parts: SubsetPart[] = [];
  for (;;) {
    const options = sources.map((cmap, source) => ({ source, codePoints: remaining.filter((codePoint) => cmap.has(codePoint)) }));
    const best = options.reduce((a, b) => (b.codePoints.length > a.codePoints.length ? b : a), { source: -1, codePoints: [] });
    if (best.codePoints.length === 0) break;
    parts.push(best);
    const taken = new Set(best.codePoints);
    remaining = remaining.filter((codePoint) => !taken.has(codePoint));
  }
  return { parts: parts.sort((a, b) => a.source - b.source), missing: remaining };
}

const hex = (codePoint: number): string => codePoint.toString(16).toUpperCase();

/** A sorted list of code points as a unicode-range value, runs joined. */
export function unicodeRange(codePoints: readonly number[]): string {
  const runs: [number, number][] = [];
  for (const codePoint of codePoints) {
    const last = runs.at(-1);
    if (last !== undefined && last[1] + 1 === codePoint) last[1] = codePoint;
    else runs.push([codePoint, codePoint]);
  }
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

export type CssFontFace = Readonly<{
  start: number;
  end: number;
  family: string;
  weight: number | undefined;
  style: string;
  display: string | undefined;
  url: string | undefined;
}>;

const WEIGHT_KEYWORDS: Readonly<Record<string, number>> = { normal: 400, bold: 700 };

/** The @font-face rules of a (built) style sheet, where each rule holds no braces. */
export function parseFontFaces(css: string): CssFontFace[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((match) => {
    const body = match[1] ?? '';
    const value = (name: string): string | undefined => new RegExp(`(?:^|[;{\\s])${name}\\s*:\\s*([^;]+)`).exec(body)?.[1]?.trim();
    const family = value('font-family')?.replace(/^(['"])(.*)\1$/, '$2') ?? '';
    const weightText = value('font-weight');
    const weight = weightText === undefined ? 400 : (WEIGHT_KEYWORDS[weightText] ?? (/^\d+$/.test(weightText) ? Number(weightText) : undefined));
    return {
      start: match.index,
      end: match.index + match[0].length,
      family,
      weight,
      style: value('font-style') ?? 'normal',
      display: value('font-display'),
      url: /url\(\s*(['"]?)([^'")]+)\1\s*\)/.exec(body)?.[2],
    };
  });
}

function fontFaceRule(face: CssFontFace, url: string, range: string): string {
  const display = face.display === undefined ? '' : `font-display:${face.display};`;
  return `@font-face{font-family:${JSON.stringify(face.family)};font-style:${face.style};font-weight:${face.weight ?? 400};${display}src:url(${url}) format("woff2");unicode-range:${range}}`;
}

function dataUrlBytes(url: string): Uint8Array | undefined {
  const match = /^data:[^,]*;base64,(.*)$/s.exec(url);
  return match?.[1] === undefined ? undefined : Buffer.from(match[1], 'base64');
}

const assetBytes = (asset: Rollup.OutputAsset): Uint8Array => (typeof asset.source === 'string' ? Buffer.from(asset.source) : asset.source);
const textOf = (asset: Rollup.OutputAsset): string => (typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8'));

const slug = (family: string): string => family.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/**
 * The code of the app's own modules in a chunk, where its labels are; libraries' code holds
 * character tables that nothing draws.
 */
function ownCode(chunk: Rollup.OutputChunk): readonly string[] {
  // Style sheets and pages render no code here; they are read on their own.
  const own = Object.entries(chunk.modules).filter(([id]) => !id.startsWith('\0') && !id.includes('/node_modules/') && !/\.(css|html)$/.test(id));
  if (own.some(([, module]) => module.code === null)) return [chunk.code];
  return own.map(([, module]) => module.code ?? '');
}

export type FontSubsetOptions = Readonly<{
  /** The hymn book; by default the one the build ships. */
  folder?: string;
}>;

export function fontSubset(options: FontSubsetOptions = {}): Plugin {
  let folder = options.folder ?? '';
  let root = '';
  let base = './';
  /** The bundle's name for a url in a style sheet: relative to the sheet, or under an absolute base. */
  const fileNameOf = (url: string, cssDir: string): string =>
    url.startsWith('/') ? url.slice(base.startsWith('/') ? base.length : 1) : posix.join(cssDir, url);
  const urlOf = (fileName: string, cssDir: string, like: string): string =>
    like.startsWith('/') && base.startsWith('/') ? `${base}${fileName}` : `./${posix.relative(cssDir, fileName)}`;
  return {
    name: 'font-subset',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      folder = options.folder ?? defaultBundleFolder(config.root, config.publicDir);
    },
    async generateBundle(_options, bundle) {
      const book = await readBookText(folder);
      const html = await readFile(resolve(root, 'index.html'), 'utf8').catch(() => '');
      const appText = [
        html,
        ...Object.values(bundle).map((output) =>
          output.type === 'chunk' ? ownCode(output).map(drawnText).join('') : output.fileName.endsWith('.css') ? textOf(output) : '',
        ),
      ].join('');
      const texts = faceTexts(book, appText);
      const replaced = new Set<string>();

      for (const cssAsset of Object.values(bundle)) {
        if (cssAsset.type !== 'asset' || !cssAsset.fileName.endsWith('.css')) continue;
        const css = textOf(cssAsset);
        const cssDir = posix.dirname(cssAsset.fileName);
        const groups = new Map<string, CssFontFace[]>();
        for (const face of parseFontFaces(css)) {
          const key = `${face.family} ${face.weight ?? ''}`;
          if (!texts.has(key) || face.url === undefined) continue;
          groups.set(key, [...(groups.get(key) ?? []), face]);
        }
        if (groups.size === 0) continue;

        const rules = new Map<CssFontFace, string>();
        for (const [key, faces] of groups) {
          const [first] = faces;
          if (first === undefined) continue;
          const sources = faces.map((face) => {
            const url = face.url ?? '';
            const inline = dataUrlBytes(url);
            if (inline !== undefined) return inline;
            const fileName = fileNameOf(url, cssDir);
            const asset = bundle[fileName];
            if (asset?.type !== 'asset') throw new Error(`font-subset: ${fileName} (from ${cssAsset.fileName}) is not in the build`);
            replaced.add(fileName);
            return assetBytes(asset);
          });
          const cmaps = sources.map((bytes) => {
            const font = fontkit.create(Buffer.from(bytes));
            if (!('characterSet' in font)) throw new Error(`font-subset: a face of ${key} is a font collection`);
            return new Set(font.characterSet);
          });
          const { parts, missing } = planSubsets(texts.get(key) ?? '', cmaps);
          if (missing.length > 0) {
            const list = missing.map((cp) => `${String.fromCodePoint(cp)} (U+${hex(cp)})`).join(', ');
            this.warn(`no font of ${key} draws ${list}: these fall back to another face`);
          }
          const emitted = await Promise.all(
            parts.map(async (part, index) => {
              const text = part.codePoints.map((codePoint) => String.fromCodePoint(codePoint)).join('');
              const source = await subsetFont(sources[part.source] ?? new Uint8Array(), text, { targetFormat: 'woff2' });
              const reference = this.emitFile({ type: 'asset', name: `${slug(key)}${index === 0 ? '' : `-${index + 1}`}.woff2`, source });
              return fontFaceRule(first, urlOf(this.getFileName(reference), cssDir, first.url ?? ''), unicodeRange(part.codePoints));
            }),
          );
          faces.forEach((face, index) => rules.set(face, index === 0 ? emitted.join('') : ''));
        }
        let rewritten = '';
        let at = 0;
        for (const [face, rule] of [...rules].sort(([a], [b]) => a.start - b.start)) {
          rewritten += css.slice(at, face.start) + rule;
          at = face.end;
        }
        cssAsset.source = rewritten + css.slice(at);
      }

      // The full fonts go unless something else still names them.
      const referrers = Object.values(bundle).map((output) =>
        output.type === 'chunk' ? output.code : output.fileName.endsWith('.css') ? textOf(output) : '',
      );
      for (const fileName of replaced) {
        if (!referrers.some((text) => text.includes(posix.basename(fileName)))) delete bundle[fileName];
      }
    },
  };
}
