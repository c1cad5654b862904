import { useLayoutEffect, useMemo, useRef, useState, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { ListItemTabIndex, movedIndex } from './list_focus';
import { ITEM_INDEX, ListWindow, ROW_ATTRIBUTE, SPARE_ROW, type DirectRows, type EstimateSize, type RowPool } from './list_window';
import { useStore } from '../utils/store';
import styles from './virtual_list.module.css';

/** Items drawn by the framework, or written into pooled elements by the list itself. */
type ItemDrawing<T> =
  | Readonly<{ renderItem: (item: T, index: number) => ReactNode; rows?: undefined }>
  | Readonly<{ rows: DirectRows<T>; renderItem?: undefined }>;

export type VirtualListProps<T> = ItemDrawing<T> &
  Readonly<{
    items: readonly T[];
    /** A row's expected height, or a rule from the list's width (for grids of square cells); drawn rows are measured. */
    estimateSize: EstimateSize;
    /** Items per row, side by side in equal shares of the width. */
    columns?: number;
    /** The accessible name of the list. */
    label?: string;
    /** The language of the label and the items, where it is not the document's. */
    lang?: string;
    overscan?: number;
    /** A class of every row's element: its rule for a row drawn without text during a fast scroll (data-blank). */
    rowClassName?: string;
    /** Items that are controls: one Tab stop for the list, arrow keys between them. Otherwise the list itself takes focus, to scroll. */
    interactive?: boolean;
  }>;

const MIRRORED_KEYS: Readonly<Record<string, string>> = { ArrowLeft: 'ArrowRight', ArrowRight: 'ArrowLeft' };

/** The item of the list an element lies in, by its index. */
const itemIndexOf = (element: EventTarget): number | null => {
  const item = element instanceof Element ? element.closest(`[${ITEM_INDEX}]`) : null;
  return item === null ? null : Number(item.getAttribute(ITEM_INDEX));
};

/** The control of a drawn item: the item's element that takes focus. */
const controlOf = (list: HTMLElement, index: number): HTMLElement | null => {
  const control = list.querySelector(`[${ITEM_INDEX}="${index}"] [tabindex]`);
  return control instanceof HTMLElement ? control : null;
};

/** The rows to draw: the window's, and the one that holds the Tab stop wherever it is. */
function drawnRows(first: number, last: number, pinned: number, count: number): number[] {
  const rows: number[] = [];
  const end = Math.min(last, count);
  if (pinned >= 0 && pinned < first) rows.push(pinned);
  for (let row = first; row < end; row += 1) rows.push(row);
  if (pinned >= end && pinned < count) rows.push(pinned);
  return rows;
}

/**
 * A vertically scrolling list that builds only the rows in view (plus a few), so the document stays small
 * however many items there are. It fills the height its flex parent gives it. Rows are laid out at the
 * estimated height until drawn and measured. With renderItem a scroll step renders only when rows enter or
 * leave, and the components that renderItem returns are memoised, so rows already drawn are left alone;
 * with direct rows nothing is rendered on a scroll or a filter: the list rewrites the elements it reuses.
 */
export function VirtualList<T>({ items, renderItem, rows: directRows, estimateSize, columns = 1, label, lang, overscan = 4, rowClassName, interactive = true }: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const spacerRef = useRef<HTMLDivElement>(null);
  const [listWindow] = useState(() => new ListWindow<T>());
  const pool = useMemo(
    (): RowPool<T> | null =>
      directRows === undefined ? null : { rows: directRows, rowClass: `${styles.row} ${rowClassName ?? styles.plain}`, cellsClass: styles.cells ?? '' },
    [directRows, rowClassName],
  );
  const rowCount = Math.ceil(items.length / columns);
  // The item that holds the list's Tab stop; its row is always drawn, so that the stop and a focused
  // item survive scrolling far away from them.
  const [current, setCurrent] = useState(0);
  const currentIndex = Math.min(current, items.length - 1);
  const currentRow = interactive && currentIndex >= 0 ? Math.floor(currentIndex / columns) : -1;
  const pendingFocus = useRef<number | null>(null);

  listWindow.prepare(items, rowCount, columns, estimateSize, overscan, pool);
  const range = useStore(listWindow);

  useLayoutEffect(() => {
    const list = scrollRef.current;
    const spacer = spacerRef.current;
    return list === null || spacer === null ? undefined : listWindow.attach(list, spacer);
  }, [listWindow]);

  useLayoutEffect(() => {
    listWindow.sync(currentRow, interactive ? currentIndex : -1);
    // A key moved the focus to an item that was not drawn yet: it is now.
    const target = pendingFocus.current;
    const list = scrollRef.current;
    if (target === null || list === null) return;
    const control = controlOf(list, target);
    if (control === null) return;
    pendingFocus.current = null;
    control.focus({ preventScroll: true });
  });

  const onFocus = (event: FocusEvent) => {
    const index = itemIndexOf(event.target);
    if (index !== null) setCurrent(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const index = itemIndexOf(event.target);
    if (index === null || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const target = movedIndex(index, (rtl && MIRRORED_KEYS[event.key]) || event.key, columns, items.length);
    if (target === null) return;
    // The list, not the page, answers the key; the focus follows into view.
    event.preventDefault();
    setCurrent(target);
    listWindow.scrollIntoView(Math.floor(target / columns));
    pendingFocus.current = target;
    const control = controlOf(event.currentTarget, target);
    if (control !== null) {
      pendingFocus.current = null;
      control.focus({ preventScroll: true });
    }
  };

  const rows = renderItem === undefined ? [] : drawnRows(range.first, range.last, currentRow, rowCount);
  // Only rows that can draw themselves as a plain card are worth keeping spare; direct rows make their own.
  const spares = rowClassName === undefined || renderItem === undefined ? 0 : listWindow.rowsInView();
  return (
    <div
      ref={scrollRef}
      className={styles.list}
      role="list"
      aria-label={label}
      lang={lang}
      tabIndex={interactive ? undefined : 0}
      onFocus={interactive ? onFocus : undefined}
      onKeyDown={interactive ? onKeyDown : undefined}
    >
      <div ref={spacerRef} className={styles.spacer}>
        {rows.map((row) => {
          const first = row * columns;
          const cells = items.slice(first, first + columns);
          return (
            <div
              key={row}
              {...{ [ROW_ATTRIBUTE]: row }}
              {...(columns === 1 && { [ITEM_INDEX]: first })}
              className={[styles.row, columns === 1 ? undefined : styles.cells, rowClassName ?? styles.plain].join(' ')}
              role={columns === 1 ? 'listitem' : 'none'}
              aria-setsize={columns === 1 ? items.length : undefined}
              aria-posinset={columns === 1 ? first + 1 : undefined}
            >
              {cells.map((item, i) =>
                columns === 1 ? (
                  <ListItemTabIndex.Provider key={i} value={first === currentIndex ? 0 : -1}>
                    {renderItem?.(item, first)}
                  </ListItemTabIndex.Provider>
                ) : (
                  <div
                    key={i}
                    {...{ [ITEM_INDEX]: first + i }}
                    role="listitem"
                    aria-setsize={items.length}
                    aria-posinset={first + i + 1}
                    style={{ width: `${100 / columns}%`, flex: '0 0 auto' }}
                  >
                    <ListItemTabIndex.Provider value={first + i === currentIndex ? 0 : -1}>
                      {renderItem?.(item, first + i)}
                    </ListItemTabIndex.Provider>
                  </div>
                ),
              )}
            </div>
          );
        })}
        {/* Rows of no item, for a fast scroll to move without text into places the drawn rows do not cover. */}
        {Array.from({ length: spares }, (_, i) => (
          <div key={`spare-${i}`} {...{ [ROW_ATTRIBUTE]: SPARE_ROW }} className={`${styles.row} ${styles.spare} ${rowClassName}`} aria-hidden="true" />
        ))}
      </div>
    </div>
  );
}
