import { describe, expect, it } from 'vitest';
import { openTapped, type TapWindow } from './notification-tap';

const ORIGIN = 'https://app.example';

function windows(urls: string[]) {
  const calls: string[] = [];
  const open: TapWindow[] = urls.map((url) => ({
    url,
    focus: async () => calls.push(`focus ${url}`),
    navigate: async (to: string) => {
      if (url.endsWith('/stuck')) throw new TypeError('not controlled');
      calls.push(`navigate ${url} -> ${to}`);
    },
  }));
  return {
    calls,
    windows: { open: async () => open, openWindow: async (url: string) => calls.push(`open ${url}`) },
  };
}

describe('openTapped', () => {
  it.each([
    ['no window, a message about an order', [], { order_id: '12' }, [`open ${ORIGIN}/orders/12`]],
    ['no window, nothing about an order', [], { title: 'T' }, [`open ${ORIGIN}/`]],
    [
      'a window of the app',
      ['https://other.example/', `${ORIGIN}/profile`],
      { order_id: '12' },
      [`focus ${ORIGIN}/profile`, `navigate ${ORIGIN}/profile -> ${ORIGIN}/orders/12`],
    ],
    ['a window, nothing about an order', [`${ORIGIN}/orders`], undefined, [`focus ${ORIGIN}/orders`]],
    [
      'a window that cannot be moved',
      [`${ORIGIN}/stuck`],
      { order_id: '5' },
      [`focus ${ORIGIN}/stuck`, `open ${ORIGIN}/orders/5`],
    ],
    ['an id that would lead elsewhere', [], { order_id: '//evil.example/x' }, [`open ${ORIGIN}/`]],
  ])('%s', async (_, urls, data, expected) => {
    const { calls, windows: tapWindows } = windows(urls);
    await openTapped(data, ORIGIN, tapWindows);
    expect(calls).toEqual(expected);
  });
});
