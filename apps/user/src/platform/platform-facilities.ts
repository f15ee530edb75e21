export type { ClipboardWriter } from '@tezo/shared';

/** Tells when the app returns to the foreground; the returned function stops telling. */
export interface AppResumeSource {
  onResume(listener: () => void): () => void;
}

/**
 * Taps on notifications about an order: those the system showed while the app was away or closed,
 * and those the app showed itself. The returned function stops telling.
 */
export interface OrderTapSource {
  onOrderTap(listener: (orderId: number) => void): () => void;
}
