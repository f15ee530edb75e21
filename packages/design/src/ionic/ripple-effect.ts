import {
  defineCustomElement as defineRippleEffect,
  IonRippleEffect as IonRippleEffectElement,
} from '@ionic/core/components/ion-ripple-effect.js';
import type { IonRippleEffect as IonRippleEffectComponent } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The ink ripple of a pressed surface; its parent needs the "ion-activatable" class. */
export const IonRippleEffect: typeof IonRippleEffectComponent =
  /*@__PURE__*/ createComponent<IonRippleEffectElement>({
    tagName: 'ion-ripple-effect',
    elementClass: IonRippleEffectElement,
    react: React,
    defineCustomElement: defineRippleEffect,
  });
