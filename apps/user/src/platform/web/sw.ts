// The app shell's service worker. The build (see service-worker-plugin.ts) bundles it and fills
// in the list of built files with their revisions, so that a new build installs a new shell and
// only the files that changed are fetched again.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { openTapped, type TapWindow } from './notification-tap';

// The few service-worker types used; the worker library's own clash with the page's in one project.
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface NotificationClickEvent extends ExtendableEvent {
  readonly notification: { readonly data: unknown; close(): void };
}
interface ShellWorkerScope {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly location: { readonly origin: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly TapWindow[]>;
    openWindow(url: string): Promise<unknown>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
}

const worker = self as unknown as ShellWorkerScope;
/** The caches of the shell's earlier worker, one per build, which nothing reads any more. */
const RETIRED_CACHE_PREFIX = 'tezo-shell-';

// Only the built files are kept, and only GETs of them are answered from the cache (a file missing
// from it comes from the network). Every other request, the backend's answers, map tiles and
// writes included, is left to the browser and never kept.
// The build looks for `self.__WB_MANIFEST`, written out as such, to put the list in its place.
precacheAndRoute((self as unknown as ShellWorkerScope).__WB_MANIFEST);
// Every page of the app is the one shell, so a page load, offline too, takes the cached one.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
cleanupOutdatedCaches();
// The first install takes the open page at once, so that its next start is already from the cache.
clientsClaim();

worker.addEventListener('activate', (event) => {
  event.waitUntil(deleteRetiredCaches());
});

async function deleteRetiredCaches(): Promise<void> {
  for (const name of await caches.keys()) {
    if (name.startsWith(RETIRED_CACHE_PREFIX)) await caches.delete(name);
  }
}

// A new version waits until the page's update prompt is accepted (see register-shell-worker.ts).
// Pages of the earlier worker's builds still ask in their own words.
worker.addEventListener('message', (event) => {
  const data: unknown = event.data;
  const asked = data === 'tezo:activate' || (data as { type?: unknown } | null)?.type === 'SKIP_WAITING';
  if (asked) void worker.skipWaiting();
});

// A tap on a notification the page showed opens the order it is about.
worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const windows = {
    open: () => worker.clients.matchAll({ type: 'window', includeUncontrolled: true }),
    openWindow: (url: string) => worker.clients.openWindow(url),
  };
  event.waitUntil(openTapped(event.notification.data, worker.location.origin, windows));
});
