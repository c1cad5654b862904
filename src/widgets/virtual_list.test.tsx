/*
 * Checks which rows VirtualList keeps in the document as it is first drawn, filled in idle time,
 * filtered and scrolled. Rows are found by their list attributes, and idle work is awaited by
 * polling, while what must be there in the same render is checked without a wait. Where a test
 * needs the view to move, it stubs the global IntersectionObserver before rendering and then
 * reports the near blocks by hand.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useListItemTabIndex } from './list_focus';
import { BLOCK_ITEMS, MAX_FILLED_BLOCKS, VirtualList } from './virtual_list';

/**
 * Counts from 1, so in an unfiltered list the item `n` sits at index `n - 1` and its
 * `aria-posinset` is `n`.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

function Item({ n }: Readonly<{ n: number }>) {
  return <button tabIndex={useListItemTabIndex()}>{`item ${n}`}</button>;
}
/**
 * One function for all renders: a new one each time would make the memoized blocks redraw.
 */
const item = (n: number) => <Item n={n} />;

const List = ({ items, columns }: Readonly<{ items: readonly number[]; columns?: number }>) => (
  <VirtualList items={items} columns={columns} label="numbers" estimateSize={80} renderItem={item} />
);

// Plain queries: role queries over thousands of rows are slow in a DOM without layout.
const listItems = () => [...screen.getByRole('list', { name: 'numbers' }).querySelectorAll('[role="listitem"]')];
/** The items as assistive technology reads them: in document order. */
const read = () => listItems().map((row) => row.textContent);
/**
 * After a filter, hidden rows of the earlier items can carry the same position. The current rows
 * come first in their block, so the first match is the current one.
 */
const rowOf = (n: number) => screen.getByRole('list', { name: 'numbers' }).querySelector(`[aria-posinset="${n}"]`);
/** How many rows a block shows. */
const rowsIn = (block: Element | undefined) => block?.querySelectorAll('[role="listitem"]').length ?? 0;

/** A stand-in for the browser's: the test tells which blocks are near the view. */
class FakeIntersectionObserver {
  /**
   * The list makes its own observer, and a new one when its items change; this is how a test
   * reaches the newest.
   */
  static last: FakeIntersectionObserver | undefined;
  readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.last = this;
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    this.targets.length = 0;
  }
  /** Only these blocks are near the view now. */
  near(...blocks: number[]) {
    // Reports on all observed blocks, so those not named count as out of view: `near(120, 121)`
    // also takes block 0, where the list starts, out of the near ones.
    const entries = this.targets.map((target) => ({ target, isIntersecting: blocks.includes(Number(target.getAttribute('data-block'))) }));
    act(() => this.callback(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver));
  }
}

describe('VirtualList', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('draws the first block at once and the others in idle time, in reading order, up to its limit', async () => {
    render(<List items={numbers(10_000)} />);
    // The first items draw a whole block, 50 rows; the shorter start of 20 rows is for items that
    // come later.
    expect(listItems()).toHaveLength(BLOCK_ITEMS);
    expect(listItems()[0]).toHaveTextContent('item 1');
    expect(listItems()[0]).toHaveAttribute('aria-setsize', '10000');
    // 40 blocks of 50 rows make 2,000 of the 10,000. With the view at block 0, swapping block 39
    // for block 40 would bring nothing nearer, so the filling stops there.
    const limit = MAX_FILLED_BLOCKS * BLOCK_ITEMS;
    // Polled, not on each change of the document: thousands of rows come in.
    await vi.waitFor(() => expect(listItems()).toHaveLength(limit), { timeout: 15_000, interval: 200 });
    expect(listItems().map((row) => row.getAttribute('aria-posinset'))).toEqual(numbers(limit).map(String));
    expect(read().at(-1)).toBe(`item ${limit}`);
  });

  it('draws every row of a list within its limit', async () => {
    render(<List items={numbers(120)} />);
    await waitFor(() => expect(listItems()).toHaveLength(120));
    expect(read()).toEqual(numbers(120).map((n) => `item ${n}`));
  });

  it('draws an empty list with no rows', () => {
    render(<List items={[]} />);
    expect(listItems()).toEqual([]);
  });

  // A block is rounded up to whole rows: with 7 columns, 50 / 7 gives 8 rows, so 56 cells.
  it.each([
    [5, 50],
    [10, 50],
    [7, 56],
  ])('lays a grid of %i columns out in blocks of whole rows (%i cells), in item order', (columns, perBlock) => {
    render(<List items={numbers(200)} columns={columns} />);
    expect(read()).toEqual(numbers(perBlock).map((n) => `item ${n}`));
    expect(rowOf(1)?.parentElement).toHaveStyle({ '--columns': String(columns) });
  });

  it('after a filter shows the matching items in order at once, and gives up the rows of the others in idle time', async () => {
    const { rerender } = render(<List items={numbers(100)} />);
    await waitFor(() => expect(listItems()).toHaveLength(100));
    const list = screen.getByRole('list', { name: 'numbers' });
    // Role queries skip `aria-hidden` parts, so this leaves out the rows of earlier items that
    // still wait to be removed. The text checks on `list` do see them, and so tell when they are
    // gone.
    const shown = () => within(list).queryAllByRole('listitem').map((row) => row.textContent);
    rerender(<List items={[7, 3]} />);
    expect(shown()).toEqual(['item 7', 'item 3']);
    await waitFor(() => expect(list).toHaveTextContent(/^item 7item 3$/));
    rerender(<List items={[]} />);
    expect(shown()).toEqual([]);
    await waitFor(() => expect(list).toHaveTextContent(/^$/));
    rerender(<List items={numbers(100)} />);
    // Only the start is compared: items that replace others first show 20 rows of a block, and the
    // rest follows in idle time.
    expect(shown().slice(0, 3)).toEqual(['item 1', 'item 2', 'item 3']);
  });

  it('draws a block that comes near the view at once, also after a filter that keeps it in view', () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const { rerender } = render(<List items={numbers(10_000)} />);
    FakeIntersectionObserver.last?.near(120, 121);
    // Block 120 starts at index 120 * 50 = 6,000, which is position 6,001; block 121 ends at
    // position 6,100.
    expect(rowOf(6001)).toHaveTextContent('item 6001');
    expect(rowOf(6100)).toHaveTextContent('item 6100');
    // Every odd number: block 120 now holds 12,001 to 12,099, and is still where the reader looks.
    rerender(<List items={numbers(20_000).filter((n) => n % 2 === 1)} />);
    // No new report is needed: the near blocks are kept across a change of items and drawn in that
    // render. Index 6,000 of the odd numbers is 2 * 6,000 + 1 = 12,001.
    expect(rowOf(6001)).toHaveTextContent('item 12001');
  });

  it('empties the blocks farthest from the view of a very large list, at their height, but never the focused one', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    // Differs from the estimate of 50 * 80 = 4,000, so the height checked below can only be the
    // measured one.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 3_900));
    render(<List items={numbers(10_000)} />);
    // Focus puts block 0 among the blocks to keep, which matters once the view moves away.
    screen.getByRole('button', { name: 'item 3' }).focus();
    const blocks = [...screen.getByRole('list', { name: 'numbers' }).children];
    const drawn = () => blocks.filter((block) => rowsIn(block) > 0);
    // Blocks fill outwards from block 0, so block 3 must have its rows before the view jumps, or
    // there would be nothing to empty.
    await vi.waitFor(() => expect(rowsIn(blocks[3])).toBe(BLOCK_ITEMS), { timeout: 15_000, interval: 100 });
    FakeIntersectionObserver.last?.near(150);
    await vi.waitFor(() => expect(rowsIn(blocks[150])).toBe(BLOCK_ITEMS), { interval: 100 });
    await vi.waitFor(() => expect(rowsIn(blocks[3])).toBe(0), { timeout: 15_000, interval: 200 });
    // At the limit each added block replaces one, so the count holds at 40 during the swaps. A
    // block just added may show only 20 rows, which is why `drawn` asks for more than none.
    expect(drawn()).toHaveLength(MAX_FILLED_BLOCKS);
    // Drawn on the way and emptied again, a block keeps the height it had.
    expect(blocks[3]).toHaveStyle({ height: '3900px' });
    // At 150 blocks from the view this is the farthest of all, and it stays only because it holds
    // the focus.
    expect(rowsIn(blocks[0])).toBe(BLOCK_ITEMS);
    expect(screen.getByRole('button', { name: 'item 3' })).toHaveFocus();
    expect(rowsIn(blocks[150])).toBe(BLOCK_ITEMS);
  });
});
