// The toolkit's date and time picker (inline calendar or wheels), defined on first use and
// driven through its element properties, with Chinese names for screen readers. Values are
// local ISO text without a zone.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { chineseDatetimeLabel } from './datetime_labels';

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

/**
 * Keeps the screen-reader names in the shadow tree, and in the trees of the parts inside it (the
 * arrows' buttons hand their names on to a button of their own), in Chinese. Returns the stop.
 */
function relabelInChinese(root: ShadowRoot): () => void {
  const watched = new Set<ShadowRoot>();
  const observer = new MutationObserver(() => relabel(root));
  const relabel = (tree: ShadowRoot) => {
    if (!watched.has(tree)) {
      watched.add(tree);
      observer.observe(tree, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    }
    for (const node of tree.querySelectorAll('*')) {
      const label = node.getAttribute('aria-label');
      const chinese = label === null ? undefined : chineseDatetimeLabel(label);
      if (chinese !== undefined) node.setAttribute('aria-label', chinese);
      if (node.shadowRoot) relabel(node.shadowRoot);
    }
  };
  relabel(root);
  return () => observer.disconnect();
}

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
  latest.current = onChange;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    Object.assign(el, { presentation, min, max, preferWheel, locale: 'zh-CN', firstDayOfWeek: 0, hourCycle: 'h23' });
    if (el.value !== value) el.value = value;
  }, [value, presentation, min, max, preferWheel]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (event: Event) => {
      const next = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      if (typeof next === 'string') latest.current(next);
    };
    el.addEventListener('ionChange', listener);
    return () => el.removeEventListener('ionChange', listener);
  }, []);

  // The picker draws its wheels and arrows again as the user moves around it: each name it
  // gives in English is replaced by the Chinese one as soon as it appears.
  useEffect(() => {
    const root = ref.current?.shadowRoot;
    if (!root) return;
    return relabelInChinese(root);
  }, []);

  return <ion-datetime ref={ref as React.Ref<HTMLElement>} aria-label={label} className="ion-datetime" />;
}
