/*
 * Tests the windowed list when it is given direct rows, whose create, write and clear functions
 * fill reused elements with plain DOM calls instead of React rendering. One helper builds such
 * rows around a write counter; another renders the list, ties its element to the scroll helper and
 * returns ways to scroll and to filter. The tests read the outcome back mostly by role, which
 * leaves hidden elements out, and compare write counts before and after a step. The view is fixed
 * at 800 px and a row at 80 px, so ten rows fit.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAST_SCROLL_PX, type DirectRows } from './list_window';
import { writeText } from './list_window_text';
import { VirtualList } from './virtual_list_window';
import { nextFrame, scrolledByTest } from '../test/scrolled_by_test';

const ROW = 80;
const VIEW = 800;
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** Items as plain buttons, written by the list; each write is counted. */
function buttons(open: (n: number) => void = () => undefined) {
  // An object, so that the caller sees later writes; a destructured number would stay at its first
  // value.
  const writes = { count: 0 };
  const shown = new WeakMap<HTMLElement, number>();
  const rows: DirectRows<number> = {
    create: () => {
      const button = document.createElement('button');
      // The list finds an item's control by its tabindex attribute, so the button needs one even
      // while it is not the Tab stop.
      button.tabIndex = -1;
      // Added once per element, so the item is looked up at the click: a reused button opens what
      // it shows now, not what it showed first.
      button.addEventListener('click', () => open(shown.get(button) ?? 0));
      return button;
    },
    write: (button, n) => {
      writes.count++;
      shown.set(button, n);
      writeText(button, `item ${n}`);
    },
    clear: (button) => {
      shown.delete(button);
      writeText(button, '');
    },
  };
  return { rows, writes };
}

function renderList(items: readonly number[], rows: DirectRows<number>, columns = 1) {
  const list = (shown: readonly number[]) => (
    <>
      <button>before</button>
      <VirtualList items={shown} columns={columns} label="numbers" estimateSize={ROW} rowClassName="card" rows={rows} />
    </>
  );
  const { rerender } = render(list(items));
  const element = screen.getByRole('list', { name: 'numbers' });
  const { scrollTo } = scrolledByTest(element);
  return { list: element, scrollTo, filter: (shown: readonly number[]) => rerender(list(shown)) };
}

/** The items as assistive technology reads them: in document order, hidden ones left out. */
const read = (list: HTMLElement) => within(list).queryAllByRole('button').map((b) => b.textContent);
const listItems = (list: HTMLElement) => within(list).queryAllByRole('listitem');

describe('VirtualList with rows it writes itself', () => {
  beforeEach(() => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(VIEW);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('scrolls by writing only the rows that come into the window, kept in reading order both ways', () => {
    const { rows, writes } = buttons();
    const { list, scrollTo } = renderList(numbers(1000), rows);
    const before = writes.count;
    scrollTo(ROW);
    scrollTo(2 * ROW);
    // Each step of 80 px brings in one row at the bottom, so two steps cost two writes; item 1,
    // two rows above the view, is still drawn within the overscan of 4.
    expect(writes.count - before).toBe(2);
    expect(read(list)[0]).toBe('item 1');
    // Down and back up in steps slow enough to draw each one with its text.
    const step = FAST_SCROLL_PX - 20;
    for (let top = 2 * ROW; top < 10 * ROW; top += step) scrollTo(top);
    const elements = new Set(list.querySelectorAll('[role="listitem"]'));
    for (let top = 10 * ROW; top < 30 * ROW; top += step) scrollTo(top);
    for (let top = 30 * ROW; top > 27 * ROW; top -= step) scrollTo(top);
    // 27 * 80 = 2160 px puts item 28 at the top of the view.
    scrollTo(27 * ROW);
    const shown = read(list).map((text) => Number(text?.replace('item ', '')));
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(shown).toContain(28);
    // No element was built for the rows further down: the ones that left were written again.
    expect([...list.querySelectorAll('[role="listitem"]')].every((item) => elements.has(item))).toBe(true);
    expect(listItems(list).map((item) => item.getAttribute('aria-posinset'))).toEqual(shown.map(String));
  });

  it('after a filter shows the matching items in order, and leaves no text in the rows it does not need', () => {
    const { rows } = buttons();
    const { list, filter } = renderList(numbers(100), rows);
    filter([7, 3]);
    expect(read(list)).toEqual(['item 7', 'item 3']);
    // The list's whole text counts here, hidden elements included, so a row that kept its old text
    // would fail this even though read() skips it.
    expect(list).toHaveTextContent(/^item 7item 3$/);
    filter([]);
    expect(list).toHaveTextContent(/^$/);
    filter(numbers(100));
    expect(read(list).slice(0, 3)).toEqual(['item 1', 'item 2', 'item 3']);
  });

  it('after a fast scroll writes the rows in sight first, a few a frame, and none of them before it stops', async () => {
    const { rows, writes } = buttons();
    const { list, scrollTo } = renderList(numbers(10_000), rows);
    scrollTo(2000 * ROW);
    scrollTo(4000 * ROW);
    const before = writes.count;
    // The frame of the last scroll event is still moving.
    await nextFrame();
    expect(writes.count).toBe(before);
    await nextFrame();
    const first = writes.count - before;
    expect(first).toBeGreaterThan(0);
    // Ten rows are in view, so fewer than ten writes shows that the filling is spread over several
    // frames.
    expect(first).toBeLessThan(VIEW / ROW);
    expect(read(list)).toContain('item 4001');
    for (let i = 0; i < 6; i++) await nextFrame();
    expect(list.querySelectorAll('[data-blank]')).toHaveLength(0);
    // The view at row 4000 spans items 4001 to 4010, so this is its last row.
    expect(read(list)).toContain('item 4010');
  });

  it('keeps one Tab stop that follows the focus, and the focused item through a scroll far away', async () => {
    const open = vi.fn();
    const { rows } = buttons(open);
    const { list, scrollTo } = renderList(numbers(1000), rows);
    const stops = () => within(list).getAllByRole('button').filter((b) => b.tabIndex === 0).map((b) => b.textContent);
    expect(stops()).toEqual(['item 1']);
    await userEvent.tab();
    await userEvent.tab();
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(screen.getByRole('button', { name: 'item 3' })).toHaveFocus();
    expect(stops()).toEqual(['item 3']);
    scrollTo(200 * ROW);
    scrollTo(400 * ROW);
    await nextFrame();
    await nextFrame();
    expect(screen.getByRole('button', { name: 'item 3' })).toHaveFocus();
    // End is pressed on the focused item 3, although the view now starts at item 401.
    await userEvent.keyboard('{End}');
    expect(screen.getByRole('button', { name: 'item 1000' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(open).toHaveBeenCalledWith(1000);
  });

  it('lays a grid out in rows of cells, hiding the cells past the last item', () => {
    const { rows } = buttons();
    // Six items in rows of five make two rows, the second with one item and four cells left over,
    // which must not be found by role.
    const { list } = renderList([7, 3, 9, 1, 2, 8], rows, 5);
    expect(read(list)).toEqual(['item 7', 'item 3', 'item 9', 'item 1', 'item 2', 'item 8']);
    expect(listItems(list)).toHaveLength(6);
    expect(listItems(list).map((cell) => cell.getAttribute('aria-posinset'))).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});
