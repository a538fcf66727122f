// A vertically scrolling list of fixed-height rows that renders only the rows in view, so lists
// of many thousand entries scroll without delay. The scroll container is driven by `controller`.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { ScrollController } from './scroll_controller';

const OVERSCAN = 6;

export function WindowedList({
  controller,
  count,
  rowHeight,
  renderRow,
  empty,
  padding = 16,
  label,
}: {
  controller: ScrollController;
  count: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  /** Shown instead of the rows when there are none. */
  empty?: ReactNode;
  padding?: number;
  label?: string;
}) {
  const [range, setRange] = useState({ first: 0, last: 0 });

  const update = useCallback(() => {
    const el = controller.scrollElement;
    if (!el) return;
    const top = el.scrollTop - padding;
    const first = Math.max(0, Math.floor(top / rowHeight) - OVERSCAN);
    const last = Math.min(count, Math.ceil((top + el.clientHeight) / rowHeight) + OVERSCAN);
    setRange((r) => (r.first === first && r.last === last ? r : { first, last }));
  }, [controller, count, rowHeight, padding]);

  useEffect(() => {
    update();
    controller.addListener(update);
    const el = controller.scrollElement;
    const resize = el && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(update) : undefined;
    if (el) resize?.observe(el);
    return () => {
      controller.removeListener(update);
      resize?.disconnect();
    };
  }, [controller, update]);

  const rows: ReactNode[] = [];
  // The range is measured after a render: when the list has just shrunk it may still reach
  // past the new end, so rows are drawn only up to `count`.
  for (let i = range.first; i < Math.min(range.last, count); i++) {
    rows.push(
      <div key={i} role="listitem" className="windowed-list__row" style={{ top: i * rowHeight, height: rowHeight }}>
        {renderRow(i)}
      </div>,
    );
  }

  return (
    <div ref={controller.attach} className="windowed-list" style={{ padding }}>
      {count === 0 ? (
        empty
      ) : (
        <div role="list" aria-label={label} className="windowed-list__content" style={{ height: count * rowHeight }}>
          {rows}
        </div>
      )}
    </div>
  );
}
