// The tap's own module, so that the worker takes in nothing else of the shared package.
import { ORDER_ID_KEY, orderIdOf, orderPathOf } from '@tezo/shared/order-tap';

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

/** What a worker that controls no page of the app posts to one of its windows to have it open a path. */
export const OPEN_PATH_MESSAGE = 'tezo:open-path';

/** A window as a worker finds it among its clients. */
export interface TapClient {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

/**
 * A window of the app that this worker does not control (the shell's worker does), so cannot move:
 * brought forward, it is asked to open the path itself, which it does over the page it shows.
 */
export function askedWindow(client: TapClient): TapWindow {
  return {
    url: client.url,
    focus: () => client.focus(),
    navigate: async (url) => client.postMessage({ type: OPEN_PATH_MESSAGE, path: new URL(url).pathname }),
  };
}

/** The order a window is asked to open by a worker's message: only an order's own path counts. */
export function orderOfOpenMessage(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, path } = data as { type?: unknown; path?: unknown };
  if (type !== OPEN_PATH_MESSAGE || typeof path !== 'string') return undefined;
  const id = /^\/orders\/([^/]+)$/.exec(path)?.[1];
  return id === undefined ? undefined : orderIdOf({ [ORDER_ID_KEY]: id });
}

/** Where the messaging library keeps, in a notification it showed, the message it came from. */
const LIBRARY_MESSAGE_KEY = 'FCM_MSG';

/**
 * The data of a tapped notification: for one the messaging library showed for a message, that
 * message's data part (which it keeps under its own key); else the notification's own data.
 */
export function tappedData(notificationData: unknown): unknown {
  if (typeof notificationData !== 'object' || notificationData === null) return notificationData;
  const message = (notificationData as Record<string, unknown>)[LIBRARY_MESSAGE_KEY];
  if (typeof message !== 'object' || message === null) return notificationData;
  return (message as { data?: unknown }).data;
}
