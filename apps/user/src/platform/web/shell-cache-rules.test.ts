/*
 * Checks the two decisions behind the app-shell worker: which kind a request falls into, and
 * whether its answer comes from the cache or the network. Both suites are tables whose rows carry
 * a title, the inputs and the expected outcome, so a new case is a new row. The sorting rows share
 * one set of built paths and vary method, origin, scope and mode. The answering rows run against
 * in-memory sources that log their calls, so the order of lookups is checked along with the body.
 */
import { describe, expect, it } from 'vitest';
import { type ShellRequest, type ShellSources, shellRequestKind, shellResponse } from './shell-cache-rules';

const APP = 'https://app.tezo.test/';
/**
 * Paths carry no leading slash because shellRequestKind cuts the scope's path off before the
 * lookup: under the scope path "/app/", "/app/assets/index-abc.js" becomes "assets/index-abc.js".
 */
const assets = new Set(['index.html', 'assets/index-abc.js', 'icons/icon-192.png']);

describe('shellRequestKind', () => {
  // Columns: title, request, scope, expected kind. "/orders/7" is not a built path, so its mode
  // alone makes it a navigation.
  const cases: [string, ShellRequest, string, string][] = [
    [
      'a page load',
      { method: 'GET', url: 'https://app.tezo.test/orders/7', mode: 'navigate' },
      APP,
      'navigation',
    ],
    [
      'a built file',
      { method: 'GET', url: 'https://app.tezo.test/assets/index-abc.js', mode: 'cors' },
      APP,
      'asset',
    ],
    [
      'the shell itself',
      { method: 'GET', url: 'https://app.tezo.test/index.html', mode: 'no-cors' },
      APP,
      'asset',
    ],
    [
      'a backend answer on the same origin',
      { method: 'GET', url: 'https://app.tezo.test/identity/v1/me', mode: 'cors' },
      APP,
      'passThrough',
    ],
    [
      'the backend on its own origin, at a path that looks built',
      { method: 'GET', url: 'https://api.tezo.test/assets/index-abc.js', mode: 'cors' },
      APP,
      'passThrough',
    ],
    [
      'a map tile',
      { method: 'GET', url: 'https://tile.example/12/2630/1600.png', mode: 'no-cors' },
      APP,
      'passThrough',
    ],
    [
      'a write to a built path',
      { method: 'POST', url: 'https://app.tezo.test/assets/index-abc.js', mode: 'cors' },
      APP,
      'passThrough',
    ],
    [
      'a built file of an app served under a path',
      { method: 'GET', url: 'https://tezo.test/app/assets/index-abc.js', mode: 'cors' },
      'https://tezo.test/app/',
      'asset',
    ],
    [
      'a page outside the scope',
      { method: 'GET', url: 'https://tezo.test/other/page', mode: 'navigate' },
      'https://tezo.test/app/',
      'passThrough',
    ],
  ];

  it.each(cases)('%s', (_name, request, scope, kind) => {
    expect(shellRequestKind(request, scope, assets)).toBe(kind);
  });
});

describe('shellResponse', () => {
  const SHELL = `${APP}index.html`;
  const SCRIPT = `${APP}assets/index-abc.js`;

  /** A cache holding the given URLs, and a network that answers every request; both log their calls. */
  function sourcesWith(cachedUrls: readonly string[]): { sources: ShellSources; calls: string[] } {
    const calls: string[] = [];
    const sources: ShellSources = {
      cached: async (url) => {
        calls.push(`cache ${url}`);
        // An undefined result is a miss, which sends shellResponse on to the network. Each body
        // names its source and URL, so a cached shell can't be mistaken for a fetched page.
        return cachedUrls.includes(url) ? new Response(`cached ${url}`) : undefined;
      },
      network: async (request) => {
        calls.push(`network ${request.url}`);
        return new Response(`network ${request.url}`);
      },
    };
    return { sources, calls };
  }

  // Columns: title, kind, requested URL, URLs already cached, expected body, expected calls in
  // order.
  const cases: [string, 'navigation' | 'asset', string, readonly string[], string, string[]][] = [
    [
      'a page load takes the cached shell, whatever its path, without the network',
      'navigation',
      `${APP}orders/7`,
      [SHELL],
      `cached ${SHELL}`,
      [`cache ${SHELL}`],
    ],
    [
      'a page load before the shell is cached goes to the network',
      'navigation',
      `${APP}orders/7`,
      [],
      `network ${APP}orders/7`,
      [`cache ${SHELL}`, `network ${APP}orders/7`],
    ],
    ['a built file comes from the cache', 'asset', SCRIPT, [SCRIPT], `cached ${SCRIPT}`, [`cache ${SCRIPT}`]],
    [
      'a built file missing from the cache comes from the network',
      'asset',
      SCRIPT,
      [SHELL],
      `network ${SCRIPT}`,
      [`cache ${SCRIPT}`, `network ${SCRIPT}`],
    ],
  ];

  it.each(cases)('%s', async (_name, kind, url, cachedUrls, body, expectedCalls) => {
    const { sources, calls } = sourcesWith(cachedUrls);
    const response = await shellResponse(kind, new Request(url), SHELL, sources);
    expect(await response.text()).toBe(body);
    // Comparing the whole list also proves what did not happen: a cache hit must leave no network
    // entry.
    expect(calls).toEqual(expectedCalls);
  });
});
