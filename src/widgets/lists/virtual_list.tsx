// A vertically scrolling list whose rows may differ in height: only the rows in view (and a
// few around them) are drawn, each measured once it is on screen (unless its size is given
// exactly), so lists of thousands of cards scroll without delay. An optional header scrolls with
// the rows above them. The scroll container is driven by `controller`, like the fixed-height
// windowed list.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import type { ScrollController } from './scroll_controller';
import './virtual_list.css';

export function VirtualList({
  controller,
  count,
  estimateSize,
  renderItem,
  getItemKey,
  header,
  empty,
  label,
  padding = 16,
  overscan = 4,
  exactSizes = false,
}: {
  controller: ScrollController;
  count: number;
  /** A row's height before it has been measured (the closer, the steadier the scroll bar). */
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  getItemKey?: (index: number) => Key;
  /** Drawn above the rows, inside the scrolling area. */
  header?: ReactNode;
  /** Shown instead of the header and rows when there are none. */
  empty?: ReactNode;
  label?: string;
  padding?: number;
  overscan?: number;
  /**
   * Every row is exactly as tall as `estimateSize` says: rows are placed without being measured,
   * which spares a layout of the page (and a watch of each row's size) whenever rows are drawn,
   * and placing them looks up no key per row; `getItemKey` then names only the drawn rows.
   */
  exactSizes?: boolean;
}) {
  const headerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Where the rows begin inside the scrolling area: the padding plus the header's height.
  const [scrollMargin, setScrollMargin] = useState(padding);
  const hasHeader = header !== undefined;
  const isEmpty = count === 0;

  useLayoutEffect(() => {
    const measure = () => setScrollMargin(listRef.current?.offsetTop ?? padding);
    measure();
    const el = headerRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [padding, hasHeader, isEmpty]);

  // Rows that are never measured need no key of their own for their size: the index serves, and it
  // changes along with the sizes, so that a new set of rows is placed afresh.
  const indexKey = useMemo(() => (exactSizes ? (index: number) => index : undefined), [exactSizes, estimateSize]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => controller.scrollElement,
    estimateSize,
    getItemKey: indexKey ?? getItemKey,
    overscan,
    scrollMargin,
  });

  if (isEmpty) {
    return (
      <div ref={controller.attach} className="virtual-list" style={{ padding }}>
        {empty}
      </div>
    );
  }

  return (
    <div ref={controller.attach} className="virtual-list" style={{ padding }}>
      {hasHeader && <div ref={headerRef}>{header}</div>}
      <div
        ref={listRef}
        role="list"
        aria-label={label}
        className="virtual-list__content"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={indexKey && getItemKey ? getItemKey(item.index) : item.key}
            ref={exactSizes ? undefined : virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            className="virtual-list__row"
            style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            {renderItem(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
