/// <reference path="./ion-icon-module.d.ts" />
import {
  defineCustomElement as defineIcon,
  IonIcon as IonIconElement,
} from '@ionic/core/components/ion-icon.js';
import type { IonIcon as IonIconComponent } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * An icon, drawn by the icon element that the UI components bring with them (the select, the fab
 * button and the toast use it too), so the app ships one icon element instead of two. Takes the icon's
 * SVG as `icon`, like the icons of 'ionicons/icons'.
 */
export const IonIcon: typeof IonIconComponent = /*@__PURE__*/ createComponent<HTMLIonIconElement>({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement: defineIcon,
}) as unknown as typeof IonIconComponent;
