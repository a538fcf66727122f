// The toolkit's drag-to-reorder list: rows dragged by their handle (`IonReorder`). When a drag
// ends on another place, `onReorder` gets the row's old and new index, both final positions in
// the list. The toolkit's own move of the row is undone, so React alone orders the rows.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
import { defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';

type ReorderGroupElement = Components.IonReorderGroup & HTMLElement;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-reorder-group': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      'ion-reorder': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

let defined = false;

function defineOnce(): void {
  if (defined) return;
  defineReorderGroup();
  defineReorder();
  defined = true;
}

interface ReorderEndDetail {
  from: number;
  to: number;
  complete: (reorder?: boolean) => unknown;
}

/**
 * Each child is one row and must be a direct child; put an `IonReorder` handle inside it. The
 * nearest ancestor with the class "ion-content-scroll-host" scrolls while a row is dragged to
 * its edge.
 */
export function IonReorderGroup({
  onReorder,
  disabled = false,
  className,
  label,
  children,
}: {
  onReorder: (from: number, to: number) => void;
  disabled?: boolean;
  className?: string;
  label?: string;
  children: ReactNode;
}) {
  defineOnce();
  const ref = useRef<ReorderGroupElement>(null);
  const latest = useRef(onReorder);
  latest.current = onReorder;

  useLayoutEffect(() => {
    if (ref.current) ref.current.disabled = disabled;
  }, [disabled]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (event: Event) => {
      const { from, to, complete } = (event as CustomEvent<ReorderEndDetail>).detail;
      // Leave the rows where they are in the page: React draws them in their new order.
      complete(false);
      if (from !== to) latest.current(from, to);
    };
    el.addEventListener('ionReorderEnd', listener);
    return () => el.removeEventListener('ionReorderEnd', listener);
  }, []);

  return (
    <ion-reorder-group ref={ref as React.Ref<HTMLElement>} className={className} role="list" aria-label={label}>
      {children}
    </ion-reorder-group>
  );
}

/** The drag handle of a row. */
export function IonReorder({ label = '拖动排序' }: { label?: string }) {
  defineOnce();
  return <ion-reorder aria-label={label} title={label} />;
}
