// The UI toolkit's set-up. Components are taken one by one from the toolkit's per-component
// entry points (`@ionic/core/components/<tag>.js`), never from the React barrel, which would put
// every component into the start-up script. A screen that uses one defines it where it is used.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

/** Material style everywhere; the root element the toolkit's styles hang on. */
export function setupIonic(): void {
  initialize({ mode: 'md' });
  defineIonApp();
}

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}
