// The toolkit's inline wheel picker: one wheel per column, each with its options, defined on
// first use and driven through the column elements' properties.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';

type ColumnElement = Components.IonPickerColumn & HTMLElement;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-picker': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      'ion-picker-column': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      'ion-picker-column-option': DetailedHTMLProps<HTMLAttributes<HTMLElement> & { value?: string }, HTMLElement>;
    }
  }
}

/**
 * One flag stands for all three elements, which are therefore registered together on the first
 * render of any picker.
 */
let defined = false;

export interface PickerOption {
  readonly value: string;
  readonly text: string;
}

export interface PickerColumn {
  /** Names the column in `onChange`. */
  readonly key: string;
  /** Read out to assistive technology. */
  readonly label: string;
  readonly value: string;
  /**
   * The values serve as React keys, so they must be unique within a column.
   */
  readonly options: readonly PickerOption[];
}

function Column({ column, onChange }: { column: PickerColumn; onChange: (key: string, value: string) => void }) {
  const ref = useRef<ColumnElement>(null);
  const latest = useRef(onChange);
  latest.current = onChange;

  // Depends on the options as well as the value: a wheel given a new list is compared with
  // `column.value` again once those options are in the page. The write is skipped when the wheel
  // already stands there, as after its own turn.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.value !== column.value) el.value = column.value;
  }, [column.value, column.options]);

  // The listener closes over `column.key`, so a changed key needs a new listener; a changed
  // `onChange` does not, as it is read through `latest`.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (event: Event) => {
      const next = (event as CustomEvent<{ value?: string | number }>).detail.value;
      // Only undefined is skipped, so 0 or an empty string still gets through; a number becomes
      // text, 3 turning into "3", to match the string values of the options.
      if (next !== undefined) latest.current(column.key, String(next));
    };
    el.addEventListener('ionChange', listener);
    return () => el.removeEventListener('ionChange', listener);
  }, [column.key]);

  return (
    <ion-picker-column ref={ref as React.Ref<HTMLElement>} aria-label={column.label}>
      {column.options.map((o) => (
        <ion-picker-column-option key={o.value} value={o.value}>
          {o.text}
        </ion-picker-column-option>
      ))}
    </ion-picker-column>
  );
}

export function IonPicker({
  columns,
  onChange,
}: {
  columns: readonly PickerColumn[];
  /**
   * Gets the key and new value of the one wheel that turned; the caller combines it with the other
   * columns.
   */
  onChange: (key: string, value: string) => void;
}) {
  if (!defined) {
    defineOption();
    defineColumn();
    definePicker();
    defined = true;
  }
  return (
    <ion-picker className="ion-picker">
      {columns.map((c) => (
        <Column key={c.key} column={c} onChange={onChange} />
      ))}
    </ion-picker>
  );
}
