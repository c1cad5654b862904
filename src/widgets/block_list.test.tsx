/*
 * Renders `BlockList` between two plain buttons and reads the rows back from the DOM. The first
 * suite covers how rows are written in blocks, hidden by a filter and activated; the second covers
 * the single Tab stop and the keys that move it. Rows are looked up by their text, "item" and a
 * number, so an item's value identifies it in both suites, while the indexes passed to and from
 * the list start at 0.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BlockList, type RowMarkup } from './block_list';
import { BLOCK_ITEMS } from './list_plan';

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/**
 * The row is a `div`, which has no key handling of its own, so a press by Enter or Space has to
 * come from the list. The list also supplies `tabIndex`, which is how it keeps one Tab stop.
 */
const item: RowMarkup<number> = (n, _index, _id, tabIndex) => `<div role="button" tabindex="${tabIndex}">item ${n}</div>`;

type ListProps = Readonly<{ items: readonly number[]; columns?: number; onActivate?: (n: number) => void; findByKey?: (key: string) => number | null }>;

/**
 * The outer buttons give Tab a place to come from and a place to leave to.
 */
const List = ({ items, columns, onActivate = () => undefined, findByKey }: ListProps) => (
  <>
    <button>before</button>
    <BlockList items={items} columns={columns} label="numbers" rowHeight={80} row={item} onActivate={onActivate} findByKey={findByKey} />
    <button>after</button>
  </>
);

const list = () => screen.getByRole('list', { name: 'numbers' });
// Plain queries where thousands of rows are read: role queries over them are slow in a DOM without layout.
const written = () => [...list().querySelectorAll('[role="listitem"]')];
/** The rows a reader finds, in reading order. */
const shown = () => within(list()).queryAllByRole('listitem').map((row) => row.textContent);
/**
 * A string name must match in full, so "item 1" does not find "item 10". Role queries pass over
 * hidden rows, so this throws for a row that a filter hides.
 */
const control = (n: number) => screen.getByRole('button', { name: `item ${n}` });
const tabStops = () => screen.getAllByRole('button').filter((b) => b.tabIndex === 0).map((b) => b.textContent);

describe('BlockList', () => {
  it('writes every row, in reading order, in blocks of 50: the first at once, the rest in idle time', async () => {
    render(<List items={numbers(2_000)} />);
    // Read right after the render with no wait, so the first block has to be written by then.
    expect(list().children[0]?.children).toHaveLength(BLOCK_ITEMS);
    await vi.waitFor(() => expect(written()).toHaveLength(2_000), { timeout: 10_000, interval: 100 });
    expect(written().map((row) => row.textContent)).toEqual(numbers(2_000).map((n) => `item ${n}`));
    // 2,000 rows in blocks of 50 make 40 blocks.
    expect(list().children).toHaveLength(2_000 / BLOCK_ITEMS);
  });

  it('draws an empty list with no rows', () => {
    render(<List items={[]} />);
    expect(written()).toEqual([]);
  });

  // A block ends on a whole row: 50 cells in 7 columns need 8 rows, hence 56, while 5 and 10
  // divide 50 evenly.
  it.each([
    [5, 50],
    [10, 50],
    [7, 56],
  ])('lays a grid of %i columns out in blocks of whole rows (%i cells), in item order', (columns, size) => {
    render(<List items={numbers(200)} columns={columns} />);
    expect([...(list().children[0]?.children ?? [])].map((row) => row.textContent)).toEqual(numbers(size).map((n) => `item ${n}`));
    expect(list()).toHaveStyle({ '--columns': String(columns) });
  });

  it("shows a filter's answer in order by hiding the other rows where they are, and brings them back", async () => {
    const { rerender } = render(<List items={numbers(120)} />);
    // The filter comes only after all 120 rows are written, so that it has three blocks to hide
    // rows in: items 1 to 50, 51 to 100 and 101 to 120. The answer 3, 7, 99 leaves the third with
    // nothing to show.
    await waitFor(() => expect(written()).toHaveLength(120));
    const rows = written();
    rerender(<List items={[3, 7, 99]} />);
    expect(shown()).toEqual(['item 3', 'item 7', 'item 99']);
    // A block with no row shown takes no room.
    expect(list().children[2]).not.toBeVisible();
    rerender(<List items={[]} />);
    expect(shown()).toEqual([]);
    rerender(<List items={numbers(120)} />);
    expect(shown()).toEqual(numbers(120).map((n) => `item ${n}`));
    expect(written()).toEqual(rows);
  });

  it('writes other items afresh, keeping the leading rows that draw the same', () => {
    const { rerender } = render(<List items={numbers(20)} />);
    const first = written()[0];
    // 30 and 40 were not among the first 20 items, so hiding rows cannot give this answer. `toBe`
    // below asks for the very same element for item 1, not an equal one.
    rerender(<List items={[1, 2, 30, 40]} />);
    expect(shown()).toEqual(['item 1', 'item 2', 'item 30', 'item 40']);
    expect(written()[0]).toBe(first);
  });

  it('answers a tap, Enter on its key-down and Space on its key-up, as a native button', async () => {
    const onActivate = vi.fn();
    render(<List items={numbers(5)} onActivate={onActivate} />);
    await userEvent.click(control(2));
    // The second argument is the index from 0, so item 2 comes with 1.
    expect(onActivate).toHaveBeenLastCalledWith(2, 1);
    fireEvent.keyDown(control(3), { key: 'Enter' });
    expect(onActivate).toHaveBeenLastCalledWith(3, 2);
    // `fireEvent` returns false when the handler cancelled the event. Space must be cancelled on
    // key-down, or the browser would scroll the page, but it activates only on key-up: the count
    // stays at 2 until then.
    expect(fireEvent.keyDown(control(4), { key: ' ' })).toBe(false);
    expect(onActivate).toHaveBeenCalledTimes(2);
    fireEvent.keyUp(control(4), { key: ' ' });
    expect(onActivate).toHaveBeenLastCalledWith(4, 3);
    // Space let go over another row presses nothing.
    fireEvent.keyDown(control(1), { key: ' ' });
    fireEvent.keyUp(control(5), { key: ' ' });
    // Still the three presses from before: the click, Enter and the completed Space.
    expect(onActivate).toHaveBeenCalledTimes(3);
  });

  it("gives a tapped row's place among the items shown, also when a filter hides the rows before it", async () => {
    const onActivate = vi.fn();
    const { rerender } = render(<List items={numbers(5)} onActivate={onActivate} />);
    rerender(<List items={[2, 4, 5]} onActivate={onActivate} />);
    await userEvent.click(control(4));
    // Item 4 has index 3 in the full list but index 1 in 2, 4, 5.
    expect(onActivate).toHaveBeenLastCalledWith(4, 1);
  });
});

describe('BlockList by keyboard', () => {
  it('is one Tab stop, on its first item at first', async () => {
    render(<List items={numbers(20)} />);
    expect(tabStops()).toEqual(['before', 'item 1', 'after']);
    await userEvent.tab();
    // The first Tab lands on "before", the second enters the list; the third then leaves it, past
    // the other 19 rows.
    await userEvent.tab();
    expect(control(1)).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'after' })).toHaveFocus();
  });

  // In rows of 5, down from 1 gives 6 and right gives 7. Right runs on into the next row, so five
  // presses lead from 1 to 6. A move with no target leaves the focus alone: down from 20, or up
  // from 5 in the first row.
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
    render(<List items={numbers(20)} columns={columns} />);
    control(1).focus();
    // The click moves both the focus and the Tab stop to the starting item.
    if (from !== 1) await userEvent.click(control(from));
    for (const key of keys) await userEvent.keyboard(key);
    expect(control(to)).toHaveFocus();
    // The Tab stop follows the focus.
    expect(tabStops()).toEqual(['before', `item ${to}`, 'after']);
  });

  it('moves between the rows a filter shows, and the Tab stop leaves a row it hides', async () => {
    const { rerender } = render(<List items={numbers(20)} />);
    await userEvent.click(control(4));
    rerender(<List items={[2, 5, 9]} />);
    // Item 4 held the Tab stop and is now hidden, so the stop passes to the first row shown;
    // otherwise Tab could not enter the list.
    expect(tabStops()).toEqual(['before', 'item 2', 'after']);
    control(2).focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(control(5)).toHaveFocus();
    await userEvent.keyboard('{End}');
    expect(control(9)).toHaveFocus();
  });

  it('keys the page itself would take: it does not, and a modifier leaves them to the browser', () => {
    render(<List items={numbers(20)} />);
    control(1).focus();
    // False means the key was cancelled, so the page does not scroll as well; with Shift the event
    // stays uncancelled and the focus does not move.
    expect(fireEvent.keyDown(control(1), { key: 'ArrowDown' })).toBe(false);
    expect(control(2)).toHaveFocus();
    expect(fireEvent.keyDown(control(2), { key: 'ArrowDown', shiftKey: true })).toBe(true);
    expect(control(2)).toHaveFocus();
  });

  it('writes a far row that a key moves to at once, and focuses it; other keys go where the list says', async () => {
    // `findByKey` answers with an index, not an item: 6 leads to item 7. Null leaves the key
    // without a target.
    render(<List items={numbers(10_000)} findByKey={(key) => (key === '7' ? 6 : null)} />);
    control(1).focus();
    await userEvent.keyboard('{End}');
    // Item 10,000 is far beyond the first block, and nothing here waits for idle time to write it,
    // so the key itself has to bring the row into the DOM before it can take the focus.
    expect(control(10_000)).toHaveFocus();
    await userEvent.keyboard('{ArrowUp}');
    expect(control(9_999)).toHaveFocus();
    await userEvent.keyboard('7');
    expect(control(7)).toHaveFocus();
  });
});
