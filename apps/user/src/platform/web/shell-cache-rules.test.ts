import { describe, expect, it } from 'vitest';
import { type ShellRequest, shellRequestKind } from './shell-cache-rules';

const APP = 'https://app.tezo.test/';
const assets = new Set(['index.html', 'assets/index-abc.js', 'icons/icon-192.png']);

describe('shellRequestKind', () => {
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
