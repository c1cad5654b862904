/*
 * Drives the letter pad inside rendered pages, with served data, and checks what a user would
 * notice: the field's text and caret, the focus, the filtered rows and the opened page. The hymn
 * tests start from one helper that leaves the pad open; the category test does its own setup,
 * since it needs other data and another page. Effects that may come after the event are awaited,
 * while text, caret and focus are mostly read at once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../test/render_app';
import { serveAssets } from '../test/serve_assets';
import { shownIds } from '../test/shown_rows';
import { TitlePage } from '../ui/title_page';
import { SongPage } from '../ui/song_page';

const HINT = 'ꓟꓴꓽ ꓖꓪꓽ ꓧꓪꓺ ꓖꓴ꓾';
/**
 * ꓩ and ꓘ occur only in hymn 19, so typing either must leave that single row.
 */
const HYMNS = [
  { songId: 10, songTitle: 'ꓕꓵꓸ ꓡꓴ ꓧꓲꓺ' },
  { songId: 19, songTitle: 'ꓩꓷ ꓭꓵ ꓘꓴ' },
];

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: HINT });
const toggle = () => screen.getByRole('button', { name: 'Lisu letters' });
/**
 * Shares its label with the toggle, so the role tells them apart. It returns a promise, because
 * the pad may not be there as soon as the toggle is clicked.
 */
const pad = () => screen.findByRole('group', { name: 'Lisu letters' });
const key = (name: string) => screen.getByRole('button', { name });

/**
 * Resolves only once the pad is in the document, so tests can look up keys synchronously
 * afterwards.
 */
async function openPad() {
  serveAssets({ hymns: HYMNS });
  const view = renderInApp(<SongPage />);
  await screen.findByRole('list', { name: 'Hymns' });
  await userEvent.click(toggle());
  await pad();
  return view;
}

describe('LisuLetterPad', () => {
  it('opens under the header from the control beside Clear, with a key for each character, a space and a backspace', async () => {
    const { container } = await openPad();
    expect(toggle()).toHaveAttribute('aria-expanded', 'true');
    expect(toggle()).toHaveAttribute('aria-controls', (await pad()).id);
    expect(container.querySelector('header')?.nextElementSibling).toBe(await pad());
    // Keeps just the buttons inside a group, which drops the page's own, such as the toggle: 48
    // characters plus space and backspace make 50.
    const keys = screen.getAllByRole('button', { name: /./ }).filter((b) => (b.closest('[role="group"]') !== null));
    expect(keys).toHaveLength(50);
    expect(key('ꓘ')).toHaveAttribute('lang', 'lis');
    expect(key('꓿')).toHaveAttribute('lang', 'lis');
    expect(key('Space')).toHaveAttribute('lang', 'en');
    // While it is open the phone's own keyboard stays closed.
    expect(field()).toHaveAttribute('inputmode', 'none');
    expect(field()).toHaveFocus();
  });

  it('types by pointer at the caret, keeping the focus in the field, and the list follows', async () => {
    await openPad();
    for (const name of ['ꓩ', 'ꓷ', 'Space', 'ꓭ']) await userEvent.click(key(name));
    expect(field()).toHaveValue('ꓩꓷ ꓭ');
    expect(field()).toHaveFocus();
    await waitFor(() => expect(shownIds('Hymns')).toEqual([19]));
    // With the caret at 2, backspace removes the unit at index 1, ꓷ, and the caret moves to 1; the
    // space and ꓭ behind it stay.
    field().setSelectionRange(2, 2);
    await userEvent.click(key('Backspace'));
    expect(field()).toHaveValue('ꓩ ꓭ');
    expect([field().selectionStart, field().selectionEnd]).toEqual([1, 1]);
  });

  it('keeps the focus on a key pressed from the keyboard, and types at the last caret', async () => {
    await openPad();
    await userEvent.type(field(), 'ꓡꓴ');
    // Set before the focus leaves, since the input keeps its selection while a key has the focus;
    // the letter must land at 0, not at the end.
    field().setSelectionRange(0, 0);
    key('ꓕ').focus();
    await userEvent.keyboard(' ');
    expect(field()).toHaveValue('ꓕꓡꓴ');
    expect(key('ꓕ')).toHaveFocus();
  });

  it('moves one Tab stop through the keys with the arrows, Home and End', async () => {
    await openPad();
    const first = key('ꓐ');
    expect(first).toHaveAttribute('tabindex', '0');
    expect(key('ꓑ')).toHaveAttribute('tabindex', '-1');
    first.focus();
    // The repeated ArrowLeft and the ArrowRight after End check the clamping: -1 becomes 0 and 50
    // becomes 49, with no wrapping round.
    for (const [press, focused] of [
      ['{ArrowRight}', 'ꓑ'],
      ['{ArrowLeft}', 'ꓐ'],
      ['{ArrowLeft}', 'ꓐ'],
      ['{End}', 'Backspace'],
      ['{ArrowRight}', 'Backspace'],
      ['{Home}', 'ꓐ'],
    ] as const) {
      await userEvent.keyboard(press);
      expect(key(focused)).toHaveFocus();
      expect(key(focused)).toHaveAttribute('tabindex', '0');
    }
  });

  it('closes by Escape, from a key or the field, and by the same control, each time giving the field the focus', async () => {
    await openPad();
    key('ꓐ').focus();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Lisu letters' })).not.toBeInTheDocument());
    expect(field()).toHaveFocus();
    expect(field()).not.toHaveAttribute('inputmode', 'none');
    expect(toggle()).toHaveAttribute('aria-expanded', 'false');

    await userEvent.click(toggle());
    await pad();
    // Sent straight to the field, which lies outside the pad's element, so the pad's own key
    // handler does not see it.
    fireEvent.keyDown(field(), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Lisu letters' })).not.toBeInTheDocument());

    await userEvent.click(toggle());
    await pad();
    await userEvent.click(toggle());
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Lisu letters' })).not.toBeInTheDocument());
    expect(field()).toHaveFocus();
  });

  it('closes when a hymn opens, by Enter on a key as in the field', async () => {
    const { navigator } = await openPad();
    await userEvent.click(key('ꓘ'));
    await waitFor(() => expect(shownIds('Hymns')).toEqual([19]));
    // The pointer click left the focus in the field, so it is moved by hand to make Enter go
    // through the pad's handler, which submits instead of typing the letter again.
    key('ꓘ').focus();
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(navigator.getSnapshot().pages).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Lisu letters' })).not.toBeInTheDocument());
  });

  it('serves the category list too', async () => {
    // Both names contain ꓡꓴꓽ but only the first has ꓩ, so that one key is enough to tell the rows
    // apart.
    serveAssets({ categories: [{ id: 1, name: 'ꓩꓵ ꓡꓴꓽ', songIds: '' }, { id: 2, name: 'ꓡꓴꓽ', songIds: '' }] });
    renderInApp(<TitlePage />);
    await screen.findByRole('list', { name: 'Categories' });
    await userEvent.click(toggle());
    await pad();
    await userEvent.click(key('ꓩ'));
    await waitFor(() => expect(shownIds('Categories')).toEqual([1]));
  });
});
