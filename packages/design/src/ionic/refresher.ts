import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import type {
  IonRefresher as IonRefresherComponent,
  IonRefresherContent as IonRefresherContentComponent,
  IonRefresherEvents,
  RefresherEventDetail,
} from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** Pull to refresh at the top of an `IonContent`; `onIonRefresh` starts the refresh. */
export const IonRefresher: typeof IonRefresherComponent = /*@__PURE__*/ createComponent<
  IonRefresherElement,
  IonRefresherEvents
>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  } as IonRefresherEvents,
  defineCustomElement: defineRefresher,
});

/** The arrow and spinner an `IonRefresher` shows while pulled and refreshing. */
export const IonRefresherContent: typeof IonRefresherContentComponent =
  /*@__PURE__*/ createComponent<IonRefresherContentElement>({
    tagName: 'ion-refresher-content',
    elementClass: IonRefresherContentElement,
    react: React,
    events: {},
    defineCustomElement: defineRefresherContent,
  });

/** An `onIonRefresh` handler: runs `reload` and keeps the refresher's spinner until it has answered. */
export function refreshWith(
  reload: () => Promise<unknown>,
): (event: CustomEvent<RefresherEventDetail>) => void {
  return (event) => {
    void reload().finally(() => event.detail.complete());
  };
}
