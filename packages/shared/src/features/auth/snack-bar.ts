import { useIonToast } from '@ionic/react';
import { useCallback, useRef } from 'react';

/** How long a message bar stays up. */
const SNACK_BAR_MS = 3_000;

/**
 * Shows short messages at the bottom of the screen, one at a time: a new message first hides the one
 * shown. Showing and hiding are queued, so two quick calls cannot leave two bars on screen.
 */
export function useSnackBar(): (message: string) => void {
  const [present, dismiss] = useIonToast();
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  return useCallback(
    (message: string) => {
      queue.current = queue.current
        .then(() => dismiss())
        .then(() => present({ message, duration: SNACK_BAR_MS, position: 'bottom' }))
        .catch(() => undefined);
    },
    [present, dismiss],
  );
}
