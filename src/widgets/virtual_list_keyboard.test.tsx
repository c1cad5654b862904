/*
 * Tests how the arrow keys, Home, End and Tab move the focus through the virtual list. The list is
 * rendered between two ordinary buttons, so that Tab has somewhere to come from and to go to, and
 * the tests check which item has the focus and which buttons are Tab stops. With the controls
 * turned off, the list element itself must be focusable instead.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useListItemTabIndex } from './list_focus';
import { VirtualList } from './virtual_list';

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * A component of its own, because a hook called straight in renderItem would run in the list's
 * render, above the provider that wraps each item.
 */
function Item({ n }: Readonly<{ n: number }>) {
  return <button tabIndex={useListItemTabIndex()}>{`item ${n}`}</button>;
}

function List({ count, columns = 1, interactive }: Readonly<{ count: number; columns?: number; interactive?: boolean }>) {
  return (
    <>
      <button>before</button>
      <VirtualList
        items={numbers(count)}
        columns={columns}
        label="numbers"
        interactive={interactive}
        estimateSize={80}
        renderItem={(n) => (interactive === false ? <p>{`text ${n}`}</p> : <Item n={n} />)}
      />
      <button>after</button>
    </>
  );
}

const item = (n: number) => screen.getByRole('button', { name: `item ${n}` });
const tabStops = () => screen.getAllByRole('button').filter((b) => b.tabIndex === 0).map((b) => b.textContent);

describe('VirtualList by keyboard', () => {
  it('is one Tab stop, on its first item at first', async () => {
    render(<List count={20} />);
    expect(tabStops()).toEqual(['before', 'item 1', 'after']);
    await userEvent.tab();
    await userEvent.tab();
    expect(item(1)).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'after' })).toHaveFocus();
  });

  // Columns, starting item, keys, expected item. With five columns, down from 1 gives 6 and right
  // then gives 7; five times right from 1 runs past the end of the row to 6. Down from the last
  // item, 20, stays there, as does up from 5 in the first row.
  it.each([
    [1, 1, ['{ArrowDown}'], 2],
    [1, 1, ['{ArrowDown}', '{ArrowDown}', '{ArrowUp}'], 2],
    [1, 1, ['{End}'], 20],
    [1, 1, ['{End}', '{Home}'], 1],
    [5, 1, ['{ArrowDown}', '{ArrowRight}'], 7],
    [5, 1, ['{ArrowRight}', '{ArrowRight}', '{ArrowRight}', '{ArrowRight}', '{ArrowRight}'], 6],
    [5, 20, ['{ArrowDown}'], 20],
    [5, 6, ['{ArrowLeft}', '{ArrowUp}'], 5],
  ])('in rows of %i, from item %i, %j moves the focus to item %i', async (columns, from, keys, to) => {
    render(<List count={20} columns={columns} />);
    item(1).focus();
    if (from !== 1) {
      // Start where a click would have put the focus.
      await userEvent.click(item(from));
    }
    for (const key of keys) await userEvent.keyboard(key);
    expect(item(to)).toHaveFocus();
    // The Tab stop follows the focus.
    expect(tabStops()).toEqual(['before', `item ${to}`, 'after']);
  });

  it('keys the page itself would take: it does not, and a modifier leaves them to the browser', () => {
    render(<List count={20} />);
    item(1).focus();
    // fireEvent returns false when a handler called preventDefault, and true when the key was left
    // alone.
    expect(fireEvent.keyDown(item(1), { key: 'ArrowDown' })).toBe(false);
    expect(item(2)).toHaveFocus();
    expect(fireEvent.keyDown(item(2), { key: 'ArrowDown', shiftKey: true })).toBe(true);
    expect(item(2)).toHaveFocus();
  });

  it('draws a far item that a key moves to, and focuses it', async () => {
    render(<List count={10_000} />);
    expect(screen.queryByRole('button', { name: 'item 10000' })).not.toBeInTheDocument();
    item(1).focus();
    // Item 10000 has no element when the key arrives, so the focus has to wait until its row is
    // drawn.
    await userEvent.keyboard('{End}');
    expect(item(10_000)).toHaveFocus();
    await userEvent.keyboard('{ArrowUp}');
    expect(item(9_999)).toHaveFocus();
  });

  it('keeps a list of texts focusable itself, so that the keyboard can scroll it', () => {
    render(<List count={20} interactive={false} />);
    expect(screen.getByRole('list', { name: 'numbers' })).toHaveAttribute('tabindex', '0');
    // Only buttons are counted, so the list's own stop does not appear here.
    expect(tabStops()).toEqual(['before', 'after']);
  });
});
