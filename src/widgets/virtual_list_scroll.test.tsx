import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useListItemTabIndex } from './list_focus';
import { FAST_SCROLL_PX } from './list_window';
import { VirtualList } from './virtual_list_window';
import { nextFrame, scrolledByTest } from '../test/scrolled_by_test';

const ROW = 80;
const VIEW = 800;
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

function Item({ n }: Readonly<{ n: number }>) {
  return <button tabIndex={useListItemTabIndex()}>{`item ${n}`}</button>;
}

/** A stand-in for the browser's: the test reports the sizes it would measure. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  report(target: Element, height: number) {
    const entry = { target, borderBoxSize: [{ blockSize: height, inlineSize: 400 }], contentRect: { width: 400, height } };
    this.callback([entry as unknown as ResizeObserverEntry], this);
  }
}

/** The list with a viewport of its own, scrolled by the test as a finger or a wheel would. */
function renderList(count: number, rowClassName?: string) {
  render(
    <VirtualList items={numbers(count)} label="numbers" estimateSize={ROW} rowClassName={rowClassName} renderItem={(n) => <Item n={n} />} />,
  );
  const list = screen.getByRole('list', { name: 'numbers' });
  const { scrollTo, top } = scrolledByTest(list);
  return { list, scrollTo, top };
}

const rowOf = (n: number) => screen.getByRole('button', { name: `item ${n}` }).closest('[role="listitem"]');
const blankRows = (list: HTMLElement) => list.querySelectorAll('[data-blank]');

describe('VirtualList while scrolling', () => {
  beforeEach(() => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(VIEW);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    FakeResizeObserver.all = [];
  });

  it('draws the rows of a slow step with their text at once, each at its place', () => {
    const { scrollTo } = renderList(1000);
    scrollTo(FAST_SCROLL_PX - 20);
    scrollTo(2 * (FAST_SCROLL_PX - 20));
    const row = rowOf(20);
    expect(row).not.toHaveAttribute('data-blank');
    expect(row).toHaveStyle({ transform: `translateY(${19 * ROW}px)` });
  });

  it('moves the drawn rows without their text while the list moves fast, and fills the text in when it stops', async () => {
    const { list, scrollTo } = renderList(10_000);
    const drawn = screen.getAllByRole('listitem').length;
    scrollTo(2000 * ROW);
    scrollTo(4000 * ROW);
    // The rows are now cards that still hold the text of rows far above, hidden, and no new row was built;
    // they stand where the next frame will be painted, a step further on.
    const blank = [...blankRows(list)];
    expect(blank.length).toBeGreaterThan(VIEW / ROW - 1);
    expect(blank.every((row) => Number(row.getAttribute('aria-posinset')) < 2000)).toBe(true);
    expect(blank.map((row) => (row as HTMLElement).style.transform)).toContain(`translateY(${6000 * ROW}px)`);
    // Blank rows show nothing, to the eye or to assistive technology, but they are the same elements.
    expect(list.querySelectorAll('[role="listitem"]')).toHaveLength(drawn);
    expect(screen.queryByRole('button', { name: 'item 4001' })).not.toBeInTheDocument();

    await nextFrame();
    await nextFrame();
    expect(blankRows(list)).toHaveLength(0);
    expect(rowOf(4001)).toHaveStyle({ transform: `translateY(${4000 * ROW}px)` });
    expect(screen.getByRole('button', { name: 'item 4010' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').length).toBeLessThan(40);
  });

  it('keeps spare rows for rows that draw a plain card, unseen until a fast scroll needs more cards than rows are drawn', async () => {
    const { list, scrollTo } = renderList(10_000, 'card');
    const drawn = screen.getAllByRole('listitem').length;
    const spares = list.querySelectorAll('.card[aria-hidden="true"]:not([role])');
    expect(spares.length).toBeGreaterThan(0);
    scrollTo(2000 * ROW);
    scrollTo(4000 * ROW);
    expect(blankRows(list).length).toBe(Math.min(drawn + spares.length - 1, VIEW / ROW + 1));
    await nextFrame();
    await nextFrame();
    expect([...spares].some((spare) => spare.hasAttribute('data-blank'))).toBe(false);
    expect(screen.getAllByRole('listitem').length).toBeLessThan(40);
  });

  it('never moves away the row that holds the focus', async () => {
    const { list, scrollTo } = renderList(10_000);
    const focused = screen.getByRole('button', { name: 'item 3' });
    focused.focus();
    scrollTo(1000 * ROW);
    scrollTo(3000 * ROW);
    expect(focused).toHaveFocus();
    expect(rowOf(3)).not.toHaveAttribute('data-blank');
    expect(rowOf(3)).toHaveStyle({ transform: `translateY(${2 * ROW}px)` });
    await nextFrame();
    await nextFrame();
    expect(focused).toHaveFocus();
    expect(blankRows(list)).toHaveLength(0);
  });

  it('keeps a row whose text wraps at its measured height, and the rows in view where they were on the screen', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { scrollTo, top } = renderList(1000);
    const rows = () => FakeResizeObserver.all.find((observer) => [...observer.targets].some((t) => t.getAttribute('role') === 'listitem'));
    // Row 2 wraps to a second line: the rows after it move down by the difference.
    act(() => rows()?.report(rowOf(2) as Element, ROW + 30));
    expect(rowOf(3)).toHaveStyle({ transform: `translateY(${2 * ROW + 30}px)` });

    scrollTo(3 * ROW);
    scrollTo(5 * ROW + 30);
    // Row 6 is measured taller while the view starts at row 5: nothing in view moves, so the offset stays.
    act(() => rows()?.report(rowOf(6) as Element, ROW + 10));
    expect(top()).toBe(5 * ROW + 30);
    // Row 4, above the view, is measured shorter: the offset follows, so the rows in view stay put on the screen.
    act(() => rows()?.report(rowOf(4) as Element, ROW - 20));
    expect(top()).toBe(5 * ROW + 10);
    expect(rowOf(6)).toHaveStyle({ transform: `translateY(${5 * ROW + 10}px)` });
  });

  it('draws the rows in view of a filtered list at once and the rows around them once that frame is painted', async () => {
    const list = (items: readonly number[]) => (
      <VirtualList items={items} label="numbers" estimateSize={ROW} renderItem={(n) => <Item n={n} />} />
    );
    const { rerender } = render(list(numbers(100)));
    const inView = Math.floor(window.innerHeight / ROW);
    expect(screen.getByRole('button', { name: `item ${inView + 3}` })).toBeInTheDocument();
    rerender(list(numbers(100).filter((n) => n % 2 === 1)));
    // The last row in view is item 2 * inView + 1; two rows further down are left for the next frame.
    expect(screen.getByRole('button', { name: `item ${2 * inView + 1}` })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: `item ${2 * inView + 5}` })).toBeNull();
    // The frame of the filter is painted without them, whatever a row's measured height changes in it.
    await nextFrame();
    expect(screen.queryByRole('button', { name: `item ${2 * inView + 5}` })).toBeNull();
    await nextFrame();
    expect(screen.getByRole('button', { name: `item ${2 * inView + 5}` })).toBeInTheDocument();
  });

  it('keeps the measured height of a row whose element shows another item after a filter, until it is measured again', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const list = (items: readonly number[]) => (
      <VirtualList items={items} label="numbers" estimateSize={ROW} renderItem={(n) => <Item n={n} />} />
    );
    const { rerender } = render(list(numbers(100)));
    const rows = () => FakeResizeObserver.all.find((observer) => [...observer.targets].some((t) => t.getAttribute('role') === 'listitem'));
    // The second row has no second line; the item that takes its place after the filter has none either, so
    // the browser reports no change of size.
    act(() => rows()?.report(rowOf(2) as Element, ROW - 20));
    rerender(list(numbers(100).filter((n) => n % 2 === 1)));
    expect(rowOf(5)).toHaveStyle({ transform: `translateY(${2 * ROW - 20}px)` });
    // Measured again at another height, it is laid out at that one.
    act(() => rows()?.report(rowOf(3) as Element, ROW));
    expect(rowOf(5)).toHaveStyle({ transform: `translateY(${2 * ROW}px)` });
  });
});
