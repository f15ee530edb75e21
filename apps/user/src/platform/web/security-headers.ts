/** Where the built app fetches from at run time: its backend and the map's tile server. */
export interface ServedAppSources {
  /** The backend's address, as checked for the build (`https://`, or `http://` on loopback). */
  readonly apiBaseUrl: string;
  /** The map's raster tile template, e.g. `https://tile.openstreetmap.org/{z}/{x}/{y}.png`. */
  readonly tileUrl: string;
}

/** Push registers the browser with these two endpoints when it is configured. */
const PUSH_ENDPOINTS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/**
 * The origin of a tile template as a policy source. A `{s}` sub-domain placeholder becomes a
 * wildcard, so that every sub-domain the map picks from is allowed.
 */
export function tileSource(template: string): string {
  const origin = /^https?:\/\/[^/?#]+/i.exec(template.trim())?.[0];
  if (origin === undefined) throw new Error(`The tile URL is not an http(s) address: "${template}"`);
  return origin.replace(/\{s\}/g, '*');
}

/**
 * What the page may load. Scripts, workers and fonts only from the app itself. Styles also inline:
 * the UI components put <style> elements into their shadow roots. Images from the app, as data:
 * URLs (the map's stylesheet and small bundled pictures), from the tile server, and from the
 * backend, which serves the waste pictures it names. Requests go to the app, the backend and, for
 * push, its registration endpoints.
 *
 * `frame-ancestors` only has an effect in a header; a policy given in the page's <meta> element
 * (the Android app's, whose local files come with no headers) leaves it out.
 */
export function contentSecurityPolicy(sources: ServedAppSources, { header }: { header: boolean }): string {
  const backend = new URL(sources.apiBaseUrl).origin;
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${tileSource(sources.tileUrl)} ${backend}`,
    "font-src 'self'",
    `connect-src 'self' ${backend} ${PUSH_ENDPOINTS.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(header ? ["frame-ancestors 'none'"] : []),
  ];
  return directives.join('; ');
}

/**
 * The headers a host serving the built app sends with every file. The referrer policy still gives
 * other sites the app's origin (the tile server asks for a valid Referer), never its paths.
 */
export function securityHeaders(sources: ServedAppSources): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(sources, { header: true }),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Frame-Options': 'DENY',
  };
}
