// The baseline page for one built book: the floor for a built page. It takes the very font files the build
// ships for a hymn row, holds the first rows in its HTML, requests the whole index at once and filters all of it
// by the hymn list's own matching code (its titles folded once) as soon as it has arrived. With ?all it is the
// plain page that writes every row at once; a tap on a row shows the hymn's page image.
import { readFile, mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { classicScript } from '../../scripts/vite_early_start.ts';
import { HYMN_INDEX_KEY, hymnImageKey } from '../../src/asset_paths.ts';
import { FIRST_ROW_COUNT } from '../../src/widgets/song-list/first_rows.ts';
import type { Hymn } from './queries.ts';

type FontFace = Readonly<{ family: string; weight: string; url: string; rule: string }>;

/** A hymn as the index writes it: its English title may be null. */
type RowHymn = Readonly<{ songId: number; songTitle: string; englishTitle?: string | null }>;

/** The faces a hymn row is drawn in: its title, its number and its English title. */
const ROW_FACES: readonly Readonly<{ family: string; weight: string }>[] = [
  { family: 'LisuTzimu', weight: '400' },
  { family: 'Rubik', weight: '400' },
  { family: 'Rubik', weight: '700' },
];

/** The stylesheets a built page links, as written in it. @internal */
export function stylesheets(html: string): string[] {
  const out: string[] = [];
  for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
    if (!/\brel=["']?stylesheet\b/.test(tag)) continue;
    const href = /\bhref=["']?([^"'\s>]+)/.exec(tag)?.[1];
    if (href !== undefined) out.push(href);
  }
  return out;
}

/** The @font-face rules of a stylesheet at `cssPath` (relative to the page), their URLs made relative to the page. @internal */
export function fontFaces(css: string, cssPath: string): FontFace[] {
  const base = new URL(cssPath, 'http://page/');
  const out: FontFace[] = [];
  for (const [block] of css.matchAll(/@font-face\s*\{[^}]*\}/g)) {
    const family = /font-family:\s*["']?([^;"'}]+)["']?/.exec(block)?.[1]?.trim();
    const weight = /font-weight:\s*([^;}]+)/.exec(block)?.[1]?.trim() ?? '400';
    const src = /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(block)?.[1];
    if (family === undefined || src === undefined) continue;
    const url = new URL(src, base).pathname.replace(/^\//, '');
    out.push({ family, weight, url, rule: block.replace(/url\(\s*["']?[^"')]+["']?\s*\)/, `url('${url}')`) });
  }
  return out;
}

/** The faces of `wanted`, each exactly once; fails naming the face a build does not ship. @internal */
export function rowFaces(faces: readonly FontFace[], wanted = ROW_FACES): FontFace[] {
  return wanted.map((w) => {
    const face = faces.find((f) => f.family === w.family && f.weight === w.weight);
    if (face === undefined) throw new Error(`the build ships no @font-face for ${w.family} ${w.weight}`);
    return face;
  });
}

const escape = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** One row's markup, for the built rows and (from its source) the rows the page's script draws: self-contained. */
function rowHtml(hymn: RowHymn): string {
  const escape = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  const english = hymn.englishTitle == null ? '' : `<span class="e" lang="en">${escape(hymn.englishTitle)}</span>`;
  return (
    `<button class="r" aria-label="${escape(`${hymn.songId} ${hymn.songTitle}`)}"><span class="n">${hymn.songId}</span>` +
    `<span class="s"><span class="t" lang="lis">${escape(hymn.songTitle)}</span>${english}</span></button>`
  );
}

type BaselineParts = Readonly<{ faces: readonly FontFace[]; rows: readonly RowHymn[]; matching: string }>;

// Stands for a hymn number in the page image's key, which the page fills in.
const NUMBER = 987654321;

/** The hymn list's matching code as one classic script that defines `hymnMatching`. */
export const matchingScript = (root: string): Promise<string> => classicScript(root, 'src/utils/search_matching.ts', 'hymnMatching');

/** @internal */
export function renderBaseline(template: string, parts: BaselineParts): string {
  const fill = (text: string, marker: string, value: string): string => {
    if (!text.includes(marker)) throw new Error(`the baseline template has no ${marker}`);
    return text.replace(marker, () => value);
  };
  const preloads = parts.faces.map((f) => `<link rel="preload" href="${escape(f.url)}" as="font" type="font/woff2" crossorigin />`).join('\n    ');
  let page = fill(template, '<!-- font preloads -->', preloads);
  page = fill(page, '/* font faces */', parts.faces.map((f) => f.rule).join('\n      '));
  page = fill(page, '<!-- rows -->', parts.rows.map(rowHtml).join(''));
  page = fill(page, '/* matching code */', parts.matching);
  page = fill(page, '/* row markup */', rowHtml.toString());
  page = fill(page, '__IMAGE__', hymnImageKey(NUMBER).replace(String(NUMBER), '__NUMBER__'));
  page = page.replaceAll('__INDEX__', escape(HYMN_INDEX_KEY));
  return page;
}

/** Writes the baseline page for a build into `folder` (served with the build's files and the book's assets beside it). */
export async function writeBaseline(root: string, built: string, hymns: readonly Hymn[], matching: string, folder: string): Promise<void> {
  const html = await readFile(join(built, 'index.html'), 'utf8');
  const faces: FontFace[] = [];
  for (const href of stylesheets(html)) faces.push(...fontFaces(await readFile(join(built, href), 'utf8'), href));
  const template = await readFile(join(root, 'bench', 'baseline', 'index.html'), 'utf8');
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, 'index.html'), renderBaseline(template, { faces: rowFaces(faces), rows: hymns.slice(0, FIRST_ROW_COUNT), matching }));
}
