/** What the app-shell service worker does with a request. */
export type ShellRequestKind =
  /** A page load: from the network, the cached shell when offline. */
  | 'navigation'
  /** One of the built files: from the cache, kept since install. */
  | 'asset'
  /** Everything else (the backend's answers, map tiles, other sites): left to the browser, never kept. */
  | 'passThrough';

export interface ShellRequest {
  readonly method: string;
  readonly url: string;
  readonly mode: string;
}

/**
 * Sorts a request by the shell's rules. Only GETs of this origin under the
 * worker's scope are taken: a navigation, or a URL the build listed. The
 * backend is never listed, so its answers are never cached, even where it
 * shares the origin.
 */
export function shellRequestKind(
  request: ShellRequest,
  scope: string,
  assets: ReadonlySet<string>,
): ShellRequestKind {
  if (request.method !== 'GET') return 'passThrough';
  const url = new URL(request.url);
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return 'passThrough';
  if (request.mode === 'navigate') return 'navigation';
  return assets.has(url.pathname.slice(base.pathname.length)) ? 'asset' : 'passThrough';
}

/** The cache of one build; a new build gets a new one and the old is dropped. */
export function shellCacheName(version: string): string {
  return `tezo-shell-${version}`;
}

export const SHELL_CACHE_PREFIX = 'tezo-shell-';

/** What a page sends a waiting worker to make it take over. */
export const ACTIVATE_MESSAGE = 'tezo:activate';
