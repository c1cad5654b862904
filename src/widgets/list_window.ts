import { RowHeights } from './row_heights';
import { Store } from '../utils/store';

/** The rows a list draws, first to last (exclusive). */
export type RowRange = Readonly<{ first: number; last: number }>;

export type EstimateSize = number | ((listWidth: number) => number);

/** On a drawn row: the row it shows, as the framework drew it. */
export const ROW_ATTRIBUTE = 'data-row';
/** The row of a spare element, which shows no item until a fast scroll moves it somewhere as a blank row. */
export const SPARE_ROW = -1;
/** On a drawn row that was moved to another row's place without its text, during a fast scroll. */
const BLANK_ATTRIBUTE = 'data-blank';

/** On a blank row: the height of the row whose place it takes, for the plain card it shows. */
const BLANK_HEIGHT = '--blank-height';

/**
 * A scroll faster than this, in pixels from one step to the next, moves the drawn rows to their new
 * places as plain cards without their text: laying out and painting text for a whole window every frame
 * is what made frames long. The text is filled in as soon as the motion slows below it.
 */
export const FAST_SCROLL_PX = 300;
/** Once moving fast, the text waits until the motion is this slow, so a fling that wavers is not drawn twice. */
const SLOW_SCROLL_PX = 100;

const EMPTY: RowRange = { first: 0, last: 0 };

/**
 * The window of a virtual list: which rows are drawn, where each one stands, and their measured heights.
 * It positions the drawn rows itself (by transform) so that a scroll step needs no render unless the range
 * of rows changes, and while the list moves fast it recycles the drawn rows without rendering at all.
 */
export class ListWindow extends Store<RowRange> {
  private heights = new RowHeights(0, 0);
  private items: unknown = null;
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
  /** The rows around the view are left out until the frame after the next one is painted. */
  private overscanHeld = false;
  private overscanDue = false;
  private listObserver: ResizeObserver | null = null;
  private rowObserver: ResizeObserver | null = null;
  /** A row that is never moved away: it holds the list's Tab stop. */
  private pinned = -1;

  getSnapshot = (): RowRange => this.range;

  /** Takes the list's items while rendering; the same inputs change nothing. */
  prepare(items: unknown, rowCount: number, columns: number, estimateSize: EstimateSize, overscan: number): RowRange {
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
      this.shown.clear();
      this.list = null;
      this.spacer = null;
    };
  }

  /** After each render: every drawn row to its place, with its text; `pinned` is never moved away. */
  sync(pinned = this.pinned): void {
    this.pinned = pinned;
    const { list, spacer } = this;
    if (list === null || spacer === null) return;
    this.blanking = false;
    // An element that now shows another item (the list was filtered) keeps its height until measured
    // again, and is measured again only if its height changes: until then it is as high as it was.
    for (const element of spacer.children) {
      const row = Number(element.getAttribute(ROW_ATTRIBUTE));
      const height = this.measured.get(element);
      if (row >= 0 && height !== undefined) this.heights.set(row, height);
    }
    spacer.style.height = `${this.heights.total}px`;
    if (this.pendingTop !== null) {
      list.scrollTop = this.pendingTop;
      this.pendingTop = null;
      this.top = list.scrollTop;
    }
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
    if (this.overscanDue) {
      this.overscanDue = false;
      // A frame callback runs before its frame is painted: the one it queues, after.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          this.overscanHeld = false;
          if (!this.blanking && this.list !== null) this.setRange(this.rangeAt(this.top));
        }),
      );
    }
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

  private reset(items: unknown, rowCount: number, columns: number, estimate: number): void {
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

  private setRange(range: RowRange): boolean {
    if (range.first === this.range.first && range.last === this.range.last) return false;
    this.range = range;
    this.notify();
    return true;
  }

  /**
   * Draws the rows for the current place with their text: a render if the range changed, else in place.
   * After a fast scroll the rows in view come first and the ones around them a frame later, so that no
   * frame builds the whole window.
   */
  private refresh(): void {
    const wasBlanking = this.blanking;
    this.blanking = false;
    const range = this.rangeAt(this.top, wasBlanking ? 0 : this.overscan);
    if (!this.setRange(range) && (wasBlanking || this.pendingTop !== null)) this.sync();
    else if (this.spacer !== null) this.spacer.style.height = `${this.heights.total}px`;
    if (wasBlanking) {
      requestAnimationFrame(() => {
        if (!this.blanking && this.list !== null) this.setRange(this.rangeAt(this.top));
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
    }
  }

  private readonly onScroll = (): void => {
    const list = this.list;
    if (list === null) return;
    const top = list.scrollTop;
    const step = top - this.top;
    this.top = top;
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
      const element = free.pop();
      if (element === undefined) return;
      this.place(element, row, true);
      this.shown.set(element, row);
    }
  }

  // The list stopped between two scroll events: there is no event to tell, so a frame looks.
  private queuePoll(): void {
    if (this.pollQueued) return;
    this.pollQueued = true;
    requestAnimationFrame(() => {
      this.pollQueued = false;
      const list = this.list;
      if (!this.blanking || list === null) return;
      if (list.scrollTop === this.top) this.refresh();
      else this.queuePoll();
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
    this.setRange(this.rangeAt(this.top));
  };
}
