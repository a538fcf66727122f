// The toolkit's date and time picker (inline calendar or wheels), defined on first use and
// driven through its element properties. Values are local ISO text without a zone.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

type DatetimeElement = Components.IonDatetime & HTMLElement;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

/**
 * Shared by every instance, so the element is registered once, during the first render and before
 * React creates the tag.
 */
let defined = false;

export interface IonDatetimeProps {
  /** "2026-12-21", "2026-12-21T08:30:00" or "08:30" for time only. */
  value: string;
  onChange: (value: string) => void;
  presentation?: Components.IonDatetime['presentation'];
  min?: string;
  max?: string;
  preferWheel?: boolean;
  label?: string;
}

export function IonDatetime({ value, onChange, presentation = 'date', min, max, preferWheel = false, label }: IonDatetimeProps) {
  if (!defined) {
    defineCustomElement();
    defined = true;
  }
  const ref = useRef<DatetimeElement>(null);
  const latest = useRef(onChange);
  // Renewed on each render because the listener below is attached once, on mount; a direct call to
  // `onChange` there would keep using the first render's callback.
  latest.current = onChange;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // `Object.assign` copies undefined as well, so a `min` or `max` that the owner later drops
    // overwrites the old limit.
    Object.assign(el, { presentation, min, max, preferWheel, locale: 'zh-CN', firstDayOfWeek: 0, hourCycle: 'h23' });
    // Written only when it differs, so a value the picker has just reported and the owner stored
    // is not set again.
    if (el.value !== value) el.value = value;
  }, [value, presentation, min, max, preferWheel]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (event: Event) => {
      const next = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      // A cleared value or a list of several dates is dropped; the owner hears only of single
      // strings.
      if (typeof next === 'string') latest.current(next);
    };
    el.addEventListener('ionChange', listener);
    return () => el.removeEventListener('ionChange', listener);
  }, []);

  return <ion-datetime ref={ref as React.Ref<HTMLElement>} aria-label={label} className="ion-datetime" />;
}
