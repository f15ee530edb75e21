import { useIonToast } from '@ionic/react';
import { useCallback, useRef } from 'react';

const SNACK_BAR_MS = 3_000;

/**
 * Shows a short message at the bottom of the screen after hiding whatever message bar is up, also one
 * that another screen left. The steps are chained so that two quick messages cannot leave two bars.
 */
export function useSnackBar(): (message: string) => void {
  const [present] = useIonToast();
  const chain = useRef<Promise<unknown>>(Promise.resolve());
  return useCallback(
    (message: string) => {
      chain.current = chain.current
        .then(() => Promise.all(Array.from(document.querySelectorAll('ion-toast'), (bar) => bar.dismiss())))
        .then(() => present({ message, duration: SNACK_BAR_MS, position: 'bottom' }))
        .catch(() => undefined);
    },
    [present],
  );
}
