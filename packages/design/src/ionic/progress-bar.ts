import {
  defineCustomElement as defineProgressBar,
  IonProgressBar as IonProgressBarElement,
} from '@ionic/core/components/ion-progress-bar.js';
import type { IonProgressBar as IonProgressBarComponent } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** A thin bar that shows progress, or motion while its `type` is "indeterminate". */
export const IonProgressBar: typeof IonProgressBarComponent =
  /*@__PURE__*/ createComponent<IonProgressBarElement>({
    tagName: 'ion-progress-bar',
    elementClass: IonProgressBarElement,
    react: React,
    events: {},
    defineCustomElement: defineProgressBar,
  });
