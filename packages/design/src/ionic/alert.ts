import { type AlertButton, type AlertOptions, alertController } from '@ionic/core/components';
import type { UseIonAlertResult } from '@ionic/react';
import { useCallback } from 'react';
import { type OverlayKind, useOverlayController } from './overlay-controller';

/** The alert's element is defined on the first alert, from a module of its own. */
const alertKind: OverlayKind<AlertOptions, HTMLIonAlertElement> = {
  eventPrefix: 'ionAlert',
  define: () => import('@ionic/core/components/ion-alert.js').then((module) => module.defineCustomElement()),
  create: (options) => alertController.create(options),
};

/**
 * Presents an alert: with a message and buttons (one "Ok" when none are given), or with all its
 * options and lifecycle handlers. Returns `[present, dismiss]`.
 */
export function useIonAlert(): UseIonAlertResult {
  const { present: presentOverlay, dismiss } = useOverlayController(alertKind);
  const present = useCallback(
    (messageOrOptions: string | Parameters<typeof presentOverlay>[0], buttons?: AlertButton[]) =>
      presentOverlay(
        typeof messageOrOptions === 'string'
          ? { message: messageOrOptions, buttons: buttons ?? [{ text: 'Ok' }] }
          : messageOrOptions,
      ),
    [presentOverlay],
  );
  return [present as UseIonAlertResult[0], dismiss];
}
