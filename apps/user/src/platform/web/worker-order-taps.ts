import type { OrderTapSource } from '../platform-facilities';
import { orderOfOpenMessage } from './notification-tap';

/** The page's side of its service workers: where their messages arrive. */
export type WorkerMessages = Pick<ServiceWorkerContainer, 'addEventListener' | 'removeEventListener'>;

/**
 * Taps in a browser: the messaging worker asks an open window of the app to open the tapped
 * notification's order (see firebase-messaging-worker.ts). Without a window it opens a new one at
 * the order's path, which the app reaches once the session is confirmed.
 */
export function workerOrderTaps(workers: WorkerMessages | undefined): OrderTapSource {
  return {
    onOrderTap(listener) {
      if (workers === undefined) return () => {};
      const onMessage = (event: MessageEvent) => {
        const orderId = orderOfOpenMessage(event.data);
        if (orderId !== undefined) listener(orderId);
      };
      workers.addEventListener('message', onMessage);
      return () => workers.removeEventListener('message', onMessage);
    },
  };
}
