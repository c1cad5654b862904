/*
 * Checks the WnK7 page from its loading state to the finished list. Each test serves a record that
 * differs only in its texts, then waits for something from that record before judging the rows.
 * The cases cover one text, several and none, because the reply repeats with each text while the
 * last word comes once.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../test/render_app';
import { serveAssets } from '../test/serve_assets';
import { WnK7Page } from './wnk7_page';

const serve = (descriptions: readonly string[]) =>
  serveAssets({ wnk7: { title: 'ꓔꓲ ꓟꓬ ꓝꓲ', reply: 'ꓮꓼ ꓞꓳ', descriptions, last_word: 'ꓖꓴ ꓟꓲ' } });

describe('WnK7Page', () => {
  it('shows the fixed section title and the loading bar until the record is loaded', async () => {
    serve(['ꓐ ꓑ']);
    renderInApp(<WnK7Page />);
    // The heading is there before the record is, since it comes from the labels and not from the
    // loaded data.
    expect(screen.getByRole('heading', { level: 1, name: 'ꓘꓴ ꓜꓲꓼ ꓞꓳ ꓪꓵꓼ ꓘꓶꓽ' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await screen.findByText('ꓐ ꓑ');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it.each([
    [['ꓐ ꓑ'], ['ꓐ ꓑ|ꓮꓼ ꓞꓳ|ꓖꓴ ꓟꓲ']],
    [['ꓐ ꓑ', 'ꓒ ꓓ', 'ꓔ ꓕ'], ['ꓐ ꓑ|ꓮꓼ ꓞꓳ', 'ꓒ ꓓ|ꓮꓼ ꓞꓳ', 'ꓔ ꓕ|ꓮꓼ ꓞꓳ|ꓖꓴ ꓟꓲ']],
  ])('reads %j as each text with the reply under it, and the last word after the last', async (descriptions, rows) => {
    serve(descriptions);
    renderInApp(<WnK7Page />);
    const list = await screen.findByRole('list');
    // Each row becomes its paragraphs joined by a bar, so one string shows both the order inside a
    // row and which row holds the last word.
    const texts = within(list)
      .getAllByRole('listitem')
      .map((row) => [...row.querySelectorAll('p')].map((p) => p.textContent).join('|'));
    expect(texts).toEqual(rows);
    expect(screen.getAllByText('ꓮꓼ ꓞꓳ')).toHaveLength(descriptions.length);
    expect(screen.getAllByText('ꓖꓴ ꓟꓲ')).toHaveLength(1);
  });

  it('shows neither reply nor last word when there are no texts', async () => {
    serve([]);
    renderInApp(<WnK7Page />);
    const list = await screen.findByRole('list');
    // The query form returns an empty array, where the get form would throw on finding no row.
    expect(within(list).queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByText('ꓮꓼ ꓞꓳ')).not.toBeInTheDocument();
    expect(screen.queryByText('ꓖꓴ ꓟꓲ')).not.toBeInTheDocument();
  });

  it('never shows the record title', async () => {
    serve(['ꓐ ꓑ', 'ꓒ ꓓ']);
    renderInApp(<WnK7Page />);
    // The last word shows that the record has been drawn; checked during loading, the title would
    // be absent in any case.
    await screen.findByText('ꓖꓴ ꓟꓲ');
    expect(document.body).not.toHaveTextContent('ꓔꓲ ꓟꓬ ꓝꓲ');
  });
});
