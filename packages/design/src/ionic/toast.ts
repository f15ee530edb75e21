import { type ToastOptions, toastController } from '@ionic/core/components';
import type { UseIonToastResult } from '@ionic/react';
import { useCallback } from 'react';
import { type OverlayKind, useOverlayController } from './overlay-controller';

/** Defines the toast's element, loading its module on the first toast. */
export function defineIonToast(): Promise<void> {
  return import('@ionic/core/components/ion-toast.js').then((module) => module.defineCustomElement());
}

/** Presents a toast outside any screen (e.g. the update prompt), defining its element first. */
export async function presentIonToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  await defineIonToast();
  const toast = await toastController.create(options);
  await toast.present();
  return toast;
}

const toastKind: OverlayKind<ToastOptions, HTMLIonToastElement> = {
  eventPrefix: 'ionToast',
  define: defineIonToast,
  create: (options) => toastController.create(options),
};

/**
 * Presents a toast: a message for `duration` ms (until dismissed when none is given), or with all
 * its options and lifecycle handlers. Returns `[present, dismiss]`.
 */
export function useIonToast(): UseIonToastResult {
  const { present: presentOverlay, dismiss } = useOverlayController(toastKind);
  const present = useCallback(
    (messageOrOptions: string | Parameters<typeof presentOverlay>[0], duration?: number) =>
      presentOverlay(
        typeof messageOrOptions === 'string' ? { message: messageOrOptions, duration } : messageOrOptions,
      ),
    [presentOverlay],
  );
  return [present as UseIonToastResult[0], dismiss];
}
