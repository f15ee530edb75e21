import {
  defineCustomElement as defineContent,
  IonContent as IonContentElement,
} from '@ionic/core/components/ion-content.js';
import type { IonContent as IonContentComponent, IonContentEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** A page's scrolling content under its app bar; sends scroll events when `scrollEvents` is set. */
export const IonContent: typeof IonContentComponent = /*@__PURE__*/ createComponent<
  IonContentElement,
  IonContentEvents
>({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: {
    onIonScrollStart: 'ionScrollStart',
    onIonScroll: 'ionScroll',
    onIonScrollEnd: 'ionScrollEnd',
  } as IonContentEvents,
  defineCustomElement: defineContent,
});
