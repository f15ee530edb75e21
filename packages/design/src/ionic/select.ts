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
import React, { type ComponentProps, forwardRef } from 'react';

const BaseSelect = /*@__PURE__*/ createComponent<IonSelectElement, IonSelectEvents>({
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

/**
 * The drop-down; its element (with the popover, sheet and alert it opens) is defined when this
 * module loads. The pop-over it opens is named by its label. The label is drawn in the page rather
 * than in the element's own shadow, where it could only end in an ellipsis: it wraps at large text.
 */
export const IonSelect = forwardRef<HTMLIonSelectElement, ComponentProps<typeof BaseSelect>>(
  function IonSelect({ label, children, ...props }, ref) {
    const { interfaceOptions } = props;
    const named =
      label === undefined
        ? interfaceOptions
        : {
            ...interfaceOptions,
            htmlAttributes: { 'aria-label': label, ...interfaceOptions?.htmlAttributes },
          };
    const slotted =
      label === undefined
        ? null
        : React.createElement('div', { slot: 'label', className: 'app-select__label' }, label);
    return React.createElement(BaseSelect, { ...props, ref, interfaceOptions: named }, slotted, children);
  },
) as unknown as typeof IonSelectComponent;

/** One choice of an `IonSelect`. */
export const IonSelectOption: typeof IonSelectOptionComponent =
  /*@__PURE__*/ createComponent<IonSelectOptionElement>({
    tagName: 'ion-select-option',
    elementClass: IonSelectOptionElement,
    react: React,
    events: {},
    defineCustomElement: defineSelectOption,
  });
