import {
  defineCustomElement as defineSegment,
  IonSegment as IonSegmentElement,
} from '@ionic/core/components/ion-segment.js';
import {
  defineCustomElement as defineSegmentButton,
  IonSegmentButton as IonSegmentButtonElement,
} from '@ionic/core/components/ion-segment-button.js';
import type {
  IonSegmentButton as IonSegmentButtonComponent,
  IonSegment as IonSegmentComponent,
  IonSegmentEvents,
} from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** A row of mutually exclusive buttons; `onIonChange` tells the chosen value. */
export const IonSegment: typeof IonSegmentComponent = /*@__PURE__*/ createComponent<
  IonSegmentElement,
  IonSegmentEvents
>({
  tagName: 'ion-segment',
  elementClass: IonSegmentElement,
  react: React,
  events: { onIonChange: 'ionChange' } as IonSegmentEvents,
  defineCustomElement: defineSegment,
});

/** One button of an `IonSegment`. */
export const IonSegmentButton: typeof IonSegmentButtonComponent =
  /*@__PURE__*/ createComponent<IonSegmentButtonElement>({
    tagName: 'ion-segment-button',
    elementClass: IonSegmentButtonElement,
    react: React,
    events: {},
    defineCustomElement: defineSegmentButton,
  });
