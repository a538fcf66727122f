// A scrolling page body that can be pulled down to refresh: the toolkit's refresher inside its
// content element. `onRefresh` runs when a pull is released past the threshold; the spinner
// stays until its promise settles.
import { useEffect, useRef, type ReactNode } from 'react';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import './ion_refresher.css';

type RefresherElement = Components.IonRefresher & HTMLElement;

/**
 * Types only, so that the JSX below may use these tags; `defineOnce` is what registers the
 * elements at run time.
 */
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      'ion-refresher': DetailedHTMLProps<HTMLAttributes<HTMLElement> & { slot?: string }, HTMLElement>;
      'ion-refresher-content': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

let defined = false;

/**
 * The flag is shared by every `PullToRefresh` and set last, so if a registration throws, the next
 * render tries again.
 */
function defineOnce(): void {
  if (defined) return;
  defineContent();
  defineRefresher();
  defineRefresherContent();
  defined = true;
}

export function PullToRefresh({
  onRefresh,
  className,
  children,
}: {
  onRefresh: () => Promise<void> | void;
  className?: string;
  children: ReactNode;
}) {
  // Called while rendering, so the elements are registered before React creates them from the JSX
  // below.
  defineOnce();
  const ref = useRef<RefresherElement>(null);
  const latest = useRef(onRefresh);
  // Updated on each render because the listener is added once, on mount; without this it would
  // keep calling the first render's `onRefresh`.
  latest.current = onRefresh;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = () => {
      // Calling `onRefresh` inside `then` turns a synchronous throw into a rejection and lets it
      // return nothing. A failure is swallowed here, so `onRefresh` must report its own errors;
      // `complete` is called either way.
      void Promise.resolve()
        .then(() => latest.current())
        .catch(() => undefined)
        .finally(() => void el.complete());
    };
    el.addEventListener('ionRefresh', listener);
    return () => el.removeEventListener('ionRefresh', listener);
  }, []);

  return (
    <ion-content className={'pull-to-refresh' + (className ? ' ' + className : '')}>
      <ion-refresher slot="fixed" ref={ref as React.Ref<HTMLElement>}>
        <ion-refresher-content />
      </ion-refresher>
      {children}
    </ion-content>
  );
}
