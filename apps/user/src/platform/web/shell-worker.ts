// The app shell's service worker. Built on its own by the build (see
// service-worker-plugin.ts), which fills in the version and the list of built
// files.
import {
  ACTIVATE_MESSAGE,
  SHELL_CACHE_PREFIX,
  type ShellSources,
  shellCacheName,
  shellRequestKind,
  shellResponse,
} from './shell-cache-rules';

declare const __SHELL_VERSION__: string;
declare const __SHELL_ASSETS__: readonly string[];

// The few service-worker types used; the worker library's own clash with the page's in one project.
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ShellWorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

const worker = self as unknown as ShellWorkerScope;
const cacheName = shellCacheName(__SHELL_VERSION__);
const assets = new Set(__SHELL_ASSETS__);
const shellUrl = () => new URL('index.html', worker.registration.scope).href;

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) =>
        cache.addAll([...assets].map((asset) => new URL(asset, worker.registration.scope).href)),
      ),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(SHELL_CACHE_PREFIX) && name !== cacheName) await caches.delete(name);
      }
      await worker.clients.claim();
    })(),
  );
});

// A new version waits until the page's update prompt is accepted.
worker.addEventListener('message', (event) => {
  if (event.data === ACTIVATE_MESSAGE) void worker.skipWaiting();
});

// The cached copies were fetched without the Origin header that module
// scripts send, so a server's "Vary: Origin" must not make them miss.
const sources: ShellSources = {
  cached: (url) => caches.match(url, { cacheName, ignoreVary: true }),
  network: (request) => fetch(request),
};

worker.addEventListener('fetch', (event) => {
  const kind = shellRequestKind(event.request, worker.registration.scope, assets);
  if (kind !== 'passThrough') event.respondWith(shellResponse(kind, event.request, shellUrl(), sources));
});
