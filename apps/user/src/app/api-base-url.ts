/** The backend the development build talks to when no other is configured. */
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8080';

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Checks the build's backend address: an https:// URL, or plain http:// only
 * for this machine's loopback, so that the token never travels unencrypted.
 * Gives the address without a trailing slash.
 */
export function resolveApiBaseUrl(raw: string | undefined): string {
  const text = raw?.trim() || DEFAULT_API_BASE_URL;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not a URL: "${text}"`);
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!secure) {
    throw new Error(`VITE_API_BASE_URL must be https:// (http:// only on loopback): "${text}"`);
  }
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    throw new Error(`VITE_API_BASE_URL must not carry credentials, a query or a fragment: "${text}"`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}
