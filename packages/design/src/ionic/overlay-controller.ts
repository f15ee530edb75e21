import type { OverlayEventDetail } from '@ionic/core/components';
import { useCallback, useRef } from 'react';

/** The handlers a screen may give with the options of an alert or a toast it presents. */
export interface OverlayHandlers {
  readonly onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  readonly onDidPresent?: (event: CustomEvent<OverlayEventDetail>) => void;
  readonly onWillDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  readonly onWillPresent?: (event: CustomEvent<OverlayEventDetail>) => void;
}

/** What an alert or a toast element offers its presenter. */
export interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** How to make one kind of overlay: the element's module is loaded and defined first, then the controller creates it. */
export interface OverlayKind<Options, Element extends OverlayElement> {
  /** The prefix of the element's own lifecycle events: "ionAlert" for ionAlertDidDismiss and the rest. */
  readonly eventPrefix: string;
  readonly define: () => Promise<void>;
  readonly create: (options: Options) => Promise<Element>;
}

type Present<Options> = (options: Options & OverlayHandlers) => Promise<void>;

/**
 * Presents overlays of one kind made by a controller, one at a time per caller: while the last one
 * is opening or up, a further `present` does nothing. `present` resolves once the overlay is in the
 * document and opening; `dismiss` closes the one that is up.
 */
export function useOverlayController<Options, Element extends OverlayElement>(
  kind: OverlayKind<Options, Element>,
): { readonly present: Present<Options>; readonly dismiss: () => Promise<void> } {
  // `true` while the overlay's module loads and the controller creates it.
  const current = useRef<Element | true | undefined>(undefined);

  const present = useCallback<Present<Options>>(
    async ({ onDidDismiss, onDidPresent, onWillDismiss, onWillPresent, ...options }) => {
      if (current.current !== undefined) return;
      current.current = true;
      let overlay: Element;
      try {
        await kind.define();
        overlay = await kind.create(options as Options);
      } catch (error) {
        current.current = undefined;
        throw error;
      }
      current.current = overlay;
      const listen = (
        name: string,
        handler: ((event: CustomEvent<OverlayEventDetail>) => void) | undefined,
      ) =>
        overlay.addEventListener(`${kind.eventPrefix}${name}`, (event) => {
          handler?.(event as CustomEvent<OverlayEventDetail>);
        });
      listen('WillPresent', onWillPresent);
      listen('DidPresent', onDidPresent);
      listen('WillDismiss', onWillDismiss);
      listen('DidDismiss', (event) => {
        if (current.current === overlay) current.current = undefined;
        onDidDismiss?.(event);
      });
      void overlay.present();
    },
    [kind],
  );

  const dismiss = useCallback(async () => {
    const overlay = current.current;
    if (overlay !== undefined && overlay !== true) await overlay.dismiss();
  }, []);

  return { present, dismiss };
}
