// @vitest-environment node
// Vite's build needs Node's own globals, not a DOM's.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PREACT_ALIASES } from './preact_aliases';
import { HYMN_INDEX_FILE, loadEntry, prerenderPage, withFirstScreen, type PrerenderModule } from './vite_prerender';

/**
 * Must match HYMN_SEARCH_HINT in src/labels.ts; a change of wording there has to be made here too.
 */
const HINT = 'ꓟꓴꓽ ꓖꓪꓽ ꓧꓪꓺ ꓖꓴ꓾';
/**
 * The root is written exactly as withFirstScreen's pattern wants it: no other attribute, and
 * nothing between the tags.
 */
const PAGE = '<!doctype html><html><head><title>t</title></head><body>\n    <div id="root"></div>\n  </body></html>';

// 25 hymns, numbered from 101 so that no number is a position; hymn 102 has no English line, and hymn 103's
// title would end a script element that carried it unescaped.
const BOOK = Array.from({ length: 25 }, (_, i) => {
  const songId = 101 + i;
  const songTitle = songId === 103 ? 'ꓐꓰ </script><b>x</b>' : `ꓟꓴꓽ ${songId}`;
  return songId === 102 ? { songId, songTitle } : { songId, songTitle, englishTitle: `Hymn ${songId}`, songTypeId: 1 };
});

let folder = '';
let entry: PrerenderModule;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'prerender-book-'));
  // HYMN_INDEX_FILE lies in data/, and writeFile creates no folders.
  await mkdir(join(folder, 'data'), { recursive: true });
  await writeFile(join(folder, HYMN_INDEX_FILE), JSON.stringify(BOOK));
  // A real Vite build, hence the minute allowed, done once for all the tests. The entry's path is
  // resolved from the working directory, so the tests must be run from the project root.
  entry = await loadEntry({ root: resolve('.'), mode: 'production', alias: PREACT_ALIASES, css: undefined, define: {} }, 'src/prerender.tsx');
}, 60_000);

afterAll(() => rm(folder, { recursive: true, force: true }));

/**
 * JSDOM runs no scripts by default, so what the tests see is the markup as written, before the app
 * could change it.
 */
const parse = (html: string) => new JSDOM(html).window.document;

describe('the prerendered page', () => {
  it('holds the header with the search field and its hint, the side panel and the first 20 rows of the book', async () => {
    const page = parse(await prerenderPage(PAGE, entry, folder));
    const root = page.getElementById('root');
    const header = root?.querySelector('main header');
    expect(header?.querySelector('input')?.getAttribute('placeholder')).toBe(HINT);
    expect(header?.querySelector('input')?.getAttribute('spellcheck')).toBe('false');
    expect(header?.querySelector('button[aria-label="Menu"]')).not.toBeNull();
    expect(root?.querySelector('[data-testid="side-slot"] nav[aria-label="Sections"]')?.textContent).toContain('ꓐꓰ ꓠꓮ ꓠꓮꓽ ꓔꓲꓽ');
    // The rows are there at once, with no loading state in their place.
    expect(root?.querySelector('[role="progressbar"]')).toBeNull();

    const rows = [...(root?.querySelectorAll('main [role="list"] [role="button"]') ?? [])];
    // A row's text is its parts joined by single spaces: "101 ꓟꓴꓽ 101 Hymn 101" for the first, and
    // just number and title for hymn 102.
    expect(rows.map((row) => row.textContent)).toEqual(BOOK.slice(0, 20).map((h) => [h.songId, h.songTitle, h.englishTitle].filter((part) => part !== undefined).join(' ')));
    expect(rows[1]?.querySelector('[lang="en"]')).toBeNull();
    expect(rows[0]?.querySelector('[lang="en"]')?.textContent).toBe('Hymn 101');
    // Hymn 103's title must arrive as text; a b element would mean that it was parsed as markup.
    expect(root?.querySelector('b')).toBeNull();
  });

  it('carries the rows’ records in a JSON block that no browser runs, unbroken by a title', async () => {
    const page = parse(await prerenderPage(PAGE, entry, folder));
    const block = page.getElementById(entry.FIRST_ROWS_ID);
    expect(block?.getAttribute('type')).toBe('application/json');
    const records: unknown = JSON.parse(block?.textContent ?? '');
    // withFirstScreen inserts rowsJson as it stands, so the escaping has to come from
    // renderFirstScreen. A bare </script> in hymn 103's title would end the block there and leave
    // JSON.parse a cut-off text.
    expect(records).toEqual(BOOK.slice(0, 20));
  });

  it('renders a book of its own: whatever index the folder holds', async () => {
    const other = await mkdtemp(join(tmpdir(), 'prerender-own-'));
    try {
      await mkdir(join(other, 'data'));
      await writeFile(join(other, HYMN_INDEX_FILE), JSON.stringify([{ songId: 7, songTitle: 'ꓫꓵꓺ', englishTitle: 'Own book' }]));
      // The entry already loaded is used again with another folder, so rows built into it, or kept
      // from an earlier render, would show up here.
      const page = parse(await prerenderPage(PAGE, entry, other));
      const rows = [...page.querySelectorAll('main [role="list"] [role="button"]')];
      expect(rows.map((row) => row.textContent)).toEqual(['7 ꓫꓵꓺ Own book']);
    } finally {
      await rm(other, { recursive: true, force: true });
    }
  });

  it('refuses a page without an empty #root to render into', () => {
    // The check matters because replace returns the text unchanged when nothing matches: the page
    // would be written without its first screen, and no error would tell.
    expect(() => withFirstScreen('<div id="app"></div>', { html: '<p></p>', rowsJson: '[]' }, 'first-rows')).toThrow(/no empty <div id="root">/);
  });
});
