import Box from '@mui/material/Box';
import { measureElement as measureRow, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, useCallback, useRef, type ReactNode } from 'react';

type VirtualListProps<T> = Readonly<{
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's expected height, or a rule from the list's width (for grids of square cells); drawn rows are measured. */
  estimateSize: number | ((listWidth: number) => number);
  /** Items per row, side by side in equal shares of the width. */
  columns?: number;
  /** The accessible name of the list. */
  label?: string;
  overscan?: number;
}>;

// Before layout (and in a DOM without layout) the list reports no size; it then assumes the window's,
// so that the first rows are built at once.
const observeRect: typeof observeElementRect<HTMLDivElement> = (instance, report) =>
  observeElementRect(instance, (rect) =>
    report(rect.width > 0 || rect.height > 0 ? rect : { width: window.innerWidth, height: window.innerHeight }),
  );

/**
 * A vertically scrolling list that builds only the rows in view (plus a few), so the document stays small
 * however many items there are. It fills the height its flex parent gives it.
 */
export function VirtualList<T>({ items, renderItem, estimateSize, columns = 1, label, overscan = 4 }: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowCount = Math.ceil(items.length / columns);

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
    // An unlaid-out row measures 0; keep the estimate rather than building every row.
    measureElement: (element, entry, instance) => {
      const size = measureRow(element, entry, instance);
      return size > 0 ? size : estimate();
    },
  });

  return (
    <Box
      ref={scrollRef}
      role="list"
      aria-label={label}
      sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overflowX: 'hidden', position: 'relative' }}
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
                  <Fragment key={i}>{renderItem(item, first)}</Fragment>
                ) : (
                  <div
                    key={i}
                    role="listitem"
                    aria-setsize={items.length}
                    aria-posinset={first + i + 1}
                    style={{ width: `${100 / columns}%`, flex: '0 0 auto' }}
                  >
                    {renderItem(item, first + i)}
                  </div>
                ),
              )}
            </div>
          );
        })}
      </div>
    </Box>
  );
}
