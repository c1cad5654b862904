import { defaultRangeExtractor, measureElement as measureRow, observeElementRect, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { ListItemTabIndex, movedIndex } from './list_focus';
import styles from './virtual_list.module.css';

type VirtualListProps<T> = Readonly<{
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's expected height, or a rule from the list's width (for grids of square cells); drawn rows are measured. */
  estimateSize: number | ((listWidth: number) => number);
  /** Items per row, side by side in equal shares of the width. */
  columns?: number;
  /** The accessible name of the list. */
  label?: string;
  /** The language of the label and the items, where it is not the document's. */
  lang?: string;
  overscan?: number;
  /** Items that are controls: one Tab stop for the list, arrow keys between them. Otherwise the list itself takes focus, to scroll. */
  interactive?: boolean;
}>;

const ITEM_INDEX = 'data-item-index';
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

// Before layout (and in a DOM without layout) the list reports no size; it then assumes the window's,
// so that the first rows are built at once.
const observeRect: typeof observeElementRect<HTMLDivElement> = (instance, report) =>
  observeElementRect(instance, (rect) =>
    report(rect.width > 0 || rect.height > 0 ? rect : { width: window.innerWidth, height: window.innerHeight }),
  );

/**
 * A vertically scrolling list that builds only the rows in view (plus a few), so the document stays small
 * however many items there are. It fills the height its flex parent gives it. It redraws on every scroll
 * step, so the components that renderItem returns are memoised: rows already drawn are left alone.
 */
export function VirtualList<T>({ items, renderItem, estimateSize, columns = 1, label, lang, overscan = 4, interactive = true }: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowCount = Math.ceil(items.length / columns);
  // The item that holds the list's Tab stop; its row is always drawn, so that the stop and a focused
  // item survive scrolling far away from them.
  const [current, setCurrent] = useState(0);
  const currentIndex = Math.min(current, items.length - 1);
  const currentRow = interactive && currentIndex >= 0 ? Math.floor(currentIndex / columns) : -1;
  const pendingFocus = useRef<number | null>(null);
  const rangeExtractor = useCallback(
    (range: Range): number[] => {
      const rows = defaultRangeExtractor(range);
      return currentRow < 0 || rows.includes(currentRow) ? rows : [...rows, currentRow].sort((a, b) => a - b);
    },
    [currentRow],
  );

  const estimate = useCallback((): number => {
    if (typeof estimateSize === 'number') return estimateSize;
    const width = scrollRef.current?.clientWidth ?? 0;
    return estimateSize(width > 0 ? width : window.innerWidth);
  }, [estimateSize]);

  // Without the React Compiler nothing memoises this component, so the virtualiser is read fresh each render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimate,
    overscan,
    observeElementRect: observeRect,
    rangeExtractor,
    // Let React batch the redraw of a scroll step instead of forcing it inside the scroll event.
    useFlushSync: false,
    // An unlaid-out row measures 0; keep the estimate rather than building every row.
    measureElement: (element, entry, instance) => {
      const size = measureRow(element, entry, instance);
      return size > 0 ? size : estimate();
    },
  });

  // A key moved the focus to an item that was not drawn yet: it is now.
  useLayoutEffect(() => {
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
    virtualizer.scrollToIndex(Math.floor(target / columns), { align: 'auto' });
    pendingFocus.current = target;
    const control = controlOf(event.currentTarget, target);
    if (control !== null) {
      pendingFocus.current = null;
      control.focus({ preventScroll: true });
    }
  };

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
      <div style={{ height: virtualizer.getTotalSize(), width: '100%', position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const first = row.index * columns;
          const cells = items.slice(first, first + columns);
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              {...(columns === 1 && { [ITEM_INDEX]: first })}
              role={columns === 1 ? 'listitem' : 'none'}
              aria-setsize={columns === 1 ? items.length : undefined}
              aria-posinset={columns === 1 ? first + 1 : undefined}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
                display: columns === 1 ? 'block' : 'flex',
              }}
            >
              {cells.map((item, i) =>
                columns === 1 ? (
                  <ListItemTabIndex.Provider key={i} value={first === currentIndex ? 0 : -1}>
                    {renderItem(item, first)}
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
                      {renderItem(item, first + i)}
                    </ListItemTabIndex.Provider>
                  </div>
                ),
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
