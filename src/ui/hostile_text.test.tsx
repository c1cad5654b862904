/*
 * Renders the list pages, the reading screens and the hymn view with texts that look like markup
 * or carry marks a renderer might drop, and checks that they come out as plain text. Before each
 * test the same texts are served as hymn, category and reading data, and window.alert is watched.
 * The detail screens take their text through props instead. One helper counts exact copies of each
 * text, and the other looks for elements or calls that parsed markup would produce. A last group
 * covers titles too long to draw whole.
 */
import { screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderInApp } from '../test/render_app';
import { serveAssets } from '../test/serve_assets';
import { L7pDetail } from './l7p_detail';
import { L7pPage } from './l7p_page';
import { SinglePage } from './single_page';
import { AppBarTitle } from './app_bar_title';
import { MAX_LINE_CHARS } from '../widgets/bounded_line';
import { SongPage } from './song_page';
import { TitlePage } from './title_page';
import { WnK7Page } from './wnk7_page';
import { Xnk7Detail } from './xnk7_detail';
import { Xnk7Page } from './xnk7_page';

/**
 * The order matters, since the WnK7 counts below refer to the first two texts by index. The
 * `&amp;` in the second would turn into a bare `&` if the text were parsed as HTML, so the literal
 * comparison catches that as well.
 */
const HOSTILE = [
  '<img src=x onerror=alert(1)>',
  '<b>ꓟꓲ</b> &amp; <script>alert(2)</script>',
  'ꓟ'.repeat(200),
  '\u200Fꓟꓲ ꓡꓳ\u200F',
  'ꓟ\u0301\u0308\u0327 a\u0336\u0336\u0336',
  '\u{11FB0}ꓟꓲ\u{11FB0}',
] as const;

/**
 * Testing Library trims and collapses whitespace by default; this identity normalizer compares the
 * text as it stands in the page.
 */
const exactly = { normalizer: (text: string) => text };

let alerts: MockInstance<typeof window.alert>;
beforeEach(() => {
  serveAssets({
    hymns: HOSTILE.map((text, index) => ({ songId: index + 1, songTitle: text, englishTitle: text })),
    categories: HOSTILE.map((text, index) => ({ id: index + 1, name: text, songIds: text })),
    l7p: HOSTILE.map((text) => ({ number: text, title: text, verseNumber: text, verses: [text] })),
    xnk7: HOSTILE.map((text) => ({ title: text, verses: [{ number: 1, verse: text, verse_description: text }] })),
    wnk7: { title: HOSTILE[0], reply: HOSTILE[1], descriptions: HOSTILE, last_word: HOSTILE[0] },
  });
  alerts = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

/** No element came out of the data: no image but a page image, no bold, no script, and nothing ran. */
function expectNoInjectedMarkup() {
  // Page images come from this folder, so an `img` with another source, such as the first text's
  // `src=x`, counts as injected.
  expect(document.querySelectorAll('b, script, img:not([src^="assets/data/dkm-data/"])')).toHaveLength(0);
  expect(document.querySelectorAll('[onerror]')).toHaveLength(0);
  expect(alerts).not.toHaveBeenCalled();
}

/** Each hostile text shows as itself, character for character, `times` times. */
function expectLiteral(times: (text: string) => number) {
  for (const text of HOSTILE) {
    expect(screen.queryAllByText(text, exactly), JSON.stringify(text)).toHaveLength(times(text));
  }
}

// The last column is how often a text shows. On the WnK7 page the first text is a description and
// the closing word, so 2; the second is a description once and the reply under each of the six
// descriptions, so 7.
describe.each<[string, () => ReactNode, string, (text: string) => number]>([
  // Title and English title of each row.
  ['the hymn list', () => <SongPage />, 'Hymns', () => 2],
  // Name and hymn numbers of each row.
  ['the category list', () => <TitlePage />, 'Categories', () => 2],
  // Number badge, title and verse reference.
  ['the L7p list', () => <L7pPage />, 'ꓡꓶ. ꓑ', () => 3],
  ['the Xnk7 list', () => <Xnk7Page />, 'ꓫꓵꓺ ꓶ ꓘꓶꓽ', () => 1],
  // Every text with the response under it; the closing word is the first text again.
  ['the WnK7 page', () => <WnK7Page />, 'ꓘꓴ ꓜꓲꓼ ꓞꓳ ꓪꓵꓼ ꓘꓶꓽ', (text) => (text === HOSTILE[0] ? 2 : text === HOSTILE[1] ? 7 : 1)],
])('%s', (_name, screenOf, listName, times) => {
  it('draws titles, names and texts with markup as plain text', async () => {
    renderInApp(screenOf());
    // The data arrives asynchronously, so nothing can be counted before the named list is there.
    const list = await screen.findByRole('list', { name: listName });
    expectLiteral(times);
    expectNoInjectedMarkup();
    if (listName !== 'ꓘꓴ ꓜꓲꓼ ꓞꓳ ꓪꓵꓼ ꓘꓶꓽ') {
      // Rows are named by their own texts, verbatim.
      const names = within(list).getAllByRole('button').map((row) => row.textContent ?? '');
      expect(names).toHaveLength(HOSTILE.length);
      HOSTILE.forEach((text, index) => expect(names[index]).toContain(text));
    }
  });
});

describe.each(HOSTILE)('a reading or hymn screen with %j', (text) => {
  it.each<[string, () => ReactNode, number]>([
    // Heading title and verse reference, and the verse.
    ['L7p', () => <L7pDetail l7pModel={{ number: '1', title: text, verseNumber: text, verses: [text] }} />, 3],
    // Header title, verse (after its number) and description.
    ['Xnk7', () => <Xnk7Detail xnk7Model={{ title: text, verses: [{ number: 2, verse: text, verse_description: text }] }} />, 3],
  ])('%s shows it as text', (_name, screenOf, times) => {
    renderInApp(screenOf());
    expect(screen.queryAllByText(text, exactly)).toHaveLength(times);
    expectNoInjectedMarkup();
  });

  it('Xnk7 keeps the verse text after its number in one paragraph', () => {
    renderInApp(<Xnk7Detail xnk7Model={{ title: 'ꓟ', verses: [{ number: 2, verse: text, verse_description: 'd' }] }} />);
    // Text queries look at an element's own text nodes by default, so the matcher reads the
    // paragraph's whole textContent to join number and verse. The tag test keeps an ancestor with
    // the same content from matching too.
    expect(screen.getByText((_content, element) => element?.tagName === 'P' && element.textContent === `2 ${text}`)).toBeInTheDocument();
  });

  it('the hymn view puts it in its header and in the page image text alternative, as text', () => {
    renderInApp(<SinglePage hymn={{ songId: 7, songTitle: text }} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(`7. ${text}`, { normalizeWhitespace: false });
    // Parsing the first text would add a second image. The source of the one image follows songId
    // 7, not the title.
    expect(document.querySelectorAll('img')).toHaveLength(1);
    expect(document.querySelector('img')).toHaveAttribute('src', 'assets/data/dkm-data/7.jpg');
    expectNoInjectedMarkup();
  });
});

describe('a title of 2 MB', () => {
  // Three UTF-16 units repeated 700,000 times give a length of 2,100,000.
  const huge = 'ꓟꓲ '.repeat(700_000);
  // The limit counts the number prefix too: in the hymn view `7. ` uses up the first three of the
  // MAX_LINE_CHARS characters.
  const start = (text: string) => `${text.slice(0, MAX_LINE_CHARS)}…`;

  it.each<[string, () => ReactNode, number, string]>([
    ['the hymn view', () => <SinglePage hymn={{ songId: 7, songTitle: huge }} />, 1, start(`7. ${huge}`)],
    ['the Xnk7 reading screen', () => <Xnk7Detail xnk7Model={{ title: huge, verses: [] }} />, 1, start(huge)],
    ['the L7p reading screen', () => <L7pDetail l7pModel={{ number: '1', title: huge, verses: [] }} />, 1, start(huge)],
    ['a section title header', () => <AppBarTitle titleText={huge} />, 1, start(huge)],
  ])('%s draws its start and an ellipsis in its heading', (_name, screenOf, level, shown) => {
    renderInApp(screenOf());
    expect(screen.getByRole('heading', { level }).textContent).toBe(shown);
  });
});
