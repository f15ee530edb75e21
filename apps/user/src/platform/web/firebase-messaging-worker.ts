// Firebase's messaging service worker, built only when the build has Firebase
// settings (see service-worker-plugin.ts). It shows the messages that arrive
// while no page of the app is in view and hands the others to the page,
// which shows them itself. A tap on one it showed opens the order it is about.
import { type FirebaseOptions, initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { askedWindow, openTapped, type TapClient, tappedData } from './notification-tap';

declare const __FIREBASE_OPTIONS__: FirebaseOptions;

// The few service-worker types used; the worker library's own clash with the page's in one project.
interface NotificationClickEvent extends Event {
  readonly notification: { readonly data: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
}
interface MessagingWorkerScope {
  readonly location: { readonly origin: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly TapClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
}

const worker = self as unknown as MessagingWorkerScope;

// Listened to before the library's own listener (added by getMessaging below), which would take
// the tap on a message it showed and, as ours carry no link, open nothing.
worker.addEventListener('notificationclick', (event) => {
  event.stopImmediatePropagation();
  event.notification.close();
  const windows = {
    // The app's windows belong to the shell's worker, not to this one: they are asked to move.
    open: async () =>
      (await worker.clients.matchAll({ type: 'window', includeUncontrolled: true })).map(askedWindow),
    openWindow: (url: string) => worker.clients.openWindow(url),
  };
  event.waitUntil(openTapped(tappedData(event.notification.data), worker.location.origin, windows));
});

getMessaging(initializeApp(__FIREBASE_OPTIONS__));
