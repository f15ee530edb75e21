function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The backend's address as the client appends paths to it: an https:// URL, or plain http:// only
 * for this machine's loopback, so that the token never travels unencrypted; no credentials, query
 * or fragment, which appending a path would mangle. Gives it without a trailing slash.
 */
export function checkedApiBaseUrl(baseUrl: string): string {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error(`The API base URL is not a URL: "${baseUrl}"`);
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!secure) throw new Error(`The API base URL must be https:// (http:// only on loopback): "${baseUrl}"`);
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    throw new Error(`The API base URL must not carry credentials, a query or a fragment: "${baseUrl}"`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}
