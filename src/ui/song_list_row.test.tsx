/*
 * Holds the row written directly into DOM elements to the markup that SongListItem renders for the
 * same hymn, and checks that it opens the right hymn. Both rows are turned into a string by one
 * function and compared. One element is written several times in a sequence, so anything left from
 * an earlier hymn shows up as a difference.
 */
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { HymnBook } from '../models/hymnbook_model';
import { renderInApp } from '../test/render_app';
import { SongListItem } from './song_list_item';
import { songListRows } from './song_list_row';

/**
 * The three hymns cover an English title that is present, absent and empty; absent and empty are
 * separate cases, since only absent removes the second line.
 */
const EASTER: HymnBook = { songId: 1, songTitle: 'ꓛꓴ ꓔꓶ', englishTitle: 'Easter Morning' };
const NO_ENGLISH: HymnBook = { songId: 250, songTitle: 'ꓪꓵ ꓢꓷ' };
const EMPTY_ENGLISH: HymnBook = { songId: 15, songTitle: 'ꓫꓶ ꓣꓴ', englishTitle: '' };

/** An element's markup with its attributes in one order, as the browser would build the same element. */
function shape(element: Element): string {
  // Sorting removes the order in which attributes were set, and white space inside a style value
  // is evened out.
  const attributes = [...element.attributes]
    .map((a) => `${a.name}="${a.name === 'style' ? a.value.replace(/\s+/g, ' ').trim() : a.value}"`)
    .sort()
    .join(' ');
  const children = [...element.childNodes].map((node) => (node instanceof Element ? shape(node) : (node.textContent ?? ''))).join('');
  return `<${element.tagName.toLowerCase()} ${attributes}>${children}</>`;
}

/** The row of the built page for a hymn, as the framework draws it. */
function renderedRow(hymn: HymnBook): string {
  const { container, unmount } = renderInApp(<SongListItem hymn={hymn} />);
  const row = container.firstElementChild;
  if (row === null) throw new Error('no row drawn');
  // The framework's handlers leave no trace in the markup; the tab index is the list's to write.
  row.removeAttribute('tabindex');
  // The markup is taken before unmounting, which removes the row from its container.
  const markup = shape(row);
  unmount();
  return markup;
}

describe('the hymn row written by the list', () => {
  it.each([
    ['with an English title', [EASTER]],
    ['without one', [NO_ENGLISH]],
    ['with an empty one', [EMPTY_ENGLISH]],
    ['after showing a hymn without one', [NO_ENGLISH, EASTER]],
    ['after showing a hymn with one', [EASTER, NO_ENGLISH]],
    ['after being emptied', [EASTER, 'clear', EMPTY_ENGLISH]],
  ] as const)('is the row the built page draws, %s', (_, shown) => {
    const rows = songListRows(() => undefined);
    const row = rows.create();
    for (const hymn of shown) {
      if (hymn === 'clear') rows.clear(row);
      else rows.write(row, hymn);
    }
    row.removeAttribute('tabindex');
    const last = shown.at(-1);
    // After a final clear there would be no hymn to render for comparison; the check also narrows
    // the type for the next line.
    if (last === undefined || last === 'clear') throw new Error('nothing to compare');
    expect(shape(row)).toBe(renderedRow(last));
  });

  it('opens the hymn it shows now, by tap, Enter and Space', async () => {
    const open = vi.fn();
    const rows = songListRows(open);
    const row = rows.create();
    // The row must be in the document to take focus, and the keyboard events go to the focused
    // element.
    document.body.append(row);
    rows.write(row, EASTER);
    // The second write replaces the hymn, so a listener bound to the first one would report
    // EASTER.
    rows.write(row, NO_ENGLISH);
    await userEvent.click(row);
    row.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(open.mock.calls).toEqual([[NO_ENGLISH], [NO_ENGLISH], [NO_ENGLISH]]);
    // A cleared row shows no hymn, so the click after it must leave the count at 3.
    rows.clear(row);
    await userEvent.click(row);
    expect(open).toHaveBeenCalledTimes(3);
    row.remove();
  });
});
