import type {
  Components,
  IonModalCustomEvent,
  ModalBreakpointChangeEventDetail,
  ModalDragEventDetail,
  OverlayEventDetail,
} from '@ionic/core/components';
import {
  defineCustomElement as defineModal,
  IonModal as IonModalElement,
} from '@ionic/core/components/ion-modal.js';
import type { IonModal as IonModalComponent } from '@ionic/react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React, { type ComponentProps, useState } from 'react';
import { createPortal } from 'react-dom';

type ModalEvents = {
  onIonMount: EventName<IonModalCustomEvent<void>>;
  onWillPresent: EventName<IonModalCustomEvent<void>>;
  onDidPresent: EventName<IonModalCustomEvent<void>>;
  onWillDismiss: EventName<IonModalCustomEvent<OverlayEventDetail>>;
  onDidDismiss: EventName<IonModalCustomEvent<OverlayEventDetail>>;
  onIonModalWillPresent: EventName<IonModalCustomEvent<void>>;
  onIonModalDidPresent: EventName<IonModalCustomEvent<void>>;
  onIonModalWillDismiss: EventName<IonModalCustomEvent<OverlayEventDetail>>;
  onIonModalDidDismiss: EventName<IonModalCustomEvent<OverlayEventDetail>>;
  onIonBreakpointDidChange: EventName<IonModalCustomEvent<ModalBreakpointChangeEventDetail>>;
  onIonDragStart: EventName<IonModalCustomEvent<void>>;
  onIonDragMove: EventName<IonModalCustomEvent<ModalDragEventDetail>>;
  onIonDragEnd: EventName<IonModalCustomEvent<ModalDragEventDetail>>;
};

// The element's onDidDismiss() and onWillDismiss() methods share their names with the event props.
type ModalProperties = Omit<Components.IonModal, 'onDidDismiss' | 'onWillDismiss'>;

const ModalElement = /*@__PURE__*/ createComponent<IonModalElement, ModalEvents, ModalProperties>({
  tagName: 'ion-modal',
  elementClass: IonModalElement,
  react: React,
  events: {
    onIonMount: 'ionMount',
    onWillPresent: 'willPresent',
    onDidPresent: 'didPresent',
    onWillDismiss: 'willDismiss',
    onDidDismiss: 'didDismiss',
    onIonModalWillPresent: 'ionModalWillPresent',
    onIonModalDidPresent: 'ionModalDidPresent',
    onIonModalWillDismiss: 'ionModalWillDismiss',
    onIonModalDidDismiss: 'ionModalDidDismiss',
    onIonBreakpointDidChange: 'ionBreakpointDidChange',
    onIonDragStart: 'ionDragStart',
    onIonDragMove: 'ionDragMove',
    onIonDragEnd: 'ionDragEnd',
  } as ModalEvents,
  defineCustomElement: defineModal,
});

export type IonModalProps = ComponentProps<typeof IonModalComponent> & {
  /** The accessible name of a sheet's drag handle, in place of the UI library's English one. */
  readonly handleLabel?: string;
};

const HEADING = 'h1, h2, h3, [role="heading"]';

/** How long an opened modal waits for contents that are still being drawn to show their heading. */
const HEADING_WAIT_MS = 1000;

/**
 * A heading of the modal's contents takes the focus once it has opened, so a reader starts there.
 * Contents mounted as the modal opens may come in just after it has; the heading is awaited then.
 */
function focusHeading(modal: HTMLElement): void {
  const focus = (heading: HTMLElement) => {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  };
  const heading = modal.querySelector<HTMLElement>(HEADING);
  if (heading !== null) {
    focus(heading);
    return;
  }
  const observer = new MutationObserver(() => {
    const found = modal.querySelector<HTMLElement>(HEADING);
    if (found === null) return;
    observer.disconnect();
    focus(found);
  });
  observer.observe(modal, { childList: true, subtree: true });
  setTimeout(() => observer.disconnect(), HEADING_WAIT_MS);
}

/** The modal's contents sit in this wrapper, which the modal takes as the page it shows and sizes. */
const contentsClass = 'ion-delegate-host ion-page';

/**
 * A modal written inline (open while `isOpen`, or through the element's `present()`), as a bottom
 * sheet with `breakpoints` or as a dialog.
 *
 * The element is rendered where the modal shows itself (the `ion-app`, else the body), so that
 * presenting it moves no node out from under React; its contents are mounted from the moment it
 * starts to open until it has closed (always with `keepContentsMounted`), inside the wrapper the
 * modal expects, so the modal finds them there and leaves them in place.
 */
export function IonModal({
  children,
  keepContentsMounted,
  onWillPresent,
  onDidPresent,
  onDidDismiss,
  handleLabel,
  ...props
}: IonModalProps) {
  const [container] = useState<Element | null>(() =>
    typeof document === 'undefined' ? null : (document.querySelector('ion-app') ?? document.body),
  );
  const [opening, setOpening] = useState(false);
  const modal = (
    <ModalElement
      {...props}
      keepContentsMounted={keepContentsMounted}
      onIonMount={() => setOpening(true)}
      onWillPresent={(event) => {
        setOpening(true);
        if (handleLabel !== undefined) {
          event.target.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', handleLabel);
        }
        onWillPresent?.(event);
      }}
      onDidPresent={(event) => {
        focusHeading(event.target);
        onDidPresent?.(event);
      }}
      onDidDismiss={(event) => {
        setOpening(false);
        onDidDismiss?.(event);
      }}
    >
      {opening || keepContentsMounted ? <div className={contentsClass}>{children}</div> : null}
    </ModalElement>
  );
  return container === null ? modal : createPortal(modal, container);
}
