// The tap's own module, so that the worker takes in nothing else of the shared package.
import { orderPathOf } from '@tezo/shared/order-tap';

/** The window of the app a tap can bring forward (the worker's `WindowClient`). */
export interface TapWindow {
  readonly url: string;
  focus(): Promise<unknown>;
  navigate(url: string): Promise<unknown>;
}

/** The worker's windows: those of the app now open, and opening a new one. */
export interface TapWindows {
  open(): Promise<readonly TapWindow[]>;
  openWindow(url: string): Promise<unknown>;
}

/**
 * A tap on a notification the app showed: opens the order it is about (else the app's home) in an
 * open window of the app, brought forward, or in a new one. A new window, and a window moved to
 * the order, start the app afresh, which comes back to that page once the session is confirmed.
 * Only the order's id is taken from the notification's data: what the path holds is ours.
 */
export async function openTapped(data: unknown, origin: string, windows: TapWindows): Promise<void> {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined;
  const path = orderPathOf(record);
  const open = (await windows.open()).find((window) => new URL(window.url).origin === origin);
  if (open === undefined) {
    await windows.openWindow(new URL(path ?? '/', origin).href);
    return;
  }
  const url = new URL(path ?? '/', origin).href;
  try {
    await open.focus();
    if (path !== undefined) await open.navigate(url);
  } catch {
    // A window this worker does not control cannot be moved: the order opens in a new one.
    if (path !== undefined) await windows.openWindow(url);
  }
}
