import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp, IonApp as IonAppElement } from '@ionic/core/components/ion-app.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { flattenSelectPopoverLists } from './select-popover-roles';

/**
 * The UI components' root element. The app presents its overlays through their controllers (see
 * overlay-controller.ts), so it needs none of the overlay bookkeeping that the React package's
 * root adds.
 */
export const IonApp = /*@__PURE__*/ createComponent<IonAppElement>({
  tagName: 'ion-app',
  elementClass: IonAppElement,
  react: React,
  defineCustomElement: defineApp,
});

/** The user's wish for less motion, as the system tells it; it may change while the app runs. */
const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Sets the UI components up for the app and for the tests of its components alike: Material look
 * everywhere, animations unless turned off or the user prefers reduced motion, following that
 * wish when it changes while the app runs. The components come as custom elements, which are
 * never hydrated, so the document is told not to wait for that (as the React package's own setup
 * does). The drop-downs' pop-overs get the roles a screen reader expects. Gives the function that
 * stops following the wish (the app follows it for its life; tests stop).
 */
export function setupIonic({ animated }: { readonly animated: boolean }): () => void {
  document.documentElement.classList.add('ion-ce');
  const reducedMotion = window.matchMedia(REDUCED_MOTION_QUERY);
  const configure = () =>
    initialize({
      mode: 'md',
      // A user who asks for less motion gets no page or overlay transitions; the library reads
      // this each time it opens an overlay, so a change applies to the next one.
      animated: animated && !reducedMotion.matches,
      // The shims move and hide the UI library's own text inputs; the app's fields are drawn on
      // plain inputs, so they would only be loaded and run for nothing.
      inputShims: false,
    });
  configure();
  reducedMotion.addEventListener('change', configure);
  flattenSelectPopoverLists(document);
  return () => reducedMotion.removeEventListener('change', configure);
}
