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

/**
 * Sets the UI components up for the app and for the tests of its components alike: Material look
 * everywhere, animations unless turned off or the user prefers reduced motion. The components come as custom elements, which are
 * never hydrated, so the document is told not to wait for that (as the React package's own setup
 * does). The drop-downs' pop-overs get the roles a screen reader expects.
 */
export function setupIonic({ animated }: { readonly animated: boolean }): void {
  document.documentElement.classList.add('ion-ce');
  initialize({
    mode: 'md',
    // A user who asks for less motion gets no page or overlay transitions.
    animated: animated && !window.matchMedia('(prefers-reduced-motion: reduce)').matches,
    // The shims move and hide the UI library's own text inputs; the app's fields are drawn on
    // plain inputs, so they would only be loaded and run for nothing.
    inputShims: false,
  });
  flattenSelectPopoverLists(document);
}
