/** What the app-shell service worker does with a request. */
export type ShellRequestKind =
  /** A page load: the cached shell, from the network only while none is cached. */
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

/** Where the worker finds an answer: its build's cache, and the network. */
export interface ShellSources {
  /** The cached copy of a built file, by its URL. */
  cached(url: string): Promise<Response | undefined>;
  network(request: Request): Promise<Response>;
}

/**
 * The answer to a request the worker takes. Every page of the app is the one shell, so a page
 * load takes the cached shell and a start needs no network; a new version's worker brings its
 * own shell, and the page's update prompt lets it take over. A built file comes from the cache.
 * Either goes to the network only while the cache lacks it.
 */
export async function shellResponse(
  kind: Exclude<ShellRequestKind, 'passThrough'>,
  request: Request,
  shellUrl: string,
  sources: ShellSources,
): Promise<Response> {
  const cached = await sources.cached(kind === 'navigation' ? shellUrl : request.url);
  return cached ?? sources.network(request);
}

/** The cache of one build; a new build gets a new one and the old is dropped. */
export function shellCacheName(version: string): string {
  return `tezo-shell-${version}`;
}

export const SHELL_CACHE_PREFIX = 'tezo-shell-';

/** What a page sends a waiting worker to make it take over. */
export const ACTIVATE_MESSAGE = 'tezo:activate';
