import { useIonToast } from '@ionic/react';
import { useCallback, useRef } from 'react';

const MESSAGE_BAR_MS = 3_000;

/**
 * Shows a short message at the bottom of the screen; each message first removes the one showing. The
 * steps are chained so that two quick messages cannot leave two bars up.
 */
export function useMessageBar(): (message: string) => void {
  const [present, dismiss] = useIonToast();
  const chain = useRef<Promise<unknown>>(Promise.resolve());
  return useCallback(
    (message: string) => {
      chain.current = chain.current
        .then(() => dismiss())
        .then(() => present({ message, duration: MESSAGE_BAR_MS, position: 'bottom' }))
        .catch(() => undefined);
    },
    [present, dismiss],
  );
}
