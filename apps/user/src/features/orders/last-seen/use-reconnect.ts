import { useEffect } from 'react';

/** How often a screen shown from its copy tries the backend again, for a backend that comes back by itself. */
export const RECONNECT_RETRY_MS = 10_000;

/**
 * Reloads the screen quietly when the browser's network changes: going offline shows the copy and its
 * bar at once, coming back replaces them by fresh content. While `offline` (shown from the copy), it
 * also tries again every {@link RECONNECT_RETRY_MS}, since a backend that was down tells nothing when
 * it is up again.
 */
export function useReconnect(offline: boolean, reload: () => unknown): void {
  useEffect(() => {
    const onChange = () => void reload();
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    const timer = offline ? setInterval(onChange, RECONNECT_RETRY_MS) : undefined;
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
      clearInterval(timer);
    };
  }, [offline, reload]);
}
