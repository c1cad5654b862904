/*
 * Checks how the baseline page is put together and how its script behaves once run. The first
 * group passes a small stylesheet through `fontFaces` and `rowFaces`. The second renders the page
 * template with 20 of 450 made-up hymns and runs the page's script over the test document. A
 * stubbed `fetch` holds the index until the test lets it arrive, so the page can be checked before
 * and after that moment.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fontFaces, matchingScript, renderBaseline, rowFaces, stylesheets } from './baseline';

/**
 * The LisuTzimu 700 face is not among `ROW_FACES` and `._x` is no font rule, so neither may reach
 * the result.
 */
const CSS =
  '@font-face{font-family:"LisuTzimu";font-weight:400;font-display:block;src:url(./lisutzimu-400-A.woff2) format("woff2");unicode-range:U+A4D0-A4FF}' +
  '@font-face{font-family:"LisuTzimu";font-weight:700;src:url(./lisutzimu-700-B.woff2) format("woff2")}' +
  '@font-face{font-family:"Rubik";font-weight:400;src:url(./rubik-400-C.woff2) format("woff2")}' +
  '@font-face{font-family:"Rubik";font-weight:700;src:url(./rubik-700-D.woff2) format("woff2")}' +
  '._x{color:red}';

describe('the build\'s row fonts', () => {
  it('finds the linked stylesheet and takes its row faces with their URLs from the page', () => {
    expect(stylesheets('<link rel="preload" href="./a.woff2"><link rel="stylesheet" crossorigin href="./static/index-X.css">')).toEqual(['./static/index-X.css']);
    const faces = rowFaces(fontFaces(CSS, './static/index-X.css'));
    // Each `./` URL resolves against the stylesheet's folder, so `./rubik-400-C.woff2` becomes
    // `static/rubik-400-C.woff2`. The order is that of `ROW_FACES`.
    expect(faces.map((f) => f.url)).toEqual(['static/lisutzimu-400-A.woff2', 'static/rubik-400-C.woff2', 'static/rubik-700-D.woff2']);
    // The rule is the build's own, unicode-range and all.
    expect(faces[0]?.rule).toBe(
      '@font-face{font-family:"LisuTzimu";font-weight:400;font-display:block;src:url(\'static/lisutzimu-400-A.woff2\') format("woff2");unicode-range:U+A4D0-A4FF}',
    );
  });

  it('names a face the build does not ship', () => {
    // Turning the only Rubik 700 rule into 500 leaves that wanted face without a match.
    expect(() => rowFaces(fontFaces(CSS.replace('"Rubik";font-weight:700', '"Rubik";font-weight:500'), 'x.css'))).toThrow(/Rubik 700/);
  });
});

describe('the baseline page', () => {
  let matching = '';
  beforeAll(async () => {
    matching = await matchingScript(join(__dirname, '..', '..'));
  }, 30_000);
  // Only hymn 301 has the other title, and it lies outside the 20 rows in the HTML, so finding it
  // takes the index.
  const hymns = Array.from({ length: 450 }, (_, i) => ({ songId: i + 1, songTitle: i === 300 ? 'ꓠꓮꓽ ꓔꓲꓽ' : 'ꓟꓴꓽ ꓖꓪ', englishTitle: i === 0 ? 'A <b>' : null }));

  // The page in this test's document, its script run over it, with the index held back until `arrive`.
  async function open(): Promise<() => void> {
    const template = await readFile(join(__dirname, '..', 'baseline', 'index.html'), 'utf8');
    const html = renderBaseline(template, { faces: rowFaces(fontFaces(CSS, 'static/i.css')), rows: hymns.slice(0, 20), matching });
    // Does nothing until `fetch` is called, which swaps in the function that resolves the
    // response.
    let arrive = (): void => undefined;
    vi.stubGlobal('fetch', () => new Promise((resolve) => (arrive = () => resolve({ json: () => Promise.resolve(hymns) }))));
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    const parsed = new DOMParser().parseFromString(html, 'text/html');
    const source = parsed.querySelector('script')?.textContent ?? '';
    // Scripts set through `innerHTML` do not run, so the source is taken out here and evaluated
    // once the body is in place.
    parsed.querySelector('script')?.remove();
    document.body.innerHTML = parsed.body.innerHTML;
    // The page's own script, run over its document as the browser runs it.
    eval(source);
    return () => arrive();
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  // A button without `.n` yields an empty string, so the exact comparisons also fail on a stray
  // button.
  const numbers = (): string[] => Array.from(document.querySelectorAll('button'), (b) => b.querySelector('.n')?.textContent ?? '');

  it('holds the first rows in its HTML, escaped, and shows a long answer a screenful first, the rest after', async () => {
    const arrive = await open();
    expect(numbers()).toHaveLength(20);
    expect(document.querySelector('button')?.getAttribute('aria-label')).toBe('1 ꓟꓴꓽ ꓖꓪ');
    expect(document.querySelector('.e')?.textContent).toBe('A <b>');
    arrive();
    const field = document.querySelector('input');
    if (field === null) throw new Error('no search field');
    // The index's promise chain settles.
    await new Promise((resolve) => setTimeout(resolve, 10));
    field.value = 'mu';
    field.dispatchEvent(new Event('input'));
    const all = hymns.filter((h) => h.songId !== 301).map((h) => String(h.songId));
    // Read without waiting: the first 20 of the 449 matches must be drawn while the input event is
    // dispatched.
    expect(numbers()).toEqual(all.slice(0, 20));
    await vi.waitFor(() => expect(numbers()).toEqual(all));
  });

  it('answers a query typed before the index arrived from the whole index, by the list\'s rule', async () => {
    const arrive = await open();
    const field = document.querySelector('input');
    if (field === null) throw new Error('no search field');
    field.value = 'NA TI';
    field.dispatchEvent(new Event('input'));
    expect(numbers()).toHaveLength(20);
    arrive();
    await vi.waitFor(() => expect(numbers()).toEqual(['301']));
    field.value = '450';
    field.dispatchEvent(new Event('input'));
    expect(numbers()).toEqual(['450']);
  });

  it('as the plain page writes every row at once in blocks of 50, and a tap shows the hymn\'s page image until Back', async () => {
    // Set before `open`, which runs the script. `afterEach` does not reset the address, so the
    // `finally` does.
    history.replaceState(null, '', '?all');
    try {
      const arrive = await open();
      arrive();
      await vi.waitFor(() => expect(numbers()).toHaveLength(450));
      expect(document.querySelectorAll('.b')).toHaveLength(9);
      // Rows count from 0 and hymn numbers from 1, so index 300 is hymn 301.
      document.querySelectorAll<HTMLElement>('.r')[300]?.click();
      expect(document.querySelector('.p img')?.getAttribute('src')).toBe('assets/data/dkm-data/301.jpg');
      expect(document.querySelector('.p img')?.getAttribute('alt')).toBe('301 ꓠꓮꓽ ꓔꓲꓽ');
      document.querySelector<HTMLElement>('.p button')?.click();
      expect(document.querySelector('.p')).toBeNull();
    } finally {
      history.replaceState(null, '', '/');
    }
  });
});
