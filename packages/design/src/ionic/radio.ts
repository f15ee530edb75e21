import {
  defineCustomElement as defineRadio,
  IonRadio as IonRadioElement,
} from '@ionic/core/components/ion-radio.js';
import {
  defineCustomElement as defineRadioGroup,
  IonRadioGroup as IonRadioGroupElement,
} from '@ionic/core/components/ion-radio-group.js';
import type {
  IonRadio as IonRadioComponent,
  IonRadioEvents,
  IonRadioGroup as IonRadioGroupComponent,
  IonRadioGroupEvents,
} from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** One radio button; its group holds the value. */
export const IonRadio: typeof IonRadioComponent = /*@__PURE__*/ createComponent<
  IonRadioElement,
  IonRadioEvents
>({
  tagName: 'ion-radio',
  elementClass: IonRadioElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as IonRadioEvents,
  defineCustomElement: defineRadio,
});

/** The group of radio buttons; `onIonChange` tells the chosen value. */
export const IonRadioGroup: typeof IonRadioGroupComponent = /*@__PURE__*/ createComponent<
  IonRadioGroupElement,
  IonRadioGroupEvents
>({
  tagName: 'ion-radio-group',
  elementClass: IonRadioGroupElement,
  react: React,
  events: { onIonChange: 'ionChange' } as IonRadioGroupEvents,
  defineCustomElement: defineRadioGroup,
});
