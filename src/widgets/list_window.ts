import { RowHeights } from './row_heights';
import { Store } from '../utils/store';

/** The rows a list draws, first to last (exclusive). */
export type RowRange = Readonly<{ first: number; last: number }>;

export type EstimateSize = number | ((listWidth: number) => number);

/**
 * Items that a list writes into its own pooled elements: a scroll or a filter rewrites the text of the
 * elements it reuses instead of rendering rows through the framework.
 */
export type DirectRows<T> = Readonly<{
  /** The inside of one item, built once; any item can be written into it afterwards. Its control has a tabindex. */
  create: () => HTMLElement;
  /** Shows the item in an element that `create` built, which may have shown another item before. */
  write: (element: HTMLElement, item: T) => void;
  /** Empties an element put out of use, so that no text of it is left to find or read. */
  clear: (element: HTMLElement) => void;
  /** An element `create` built is dropped with its list. */
  release?: (element: HTMLElement) => void;
}>;

/** How a list with direct rows builds a row: its rows' class, and each cell's style in a grid. */
export type RowPool<T> = Readonly<{ rows: DirectRows<T>; rowClass: string; cellsClass: string }>;

/** On a drawn row: the row it shows, as the framework drew it or the list wrote it. */
export const ROW_ATTRIBUTE = 'data-row';
/** On an item's element: its index in the list. */
export const ITEM_INDEX = 'data-item-index';
/** The row of a spare element, which shows no item until a fast scroll moves it somewhere as a blank row. */
export const SPARE_ROW = -1;
/** On a drawn row that was moved to another row's place without its text, during a fast scroll. */
const BLANK_ATTRIBUTE = 'data-blank';

/**
 * Where a pooled element out of use waits: above the list's top, out of sight, and hidden from assistive
 * technology. It stays in the document, since taking it out and back, or restyling its inside, costs more.
 */
const PARKED = 'translateY(-100%)';

/** On a blank row: the height of the row whose place it takes, for the plain card it shows. */
const BLANK_HEIGHT = '--blank-height';

/**
 * A scroll faster than this, in pixels from one step to the next, moves the drawn rows to their new
 * places as plain cards without their text: laying out and painting text for a whole window every frame
 * is what made frames long. The text is filled in as soon as the motion slows below it.
 */
export const FAST_SCROLL_PX = 300;
/**
 * As a fast scroll ends, direct rows get their text back this many a frame, the rows in sight first: a
 * slow phone lays out and paints about this many in one frame.
 */
const ROWS_WRITTEN_PER_FRAME = 5;
/** Once moving fast, the text waits until the motion is this slow, so a fling that wavers is not drawn twice. */
const SLOW_SCROLL_PX = 100;

const EMPTY: RowRange = { first: 0, last: 0 };

/**
 * The window of a virtual list: which rows are drawn, where each one stands, and their measured heights.
 * It positions the drawn rows itself (by transform) so that a scroll step needs no render unless the range
 * of rows changes, and while the list moves fast it recycles the drawn rows without rendering at all.
 */
export class ListWindow<T = unknown> extends Store<RowRange> {
  private heights = new RowHeights(0, 0);
  private items: readonly T[] | null = null;
  private columns = 1;
  private estimateSize: EstimateSize = 0;
  private overscan = 4;
  private width = 0;
  private height = 0;
  private top = 0;
  private pendingTop: number | null = null;
  private range: RowRange = EMPTY;
  private list: HTMLElement | null = null;
  private spacer: HTMLElement | null = null;
  /** The row each drawn element shows now: the one it was rendered for, or the one it was moved to. */
  private readonly shown = new Map<Element, number>();
  private readonly placed = new WeakMap<Element, string>();
  private readonly blankHeights = new WeakMap<Element, string>();
  /** Each drawn element's height as last measured, whatever row it showed then. */
  private readonly measured = new WeakMap<Element, number>();
  private blanking = false;
  private pollQueued = false;
  /** A scroll event came since the last frame looked: a frame's scroll events come just before its frame callbacks. */
  private scrolledSincePoll = false;
  /** The rows around the view are left out until the frame after the next one is painted. */
  private overscanHeld = false;
  private overscanDue = false;
  private listObserver: ResizeObserver | null = null;
  private rowObserver: ResizeObserver | null = null;
  /** A row that is never moved away: it holds the list's Tab stop. */
  private pinned = -1;
  /** With direct rows: the item whose control is the list's Tab stop, the elements out of use, what each item element shows. */
  private pool: RowPool<T> | null = null;
  private tabStop = -1;
  private idle: HTMLElement[] = [];
  private readonly written = new WeakMap<Element, T>();
  /** How many rows a frame writes as a fast scroll ends: the rest wait as cards for the next frame. */
  private writeLimit = Infinity;

  getSnapshot = (): RowRange => this.range;

  /** Takes the list's items while rendering; the same inputs change nothing. */
  prepare(items: readonly T[], rowCount: number, columns: number, estimateSize: EstimateSize, overscan: number, pool: RowPool<T> | null = null): RowRange {
    if (pool !== this.pool) this.dropPool();
    this.pool = pool;
    this.estimateSize = estimateSize;
    this.overscan = overscan;
    const estimate = this.estimate();
    if (items !== this.items || rowCount !== this.heights.count || estimate !== this.heights.estimate || columns !== this.columns) {
      // Other items (a filter): the frame of the key press draws the rows in view, the ones around them follow.
      const replaced = items !== this.items && this.items !== null;
      this.reset(items, rowCount, columns, estimate);
      if (replaced && !this.overscanHeld) {
        this.overscanHeld = true;
        this.overscanDue = true;
      }
      this.range = this.rangeAt(this.top);
    }
    return this.range;
  }

  attach(list: HTMLElement, spacer: HTMLElement): () => void {
    this.list = list;
    this.spacer = spacer;
    this.width = list.clientWidth;
    this.height = list.clientHeight;
    this.top = list.scrollTop;
    list.addEventListener('scroll', this.onScroll, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      this.listObserver = new ResizeObserver(this.onListResize);
      this.listObserver.observe(list);
      this.rowObserver = new ResizeObserver(this.onRowsResize);
    }
    this.refresh();
    return () => {
      list.removeEventListener('scroll', this.onScroll);
      this.listObserver?.disconnect();
      this.rowObserver?.disconnect();
      this.listObserver = null;
      this.rowObserver = null;
      this.dropPool();
      this.shown.clear();
      this.list = null;
      this.spacer = null;
    };
  }

  /** After each render: every drawn row to its place, with its text; `pinned` is never moved away. */
  sync(pinned = this.pinned, tabStop = this.tabStop): void {
    this.pinned = pinned;
    this.tabStop = tabStop;
    const { list, spacer } = this;
    if (list === null || spacer === null) return;
    this.blanking = false;
    if (this.pool === null) this.keepMeasuredHeights(spacer);
    spacer.style.height = `${this.heights.total}px`;
    if (this.pendingTop !== null) {
      list.scrollTop = this.pendingTop;
      this.pendingTop = null;
      this.top = list.scrollTop;
    }
    if (this.pool === null) this.placeRendered(spacer);
    else this.draw(spacer);
    if (this.overscanDue) {
      this.overscanDue = false;
      // A frame callback runs before its frame is painted: the one it queues, after.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          this.overscanHeld = false;
          if (!this.blanking && this.list !== null) this.show(this.rangeAt(this.top));
        }),
      );
    }
  }

  // An element that now shows another item (the list was filtered) keeps its height until measured
  // again, and is measured again only if its height changes: until then it is as high as it was.
  private keepMeasuredHeights(spacer: HTMLElement): void {
    for (const element of spacer.children) {
      const row = Number(element.getAttribute(ROW_ATTRIBUTE));
      const height = this.measured.get(element);
      if (row >= 0 && height !== undefined) this.heights.set(row, height);
    }
  }

  private placeRendered(spacer: HTMLElement): void {
    const drawn = new Set<Element>();
    for (const element of spacer.children) {
      const row = Number(element.getAttribute(ROW_ATTRIBUTE));
      drawn.add(element);
      this.place(element, row, false);
      if (!this.shown.has(element)) this.rowObserver?.observe(element);
      this.shown.set(element, row);
    }
    for (const element of this.shown.keys()) {
      if (!drawn.has(element)) {
        this.shown.delete(element);
        this.rowObserver?.unobserve(element);
      }
    }
  }

  /**
   * With direct rows: the pooled elements to the rows of the range (and the pinned one), each written
   * with its items where it showed others. Elements that still show their row are left alone.
   */
  private draw(spacer: HTMLElement): void {
    const { first, last } = this.range;
    const focused = document.activeElement;
    const wanted = new Set<number>();
    for (let row = first; row < last; row += 1) wanted.add(row);
    if (this.pinned >= 0 && this.pinned < this.heights.count) wanted.add(this.pinned);
    const free: HTMLElement[] = [];
    for (const [element, row] of this.shown) {
      const keep = wanted.delete(row) || (focused !== null && element.contains(focused));
      if (!keep && element instanceof HTMLElement) free.push(element);
    }
    // New rows in order into free elements in document order, so that few need to move.
    const position = new Map<Element, number>();
    for (const element of spacer.children) position.set(element, position.size);
    const byPosition = (a: Element, b: Element): number => (position.get(a) ?? 0) - (position.get(b) ?? 0);
    free.sort(byPosition);
    const needed = [...wanted].sort((a, b) => a - b);
    const spare = needed.length > free.length ? this.takeIdle(spacer, needed.length - free.length).sort(byPosition) : [];
    const takers = [...free.splice(0, needed.length), ...spare].sort(byPosition);
    needed.forEach((row, i) => {
      const element = takers[i];
      if (element !== undefined) this.shown.set(element, row);
    });
    for (const element of free) this.park(element);
    // From the top of the view down, then the rows above it: the first ones to write are those in sight.
    const inView = this.heights.rowAt(this.top);
    const order = [...this.shown].sort(([, a], [, b]) => (a < inView ? inView - a + this.heights.count : a) - (b < inView ? inView - b + this.heights.count : b));
    const unwritten = new Set<Element>();
    let writes = 0;
    for (const [element, row] of order) {
      if (!(element instanceof HTMLElement)) continue;
      if (this.stale(element, row) && writes++ >= this.writeLimit) {
        unwritten.add(element);
        continue;
      }
      // Written with other items, it keeps its height until measured again, as a rendered row does.
      if (this.write(element, row)) {
        const height = this.measured.get(element);
        if (height !== undefined) this.heights.set(row, height);
      }
    }
    spacer.style.height = `${this.heights.total}px`;
    for (const [element, row] of this.shown) this.place(element, row, unwritten.has(element));
    this.orderInDocument(spacer);
    if (unwritten.size === 0) this.writeLimit = Infinity;
    else {
      this.blanking = true;
      this.queuePoll();
    }
  }

  /** Whether a pooled element shows other items than its row's. */
  private stale(element: HTMLElement, row: number): boolean {
    const holder = this.columns === 1 ? element : element.firstElementChild;
    return element.getAttribute(ROW_ATTRIBUTE) !== String(row) || holder === null || this.written.get(holder) !== this.items?.[row * this.columns];
  }

  /** `count` pooled elements out of use, or new ones, in the list. */
  private takeIdle(spacer: HTMLElement, count: number): HTMLElement[] {
    const taken = this.idle.splice(Math.max(0, this.idle.length - count));
    for (const element of taken) element.removeAttribute('aria-hidden');
    while (taken.length < count) {
      const element = this.build();
      spacer.append(element);
      this.rowObserver?.observe(element);
      taken.push(element);
    }
    return taken;
  }

  private park(element: HTMLElement): void {
    this.shown.delete(element);
    element.setAttribute('aria-hidden', 'true');
    element.style.transform = PARKED;
    this.placed.set(element, PARKED);
    element.removeAttribute(BLANK_ATTRIBUTE);
    for (const holder of this.holders(element)) {
      if (holder.firstElementChild instanceof HTMLElement && this.written.has(holder)) this.pool?.rows.clear(holder.firstElementChild);
      this.written.delete(holder);
    }
    this.idle.push(element);
  }

  private holders(element: Element): Element[] {
    return this.columns === 1 ? [element] : [...element.children];
  }

  /**
   * The drawn rows in the document in their order, as assistive technology reads them: the longest run
   * already in order stays, each other row moves next to its neighbour (a scroll step moves one). The
   * focused row is never moved, since a moved element loses the focus: the others move around it.
   */
  private orderInDocument(spacer: HTMLElement): void {
    const inDocument = [...spacer.children].filter((element) => this.shown.has(element));
    const rows = inDocument.map((element) => this.shown.get(element) ?? 0);
    const focused = document.activeElement;
    const weight = inDocument.map((element) => (focused !== null && element.contains(focused) ? inDocument.length : 1));
    // The heaviest increasing run of rows, by dynamic programming over a few dozen elements.
    const length = [...weight];
    const previous = rows.map(() => -1);
    let end = -1;
    rows.forEach((row, i) => {
      for (let j = 0; j < i; j += 1) {
        if ((rows[j] ?? 0) < row && (length[j] ?? 0) + (weight[i] ?? 1) > (length[i] ?? 0)) {
          length[i] = (length[j] ?? 0) + (weight[i] ?? 1);
          previous[i] = j;
        }
      }
      if (end < 0 || (length[i] ?? 0) > (length[end] ?? 0)) end = i;
    });
    if (end < 0 || length[end] === weight.reduce((sum, w) => sum + w, 0)) return;
    const staying = new Set<Element>();
    for (let i = end; i >= 0; i = previous[i] ?? -1) {
      const element = inDocument[i];
      if (element !== undefined) staying.add(element);
    }
    const target = [...inDocument].sort((a, b) => (this.shown.get(a) ?? 0) - (this.shown.get(b) ?? 0));
    let next: Element | null = null;
    for (let i = target.length - 1; i >= 0; i -= 1) {
      const element = target[i];
      if (element === undefined) continue;
      if (!staying.has(element)) spacer.insertBefore(element, next);
      next = element;
    }
  }

  private build(): HTMLElement {
    const { pool, columns } = this;
    const element = document.createElement('div');
    element.setAttribute(ROW_ATTRIBUTE, String(SPARE_ROW));
    if (pool === null) return element;
    if (columns === 1) {
      element.className = pool.rowClass;
      element.setAttribute('role', 'listitem');
      element.append(pool.rows.create());
      return element;
    }
    element.className = `${pool.rowClass} ${pool.cellsClass}`;
    element.setAttribute('role', 'none');
    for (let i = 0; i < columns; i += 1) {
      const cell = document.createElement('div');
      cell.setAttribute('role', 'listitem');
      cell.style.width = `${100 / columns}%`;
      cell.style.flex = '0 0 auto';
      cell.append(pool.rows.create());
      element.append(cell);
    }
    return element;
  }

  /** Writes the row's items into a pooled element; whether any of them was another item before. */
  private write(element: HTMLElement, row: number): boolean {
    setAttribute(element, ROW_ATTRIBUTE, String(row));
    if (this.columns === 1) return this.writeItem(element, row);
    let changed = false;
    let index = row * this.columns;
    for (const cell of element.children) {
      if (cell instanceof HTMLElement && this.writeItem(cell, index)) changed = true;
      index += 1;
    }
    return changed;
  }

  private writeItem(holder: HTMLElement, index: number): boolean {
    const items = this.items ?? [];
    const item = items[index];
    // The last row of a grid may have fewer items than cells.
    holder.hidden = item === undefined;
    const inner = holder.firstElementChild;
    if (item === undefined || !(inner instanceof HTMLElement) || this.pool === null) return false;
    setAttribute(holder, ITEM_INDEX, String(index));
    setAttribute(holder, 'aria-setsize', String(items.length));
    setAttribute(holder, 'aria-posinset', String(index + 1));
    const changed = this.written.get(holder) !== item;
    if (changed) {
      this.pool.rows.write(inner, item);
      this.written.set(holder, item);
    }
    const control = inner.hasAttribute('tabindex') ? inner : inner.querySelector('[tabindex]');
    if (control instanceof HTMLElement) setAttribute(control, 'tabindex', index === this.tabStop ? '0' : '-1');
    return changed;
  }

  /** The pooled elements go with their list, or when the rows take another shape. */
  private dropPool(): void {
    const release = this.pool?.rows.release;
    const elements = [...this.idle, ...(this.pool === null ? [] : this.shown.keys())];
    for (const element of elements) {
      this.rowObserver?.unobserve(element);
      element.remove();
      if (release === undefined) continue;
      for (const holder of this.holders(element)) if (holder.firstElementChild instanceof HTMLElement) release(holder.firstElementChild);
    }
    if (this.pool !== null) this.shown.clear();
    this.idle = [];
  }

  /** How many rows of the estimated height the view holds. */
  rowsInView(): number {
    return Math.ceil(this.viewHeight() / Math.max(1, this.heights.estimate));
  }

  /** Scrolls the least distance that shows the whole row. */
  scrollIntoView(row: number): void {
    const list = this.list;
    if (list === null) return;
    const start = this.heights.start(row);
    const end = start + this.heights.size(row);
    if (start < list.scrollTop) list.scrollTop = start;
    else if (end > list.scrollTop + this.viewHeight()) list.scrollTop = end - this.viewHeight();
    // Direct rows are there at once, for the focus to move to.
    if (this.pool !== null && list.scrollTop !== this.top) {
      this.top = list.scrollTop;
      this.refresh();
    }
  }

  private estimate(): number {
    const size = this.estimateSize;
    return typeof size === 'number' ? size : size(this.width > 0 ? this.width : window.innerWidth);
  }

  // Before layout (and in a DOM without layout) the list reports no size; it then assumes the window's,
  // so that the first rows are built at once.
  private viewHeight(): number {
    return this.height > 0 ? this.height : window.innerHeight;
  }

  private reset(items: readonly T[] | null, rowCount: number, columns: number, estimate: number): void {
    const old = this.heights;
    const heights = new RowHeights(rowCount, estimate);
    // Only the width changed (a grid's square cells, or a turned phone): keep the first item in view.
    if (items === this.items && old.count > 0 && rowCount > 0) {
      const row = old.rowAt(this.top);
      const within = (this.top - old.start(row)) / Math.max(1, old.size(row));
      const item = row * this.columns;
      const newRow = Math.min(rowCount - 1, Math.floor(item / columns));
      const top = heights.start(newRow) + within * heights.size(newRow);
      if (Math.abs(top - this.top) >= 1) {
        this.top = top;
        this.pendingTop = top;
      }
    }
    if (columns !== this.columns) this.dropPool();
    this.heights = heights;
    this.items = items;
    this.columns = columns;
  }

  private rangeAt(top: number, overscan = this.overscanHeld ? 0 : this.overscan): RowRange {
    const count = this.heights.count;
    if (count === 0) return EMPTY;
    const first = Math.max(0, this.heights.rowAt(top) - overscan);
    const last = Math.min(count, this.heights.rowAt(top + this.viewHeight()) + 1 + overscan);
    return { first, last };
  }

  /**
   * Draws another range: rendered rows by a render, direct rows at once; `force` draws the same range
   * again (after a fast scroll, or a new offset). Whether anything was drawn or is about to be.
   */
  private show(range: RowRange, force = false): boolean {
    const changed = range.first !== this.range.first || range.last !== this.range.last;
    this.range = range;
    if (force) this.sync();
    else if (changed && this.pool === null) this.notify();
    else if (changed && this.spacer !== null) this.draw(this.spacer);
    return changed || force;
  }

  /**
   * Draws the rows for the current place with their text: a render if the range changed, else in place.
   * After a fast scroll the rows in view come first and the ones around them a frame later, so that no
   * frame builds the whole window.
   */
  private refresh(): void {
    const wasBlanking = this.blanking;
    this.blanking = false;
    if (wasBlanking) this.writeLimit = ROWS_WRITTEN_PER_FRAME;
    const range = this.rangeAt(this.top, wasBlanking ? 0 : this.overscan);
    const changed = range.first !== this.range.first || range.last !== this.range.last;
    if (!this.show(range, !changed && (wasBlanking || this.pendingTop !== null)) && this.spacer !== null) {
      this.spacer.style.height = `${this.heights.total}px`;
    }
    if (wasBlanking) {
      requestAnimationFrame(() => {
        if (!this.blanking && this.list !== null) this.show(this.rangeAt(this.top));
      });
    }
  }

  private isPinned(element: Element): boolean {
    return this.pinned >= 0 && Number(element.getAttribute(ROW_ATTRIBUTE)) === this.pinned;
  }

  private place(element: Element, row: number, blank: boolean): void {
    if (!(element instanceof HTMLElement)) return;
    const transform = `translateY(${this.heights.start(row)}px)`;
    if (this.placed.get(element) !== transform) {
      element.style.transform = transform;
      this.placed.set(element, transform);
    }
    if (blank) {
      element.setAttribute(BLANK_ATTRIBUTE, '');
      // Inherited by the whole row: set only when it changes.
      const height = `${this.heights.size(row)}px`;
      if (this.blankHeights.get(element) !== height) {
        element.style.setProperty(BLANK_HEIGHT, height);
        this.blankHeights.set(element, height);
      }
    } else if (element.hasAttribute(BLANK_ATTRIBUTE)) {
      element.removeAttribute(BLANK_ATTRIBUTE);
      element.style.removeProperty(BLANK_HEIGHT);
      this.blankHeights.delete(element);
    }
  }

  private readonly onScroll = (): void => {
    const list = this.list;
    if (list === null) return;
    const top = list.scrollTop;
    const step = top - this.top;
    this.top = top;
    this.scrolledSincePoll = true;
    if (Math.abs(step) > (this.blanking ? SLOW_SCROLL_PX : FAST_SCROLL_PX)) {
      // The next frame is painted a step further on than this event tells: the rows go there first.
      const ahead = Math.max(0, Math.min(top + step, this.heights.total - this.viewHeight()));
      this.recycle(this.rangeAt(ahead, 0));
      this.blanking = true;
      this.queuePoll();
      return;
    }
    this.refresh();
  };

  /** Moves drawn rows that left the range into the places of rows that entered it, without their text. */
  private recycle({ first, last }: RowRange): void {
    const showing = new Set<number>();
    const free: Element[] = [];
    const focused = document.activeElement;
    for (const [element, row] of this.shown) {
      if (row >= first && row < last) showing.add(row);
      else if (!this.isPinned(element) && !(focused !== null && element.contains(focused))) free.push(element);
    }
    for (let row = first; row < last; row += 1) {
      if (showing.has(row)) continue;
      const element = free.pop() ?? (this.pool !== null && this.spacer !== null ? this.takeIdle(this.spacer, 1)[0] : undefined);
      if (element === undefined) return;
      this.place(element, row, true);
      this.shown.set(element, row);
    }
  }

  // The list stopped between two scroll events: there is no event to tell, so each frame looks whether
  // one came since the frame before. A frame that had one is still moving, even though the offset it
  // reads is the one that event told.
  private queuePoll(): void {
    if (this.pollQueued) return;
    this.pollQueued = true;
    requestAnimationFrame(() => {
      this.pollQueued = false;
      if (!this.blanking || this.list === null) return;
      if (this.scrolledSincePoll) {
        this.scrolledSincePoll = false;
        this.queuePoll();
      } else this.refresh();
    });
  }

  private readonly onListResize = (entries: readonly ResizeObserverEntry[]): void => {
    const box = entries.at(-1)?.contentRect;
    if (box === undefined || box.width === 0 || box.height === 0) return;
    this.width = box.width;
    this.height = box.height;
    const estimate = this.estimate();
    if (estimate !== this.heights.estimate) {
      this.reset(this.items, this.heights.count, this.columns, estimate);
      // The rows keep their elements; a render is not needed for them to move.
      this.sync();
    }
    this.refresh();
  };

  private readonly onRowsResize = (entries: readonly ResizeObserverEntry[]): void => {
    const list = this.list;
    if (list === null) return;
    const firstInView = this.heights.rowAt(this.top);
    let above = 0;
    let changed = false;
    for (const entry of entries) {
      const element = entry.target;
      const row = Number(element.getAttribute(ROW_ATTRIBUTE));
      if (element.hasAttribute(BLANK_ATTRIBUTE) || this.shown.get(element) !== row || !element.isConnected) continue;
      const height = entry.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;
      this.measured.set(element, height);
      const change = this.heights.set(row, height);
      if (change === 0) continue;
      changed = true;
      if (row < firstInView) above += change;
    }
    if (!changed) return;
    // A row above the view grew or shrank: the rows in view stay where they are on the screen.
    if (above !== 0 && this.top > 0) {
      list.scrollTop = this.top + above;
      this.top = list.scrollTop;
    }
    this.sync();
    this.show(this.rangeAt(this.top));
  };
}

/** Sets an attribute where it changes: a write of the same value still counts as a change for the page. */
function setAttribute(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}
