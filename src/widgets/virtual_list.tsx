import { memo, useEffect, useLayoutEffect, useRef, useState, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { ListItemTabIndex, movedIndex } from './list_focus';
import styles from './virtual_list.module.css';

/** Items per block: the browser lays out and paints a block only near the view (content-visibility). @internal */
export const BLOCK_ITEMS = 50;
/**
 * Blocks that hold their rows at most: a book of up to this many blocks has every row, a larger one the
 * blocks around the view, so that the document stays a few thousand rows however large the book.
 * @internal
 */
export const MAX_FILLED_BLOCKS = 40;
/**
 * Rows that a block drawn in a key press (a filter) or in one idle callback shows at first, enough for the
 * tallest window; the rest of the block follows in idle time. A slow phone draws about this many in a frame.
 */
const ROWS_AT_ONCE = 20;

type EstimateSize = number | ((listWidth: number) => number);

export type VirtualListProps<T> = Readonly<{
  items: readonly T[];
  /** Draws one item; the only way a list draws a row. Give a stable function: blocks redraw when it changes. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's expected height, or a rule from the list's width (for grids of square cells), for blocks not drawn yet. */
  estimateSize: EstimateSize;
  /** Items per row, side by side in equal shares of the width. */
  columns?: number;
  /** The accessible name of the list. */
  label?: string;
  /** The language of the label and the items, where it is not the document's. */
  lang?: string;
  /** Items that are controls: one Tab stop for the list, arrow keys between them. Otherwise the list itself takes focus, to scroll. */
  interactive?: boolean;
  /** For other keys than the arrows, Home and End: the item a key moves the focus to, else null. */
  findByKey?: (key: string, time: number) => number | null;
}>;

const ITEM_INDEX = 'data-item-index';
const BLOCK_INDEX = 'data-block';
/** On the rows of a block that show the list's items now. */
const CURRENT_ROWS = 'data-current';
const MIRRORED_KEYS: Readonly<Record<string, string>> = { ArrowLeft: 'ArrowRight', ArrowRight: 'ArrowLeft' };

const itemIndexOf = (element: EventTarget): number | null => {
  const item = element instanceof Element ? element.closest(`[${ITEM_INDEX}]`) : null;
  return item === null ? null : Number(item.getAttribute(ITEM_INDEX));
};

const controlOf = (list: HTMLElement, index: number): HTMLElement | null => {
  const control = list.querySelector(`:scope > [${BLOCK_INDEX}] > [${CURRENT_ROWS}] > [${ITEM_INDEX}="${index}"] [tabindex]`);
  return control instanceof HTMLElement ? control : null;
};

/** An idle period at least this long takes a step: a shorter one lies between frames (a scroll, typing). */
const IDLE_STEP_MS = 40;

// Idle time where the browser reports it, else a short timer.
const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    let id = 0;
    const wait = (deadline: IdleDeadline) => {
      if (deadline.timeRemaining() >= IDLE_STEP_MS || deadline.didTimeout) run();
      else id = requestIdleCallback(wait, { timeout: 2000 });
    };
    id = requestIdleCallback(wait, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
};

type BlockProps<T> = Readonly<{
  items: readonly T[];
  from: number;
  to: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The item of this block that holds the list's Tab stop, else -1. */
  tabStop: number;
}>;

function BlockRowsOf<T>({ items, from, to, renderItem, tabStop }: BlockProps<T>) {
  return (
    <>
      {items.slice(from, to).map((item, i) => {
        const index = from + i;
        return (
          <div key={index} className={styles.row} role="listitem" aria-setsize={items.length} aria-posinset={index + 1} {...{ [ITEM_INDEX]: index }}>
            <ListItemTabIndex.Provider value={index === tabStop ? 0 : -1}>{renderItem(item, index)}</ListItemTabIndex.Provider>
          </div>
        );
      })}
    </>
  );
}

/** One block's rows, redrawn only when its items, its Tab stop or the drawing change. */
const BlockRows = memo(BlockRowsOf) as typeof BlockRowsOf;

/** Blocks of items shown before: hidden, and given up a block at a time in idle time. */
type Retired<T> = Readonly<{ generation: number; items: readonly T[]; perBlock: number; blocks: number[] }>;

type Step = Readonly<{ drop: true } | { complete: number } | { layOut: number } | { add: number; remove: number }>;

/**
 * Which blocks of a list hold their rows, which lie near the view (as the browser last reported them), which
 * the browser has laid out, and the height of each block emptied again, for one list of items. The blocks of
 * items shown before are kept, hidden, until idle time: taking thousands of rows out at once would hold up the
 * key press that filtered them away.
 */
class Blocks<T> {
  readonly near = new Set<number>([0]);
  private readonly heights = new Map<number, number>();
  private readonly laidOut = new Set<number>();
  private items: readonly T[] | null = null;
  private drawn = new Set<number>();
  /** Drawn blocks that show their first ROWS_AT_ONCE rows only. */
  private readonly short = new Set<number>();
  private count = 0;
  private perBlock = BLOCK_ITEMS;
  /** Items drawn at once in a short block: whole rows of a grid. */
  private atOnce = ROWS_AT_ONCE;
  generation = 0;
  readonly retired: Retired<T>[] = [];

  /** The drawn blocks; other items start from the blocks in view, drawn in this render. */
  take(items: readonly T[], perBlock: number, columns: number): ReadonlySet<number> {
    if (items !== this.items || perBlock !== this.perBlock) {
      if (this.items !== null && this.drawn.size > 0) {
        this.retired.push({ generation: this.generation, items: this.items, perBlock: this.perBlock, blocks: [...this.drawn] });
      }
      this.generation += 1;
      this.items = items;
      this.perBlock = perBlock;
      this.atOnce = ROWS_AT_ONCE * columns;
      this.count = Math.ceil(items.length / perBlock);
      this.heights.clear();
      this.laidOut.clear();
      this.drawn = new Set([...this.near].filter((block) => block < this.count));
      if (this.drawn.size === 0) this.drawn.add(0);
      this.short.clear();
      // The first items of a list draw whole blocks: the rows in view of the built page are there already.
      if (this.generation > 1) for (const block of this.drawn) this.short.add(block);
    }
    return this.drawn;
  }

  isShort(block: number): boolean {
    return this.short.has(block);
  }

  /** How many of the block's items are drawn, of `size`. */
  shown(block: number, size: number): number {
    return this.short.has(block) ? Math.min(size, this.atOnce) : size;
  }

  /** Whether the block was not drawn before. */
  add(items: readonly T[], block: number): boolean {
    if (items !== this.items || block >= this.count || this.drawn.has(block)) return false;
    this.drawn.add(block);
    return true;
  }

  /** The browser reports the block near the view, where it lays it out itself. */
  seen(block: number): void {
    this.near.add(block);
    if (this.drawn.has(block)) this.laidOut.add(block);
  }

  height(block: number): number | undefined {
    return this.heights.get(block);
  }

  /**
   * One step for idle time, the first that applies: give up a block of items shown before; lay out the drawn
   * block nearest to the view that the browser has not laid out yet (so that no frame of a scroll does it);
   * draw the undrawn block nearest to the view, and past the limit empty the drawn one farthest from it (never
   * one of `keep`) when that brings the drawn blocks nearer. Null when there is nothing to do.
   */
  step(keep: ReadonlySet<number>): Step | null {
    if (this.retired.length > 0) return { drop: true };
    for (const block of this.short) return { complete: block };
    const near = [...this.near];
    const centre = near.length === 0 ? 0 : (Math.min(...near) + Math.max(...near)) / 2;
    const distance = (block: number) => Math.abs(block - centre);
    const nearest = (blocks: Iterable<number>, take: (block: number) => boolean): number => {
      let found = -1;
      for (const block of blocks) if (take(block) && (found < 0 || distance(block) < distance(found))) found = block;
      return found;
    };
    const unseen = nearest(this.drawn, (block) => !this.laidOut.has(block));
    if (unseen >= 0) return { layOut: unseen };
    const next = nearest(
      Array.from({ length: this.count }, (_, block) => block),
      (block) => !this.drawn.has(block),
    );
    let farthest = -1;
    for (const block of this.drawn) if (!keep.has(block) && !this.near.has(block) && (farthest < 0 || distance(block) > distance(farthest))) farthest = block;
    const size = this.drawn.size;
    if (next >= 0 && size < MAX_FILLED_BLOCKS) return { add: next, remove: -1 };
    if (farthest >= 0 && size > MAX_FILLED_BLOCKS) return { add: -1, remove: farthest };
    if (next >= 0 && farthest >= 0 && distance(farthest) > distance(next) + 1) return { add: next, remove: farthest };
    return null;
  }

  /** Takes a step. */
  apply(items: readonly T[], step: Step, list: HTMLElement): void {
    if ('drop' in step) {
      const oldest = this.retired[0];
      oldest?.blocks.pop();
      if (oldest?.blocks.length === 0) this.retired.shift();
      return;
    }
    if (items !== this.items) return;
    if ('complete' in step) {
      this.short.delete(step.complete);
      return;
    }
    const element = (block: number) => list.querySelector(`:scope > [${BLOCK_INDEX}="${block}"]`);
    if ('layOut' in step) {
      // Laid out once, a block that leaves the view keeps its layout: a later scroll through it costs nothing.
      const block = element(step.layOut);
      if (block instanceof HTMLElement) {
        block.style.contentVisibility = 'visible';
        void block.offsetHeight;
        block.style.contentVisibility = '';
      }
      this.laidOut.add(step.layOut);
      return;
    }
    const { add, remove } = step;
    const emptied = element(remove);
    if (emptied !== null) {
      this.heights.set(remove, emptied.getBoundingClientRect().height);
      this.drawn.delete(remove);
      this.laidOut.delete(remove);
      this.short.delete(remove);
    }
    if (add >= 0) {
      // In two idle callbacks: no callback draws a whole block.
      this.drawn.add(add);
      this.short.add(add);
    }
  }
}

/**
 * A vertically scrolling list of real rows in blocks: the rows in view are drawn at once, the others block by
 * block in idle time, and the browser keeps blocks away from the view out of layout and paint
 * (content-visibility), so a scroll through drawn blocks costs the page nothing. A block not drawn yet (or
 * emptied again, far from the view of a very large list) keeps its expected or last height. Other items (a
 * filter) draw the blocks in view in the same frame. It fills the height its flex parent gives it.
 */
export function VirtualList<T>({ items, renderItem, estimateSize, columns = 1, label, lang, interactive = true, findByKey }: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [, redraw] = useState(0);
  const [blocks] = useState(() => new Blocks<T>());
  const [current, setCurrent] = useState(0);
  const pendingFocus = useRef(-1);
  // Whole rows of a grid in each block.
  const perBlock = Math.ceil(BLOCK_ITEMS / columns) * columns;
  const blockCount = Math.ceil(items.length / perBlock);
  const drawn = blocks.take(items, perBlock, columns);
  const currentIndex = Math.min(current, items.length - 1);
  const tabStop = interactive ? currentIndex : -1;

  const fill = (block: number): void => {
    if (blocks.add(items, block)) redraw((n) => n + 1);
  };

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(list.clientWidth));
    observer.observe(list);
    return () => observer.disconnect();
  }, []);

  // The browser tells which blocks come near the view: those not drawn yet are drawn at once.
  useEffect(() => {
    const list = listRef.current;
    if (list === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        let added = false;
        for (const entry of entries) {
          const block = Number(entry.target.getAttribute(BLOCK_INDEX));
          if (!entry.isIntersecting) blocks.near.delete(block);
          else if (blocks.add(items, block)) added = true;
          if (entry.isIntersecting) blocks.seen(block);
        }
        if (added) redraw((n) => n + 1);
      },
      { root: list, rootMargin: '50% 0px' },
    );
    for (const block of list.querySelectorAll(`:scope > [${BLOCK_INDEX}]`)) observer.observe(block);
    return () => observer.disconnect();
  }, [blocks, items, blockCount]);

  // In idle time one more block, the nearest to the view; past the limit, the farthest one gives way.
  useEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    const keep = new Set([Math.floor(Math.max(0, currentIndex) / perBlock)]);
    const focused = document.activeElement === null ? null : itemIndexOf(document.activeElement);
    if (focused !== null) keep.add(Math.floor(focused / perBlock));
    const step = blocks.step(keep);
    if (step === null) return;
    return whenIdle(() => {
      blocks.apply(items, step, list);
      redraw((n) => n + 1);
    });
  });

  useLayoutEffect(() => {
    // A key moved the focus to an item that was not drawn yet: it is now.
    const list = listRef.current;
    if (pendingFocus.current < 0 || list === null) return;
    const control = controlOf(list, pendingFocus.current);
    if (control === null) return;
    pendingFocus.current = -1;
    control.focus();
  });

  const onFocus = (event: FocusEvent) => {
    const index = itemIndexOf(event.target);
    if (index !== null) setCurrent(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const index = itemIndexOf(event.target);
    if (index === null || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const target = movedIndex(index, (rtl && MIRRORED_KEYS[event.key]) || event.key, columns, items.length) ?? findByKey?.(event.key, performance.now()) ?? null;
    if (target === null) return;
    // The list, not the page, answers the key; the focus follows into view.
    event.preventDefault();
    setCurrent(target);
    const control = controlOf(event.currentTarget, target);
    if (control !== null) control.focus();
    else {
      pendingFocus.current = target;
      fill(Math.floor(target / perBlock));
    }
  };

  // The grid's columns, as a custom property of its rows: a style object names no custom property by itself.
  const columnsStyle = columns === 1 ? undefined : Object.fromEntries([['--columns', String(columns)]]);
  const rowsClass = columns === 1 ? styles.rows : `${styles.rows} ${styles.cells}`;
  const rowHeight = typeof estimateSize === 'number' ? estimateSize : estimateSize(width > 0 ? width : window.innerWidth);
  // The rows of items shown before stay, out of sight and out of reach, in the block they were drawn in until
  // given up: moving them, or taking them out of layout, would cost what keeping them saves.
  const retiredIn = new Map<number, ReactNode[]>();
  let blockElements = blockCount;
  for (const { generation, items: was, perBlock: wasPerBlock, blocks: kept } of [...blocks.retired].reverse()) {
    for (const block of kept) {
      const from = block * wasPerBlock;
      const parts = retiredIn.get(block) ?? [];
      parts.push(
        <div key={generation} className={`${rowsClass} ${styles.retired}`} aria-hidden="true">
          <BlockRows items={was} from={from} to={Math.min(was.length, from + wasPerBlock)} renderItem={renderItem} tabStop={-1} />
        </div>,
      );
      retiredIn.set(block, parts);
      blockElements = Math.max(blockElements, block + 1);
    }
  }
  const children: ReactNode[] = [];
  for (let block = 0; block < blockElements; block += 1) {
    const from = block * perBlock;
    const to = Math.min(items.length, from + perBlock);
    const inList = block < blockCount;
    const height = inList ? (blocks.height(block) ?? Math.ceil((to - from) / columns) * rowHeight) : 0;
    const shown = inList && drawn.has(block);
    children.push(
      <div
        key={block}
        {...(inList && { [BLOCK_INDEX]: block })}
        className={styles.block}
        // A block that shows its first rows only keeps the room of all of them, so that the list's length holds.
        style={shown ? { containIntrinsicSize: `auto ${height}px`, minHeight: blocks.isShort(block) ? `${height}px` : undefined } : { height: `${height}px` }}
      >
        {[
          shown && (
            <div key={blocks.generation} className={rowsClass} style={columnsStyle} {...{ [CURRENT_ROWS]: '' }}>
              <BlockRows items={items} from={from} to={from + blocks.shown(block, to - from)} renderItem={renderItem} tabStop={tabStop >= from && tabStop < to ? tabStop : -1} />
            </div>
          ),
          // One list with the current rows, so that the framework finds each keyed part where it was.
          ...(retiredIn.get(block) ?? []),
        ]}
      </div>,
    );
  }
  return (
    <div
      ref={listRef}
      className={styles.list}
      role="list"
      aria-label={label}
      lang={lang}
      tabIndex={interactive ? undefined : 0}
      onFocus={interactive ? onFocus : undefined}
      onKeyDown={interactive ? onKeyDown : undefined}
    >
      {children}
    </div>
  );
}
