import { useId, useLayoutEffect, useRef, useState, type FocusEvent, type KeyboardEvent, type MouseEvent } from 'react';
import { whenIdle } from '../utils/idle';
import { blocksInView, changedRows, movedIndex, perBlock, shownPerBlock, shownRows, writeBlocks } from './list_plan';
import { pressedByKey } from './press_keys';
import styles from './block_list.module.css';

/**
 * One row's markup, the only markup of that row (the built page holds the same): a control with `tabIndex`
 * (0 on the list's one Tab stop), named by its content. `id` is unique in the document, for the row's own ids.
 */
export type RowMarkup<T> = (item: T, index: number, id: string, tabIndex: 0 | -1) => string;

type BlockListProps<T> = Readonly<{
  items: readonly T[];
  row: RowMarkup<T>;
  /** A tap, Enter or Space on an item's row; `position` is its place among the items shown. */
  onActivate: (item: T, position: number) => void;
  /** A row's expected height, or a rule from the list's width (for grids of square cells), for blocks not written yet. */
  rowHeight: number | ((listWidth: number) => number);
  /** Items per row, side by side in equal shares of the width. */
  columns?: number;
  label: string;
  /** The language of the label and the items, where it is not the document's. */
  lang?: string;
  /** For other keys than the arrows, Home and End: the position of the item a key moves the focus to, else null. */
  findByKey?: (key: string, time: number) => number | null;
}>;

/** A step in idle time runs by then at the latest, however busy the page. */
const IDLE_DEADLINE_MS = 200;
const ROW = 'data-row';
const MIRRORED_KEYS: Readonly<Record<string, string>> = { ArrowLeft: 'ArrowRight', ArrowRight: 'ArrowLeft' };

/**
 * Writes a list's rows as markup, a block of 50 at a time, and shows a filter's answer by hiding the other
 * rows; it holds every row, and handles every row's taps and keys on the list itself.
 */
class Rows<T> {
  private rows: readonly T[] = [];
  /** The items shown last. */
  private items: readonly T[] = [];
  private shown: boolean[] = [];
  /** The rows shown, in order: the positions the keys move between. */
  private order: number[] = [];
  private written: boolean[] = [];
  private view = { first: 0, last: 0 };
  private tabStop = 0;
  /** A row's expected height, read once per list width rather than in each step. */
  private rowPx = 0;
  private list: HTMLElement | null = null;
  private cancelIdle: (() => void) | null = null;

  constructor(
    private props: BlockListProps<T>,
    private readonly id: string,
  ) {}

  private get size(): number {
    return perBlock(this.props.columns ?? 1);
  }

  private measure(): void {
    const { rowHeight } = this.props;
    this.rowPx = typeof rowHeight === 'number' ? rowHeight : rowHeight(this.list?.clientWidth ?? 0);
  }

  private rowsOf(block: number, from = block * this.size): string {
    let markup = '';
    for (let row = from; row < Math.min(this.rows.length, (block + 1) * this.size); row += 1) {
      const control = this.props.row(this.rows[row] as T, row, `${this.id}-${row}`, row === this.tabStop ? 0 : -1);
      markup += `<div class="${styles.row}" role="listitem" ${ROW}="${row}"${this.shown[row] === true ? '' : ' hidden'}>${control}</div>`;
    }
    return markup;
  }

  /** The room a block's shown rows take, as expected: as its size once written, else as its height. */
  private sizeOf(block: number, count: number): string {
    const height = Math.ceil(count / (this.props.columns ?? 1)) * this.rowPx;
    return this.written[block] === true ? `contain-intrinsic-size:auto ${height}px` : `height:${height}px`;
  }

  /** The markup of blocks from `from` on: written to come, but the first (enough rows for the tallest window). */
  private blocks(from: number): string {
    return shownPerBlock(this.shown, this.size)
      .slice(from)
      .map((count, i) => `<div class="${styles.block}" style="${this.sizeOf(from + i, count)}">${this.written[from + i] === true ? this.rowsOf(from + i) : ''}</div>`)
      .join('');
  }

  start(items: readonly T[]): string {
    this.measure();
    this.take(items);
    this.written = this.written.map((_, block) => block === 0);
    return this.blocks(0);
  }

  private take(items: readonly T[]): void {
    this.rows = this.items = items;
    this.shown = items.map(() => true);
    this.order = items.map((_, row) => row);
    this.written = new Array<boolean>(Math.ceil(items.length / this.size)).fill(false);
  }

  private block(block: number): HTMLElement | undefined {
    return this.list?.children[block] as HTMLElement | undefined;
  }

  private rowElement(row: number): HTMLElement | undefined {
    return this.block(Math.floor(row / this.size))?.children[row % this.size] as HTMLElement | undefined;
  }

  private control(row: number): HTMLElement | null | undefined {
    return this.rowElement(row)?.querySelector<HTMLElement>('[tabindex]');
  }

  private write = (block: number): void => {
    const element = this.block(block);
    if (element === undefined) return;
    element.setAttribute('style', this.sizeOf(block, this.shown.slice(block * this.size, (block + 1) * this.size).filter(Boolean).length));
    element.insertAdjacentHTML('beforeend', this.rowsOf(block, block * this.size + element.children.length));
  };

  attach(list: HTMLElement, props: BlockListProps<T>): void {
    this.list = list;
    this.props = props;
    // Grids expect rows of the list's width, known from now on.
    this.measure();
    shownPerBlock(this.shown, this.size).forEach((count, block) => this.written[block] !== true && this.block(block)?.setAttribute('style', this.sizeOf(block, count)));
    this.drawView();
  }

  detach(): void {
    this.cancelIdle?.();
    this.list = null;
  }

  /** Whatever lies in the view is written now, in this frame; the rest follows in idle time. */
  drawView = (): void => {
    const list = this.list;
    if (list === null || this.written.every(Boolean)) return;
    const tops = [...(list.children as HTMLCollectionOf<HTMLElement>)].map((block) => (block.hidden ? null : block.offsetTop));
    this.view = blocksInView(tops, list.scrollTop, list.scrollTop + list.clientHeight);
    writeBlocks(this.written, this.view, () => 0, this.write);
    if (this.cancelIdle === null) this.idle();
  };

  private idle = (): void => {
    this.cancelIdle = this.written.every(Boolean)
      ? null
      : whenIdle((timeLeft) => {
          writeBlocks(this.written, this.view, timeLeft, this.write);
          this.idle();
        }, IDLE_DEADLINE_MS);
  };

  show(items: readonly T[], props: BlockListProps<T>): void {
    if (props.columns !== this.props.columns) this.measure();
    this.props = props;
    if (this.list === null || items === this.items) return;
    this.items = items;
    const shown = shownRows(this.rows, items);
    if (shown === null) this.rewrite(items);
    else this.filter(shown);
    if (this.shown[this.tabStop] !== true) this.moveTabStop(this.order[0] ?? 0);
    this.drawView();
  }

  /** A filter's answer: the other rows are hidden where they are, and a block of hidden rows takes no room. */
  private filter(shown: boolean[]): void {
    const was = shownPerBlock(this.shown, this.size);
    for (const row of changedRows(this.shown, shown)) this.rowElement(row)?.toggleAttribute('hidden', shown[row] !== true);
    this.shown = shown;
    this.order = [];
    shown.forEach((isShown, row) => isShown && this.order.push(row));
    const reset: HTMLElement[] = [];
    shownPerBlock(shown, this.size).forEach((count, block) => {
      const element = this.block(block);
      if (element === undefined || count === was[block]) return;
      element.hidden = count === 0;
      // Without `auto` for a frame, a block forgets the size it had with other rows.
      element.setAttribute('style', this.sizeOf(block, count).replace('auto ', ''));
      if (this.written[block] === true) reset.push(element);
    });
    if (reset.length > 0) requestAnimationFrame(() => setTimeout(() => reset.forEach((element) => element.style.containIntrinsicSize.startsWith('auto') || (element.style.containIntrinsicSize = `auto ${element.style.containIntrinsicSize}`))));
  }

  /** Other items: the leading rows that draw the same stay (the built page's first rows), the others are written afresh. */
  private rewrite(items: readonly T[]): void {
    const list = this.list as HTMLElement;
    const { rows: before, written } = this;
    let kept = 0;
    const same = (row: number) => this.props.row(before[row] as T, row, '', 0) === this.props.row(items[row] as T, row, '', 0);
    while (kept < Math.min(before.length, items.length) && written[Math.floor(kept / this.size)] === true && same(kept)) kept += 1;
    const keptBlocks = Math.ceil(kept / this.size);
    for (let row = 0; row < kept; row += 1) this.rowElement(row)?.removeAttribute('hidden');
    const last = this.block(keptBlocks - 1);
    while (last !== undefined && last.children.length > kept - (keptBlocks - 1) * this.size) last.lastElementChild?.remove();
    while (list.children.length > keptBlocks) list.lastElementChild?.remove();
    this.take(items);
    this.written = this.written.map((_, block) => block < keptBlocks);
    for (let block = 0; block < keptBlocks; block += 1) this.block(block)?.removeAttribute('hidden');
    if (last !== undefined) this.write(keptBlocks - 1);
    list.insertAdjacentHTML('beforeend', this.blocks(keptBlocks));
  }

  private moveTabStop(row: number): void {
    this.control(this.tabStop)?.setAttribute('tabindex', '-1');
    this.tabStop = row;
    this.control(row)?.setAttribute('tabindex', '0');
  }

  /** The row of an event's control, if the event is on one. */
  private rowOf(target: EventTarget): Readonly<{ row: number; control: Element }> | null {
    const control = target instanceof Element ? target.closest('[tabindex]') : null;
    const row = control?.closest(`[${ROW}]`);
    return control && row && this.list?.contains(row) ? { row: Number(row.getAttribute(ROW)), control } : null;
  }

  onFocus = (event: FocusEvent): void => {
    const found = this.rowOf(event.target);
    if (found !== null && found.row !== this.tabStop) this.moveTabStop(found.row);
  };

  onClick = (event: MouseEvent): void => {
    const found = this.rowOf(event.target);
    if (found !== null) this.activate(found.row);
  };

  private activate(row: number): void {
    this.props.onActivate(this.rows[row] as T, this.order.indexOf(row));
  }

  onKey = (event: KeyboardEvent<HTMLElement>): void => {
    const found = this.rowOf(event.target);
    if (found === null) return;
    // A native button presses itself, by a click.
    if (!(found.control instanceof HTMLButtonElement) && pressedByKey(event, found.control)) {
      this.activate(found.row);
      return;
    }
    if (event.type !== 'keydown' || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const { columns = 1, findByKey } = this.props;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const key = (rtl && MIRRORED_KEYS[event.key]) || event.key;
    const target = movedIndex(this.order.indexOf(found.row), key, columns, this.order.length) ?? findByKey?.(event.key, performance.now()) ?? null;
    const row = target === null ? undefined : this.order[target];
    if (row === undefined) return;
    // The list, not the page, answers the key; the focus follows into view.
    event.preventDefault();
    const block = Math.floor(row / this.size);
    writeBlocks(this.written, { first: block, last: block }, () => 0, this.write);
    this.moveTabStop(row);
    this.control(row)?.focus();
  };
}

/**
 * A vertically scrolling list that holds every row, written as markup in blocks with
 * `content-visibility: auto`, so that the browser lays out and paints only the blocks near the view. The
 * blocks in view are written at once (also as a scroll reaches one), the others in idle time. It fills the
 * height its flex parent gives it.
 */
export function BlockList<T>(props: BlockListProps<T>) {
  const { items, columns = 1, label, lang } = props;
  const ref = useRef<HTMLDivElement>(null);
  const id = useId();
  const [rows] = useState(() => new Rows<T>(props, id));
  // Written once: the list writes its rows itself from now on, and the framework leaves them alone.
  const [markup] = useState(() => ({ __html: rows.start(items) }));

  useLayoutEffect(() => {
    const list = ref.current;
    if (list !== null) rows.attach(list, props);
    return () => rows.detach();
    // Attached once; later props come through show().
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows]);
  useLayoutEffect(() => rows.show(items, props));

  return (
    <div
      ref={ref}
      className={columns === 1 ? styles.list : `${styles.list} ${styles.grid}`}
      // The grid's columns, as a custom property: a style object names no custom property by itself.
      style={columns === 1 ? undefined : Object.fromEntries([['--columns', String(columns)]])}
      role="list"
      aria-label={label}
      lang={lang}
      onClick={rows.onClick}
      onKeyDown={rows.onKey}
      onKeyUp={rows.onKey}
      onFocus={rows.onFocus}
      onScroll={rows.drawView}
      dangerouslySetInnerHTML={markup}
    />
  );
}
