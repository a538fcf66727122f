// A vertically scrolling list whose rows may differ in height: only the rows in view (and a
// few around them) are drawn, each measured once it is on screen (unless its size is given
// exactly), so lists of thousands of cards scroll without delay. An optional header scrolls with
// the rows above them. The scroll container is driven by `controller`, like the fixed-height
// windowed list.
//
// The list learns its size and its header's height from resize observers, which report after the
// browser has laid the page out: read at once while the list is being built, they would make the
// browser lay out the whole page in the middle of drawing it, and then again for the frame. Until
// they report, the window's size stands for the container's.
import { elementScroll, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import type { ScrollController } from './scroll_controller';
import './virtual_list.css';

type ListVirtualizer = Virtualizer<HTMLElement, Element>;

/** How long after the last scroll event the list counts as no longer scrolling. */
const SCROLL_END_MS = 150;

/** The container's size as its resize observer reports it, after each layout. */
function observeRectAfterLayout(instance: ListVirtualizer, onRect: (rect: Rect) => void): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return observeElementRect(instance, onRect);
  const observer = new ResizeObserver((entries) => {
    const box = entries[0]?.borderBoxSize?.[0];
    const rect = box ? { width: box.inlineSize, height: box.blockSize } : element.getBoundingClientRect();
    onRect({ width: Math.round(rect.width), height: Math.round(rect.height) });
  });
  observer.observe(element, { box: 'border-box' });
  return () => observer.disconnect();
}

/** The scroll offset as the container's scroll events tell it; a container is attached at the top. */
function observeOffsetByEvents(instance: ListVirtualizer, onOffset: (offset: number, isScrolling: boolean) => void): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  let stopped: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    const offset = element.scrollTop;
    onOffset(offset, true);
    clearTimeout(stopped);
    stopped = setTimeout(() => onOffset(offset, false), SCROLL_END_MS);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    clearTimeout(stopped);
    element.removeEventListener('scroll', onScroll);
  };
}

/** Scrolls the container, except to where a container just attached already is: its top. */
function scrollUnlessThere(offset: number, options: Parameters<typeof elementScroll>[1], instance: ListVirtualizer): void {
  if (offset + (options.adjustments ?? 0) === 0 && instance.scrollOffset === 0 && !instance.isScrolling) return;
  elementScroll(offset, options, instance);
}

const windowRect = (): Rect => ({ width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 });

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
  // Read once: reading the window's size may make the browser lay the page out.
  const [initialRect] = useState(windowRect);
  const hasHeader = header !== undefined;
  const isEmpty = count === 0;

  useLayoutEffect(() => {
    const measure = () => setScrollMargin(listRef.current?.offsetTop ?? padding);
    const el = headerRef.current;
    if (!el || typeof ResizeObserver === 'undefined') {
      // Without a header the rows begin at the padding; without an observer, read it now.
      if (el) measure();
      else setScrollMargin(padding);
      return;
    }
    // The observer reports once the page is laid out, and again whenever the header changes size.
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
    initialRect,
    observeElementRect: observeRectAfterLayout,
    observeElementOffset: observeOffsetByEvents,
    scrollToFn: scrollUnlessThere,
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
