import {
  defineCustomElement as defineSelect,
  IonSelect as IonSelectElement,
} from '@ionic/core/components/ion-select.js';
import {
  defineCustomElement as defineSelectOption,
  IonSelectOption as IonSelectOptionElement,
} from '@ionic/core/components/ion-select-option.js';
import type {
  IonSelect as IonSelectComponent,
  IonSelectEvents,
  IonSelectOption as IonSelectOptionComponent,
} from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The drop-down; its element (with the popover, sheet and alert it opens) is defined when this module loads. */
export const IonSelect: typeof IonSelectComponent = /*@__PURE__*/ createComponent<
  IonSelectElement,
  IonSelectEvents
>({
  tagName: 'ion-select',
  elementClass: IonSelectElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  } as IonSelectEvents,
  defineCustomElement: defineSelect,
});

/** One choice of an `IonSelect`. */
export const IonSelectOption: typeof IonSelectOptionComponent =
  /*@__PURE__*/ createComponent<IonSelectOptionElement>({
    tagName: 'ion-select-option',
    elementClass: IonSelectOptionElement,
    react: React,
    events: {},
    defineCustomElement: defineSelectOption,
  });
