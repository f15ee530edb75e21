import { defineCustomElement as defineFab, IonFab as IonFabElement } from '@ionic/core/components/ion-fab.js';
import {
  defineCustomElement as defineFabButton,
  IonFabButton as IonFabButtonElement,
} from '@ionic/core/components/ion-fab-button.js';
import type { IonFab as IonFabComponent } from '@ionic/react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The floating corner that holds an `IonFabButton`. */
export const IonFab: typeof IonFabComponent = /*@__PURE__*/ createComponent<IonFabElement>({
  tagName: 'ion-fab',
  elementClass: IonFabElement,
  react: React,
  events: {},
  defineCustomElement: defineFab,
});

type IonFabButtonEvents = {
  onIonFocus: EventName<CustomEvent<void>>;
  onIonBlur: EventName<CustomEvent<void>>;
};

/**
 * The round floating button. It takes no `routerLink`: the screens navigate from its `onClick`
 * through their navigator.
 */
export const IonFabButton = /*@__PURE__*/ createComponent<IonFabButtonElement, IonFabButtonEvents>({
  tagName: 'ion-fab-button',
  elementClass: IonFabButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as IonFabButtonEvents,
  defineCustomElement: defineFabButton,
});
