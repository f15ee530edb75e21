/*
 * Checks the path of a notification tap from the worker to the page. Fake windows and clients log
 * what is asked of them, so the tests compare the order of actions as well as their targets. One
 * test joins both halves: the message a worker posts to an open window is replayed to the page's
 * listener, which must report the order's id.
 */
import { describe, expect, it } from 'vitest';
import {
  askedWindow,
  OPEN_PATH_MESSAGE,
  openTapped,
  orderOfOpenMessage,
  type TapWindow,
  tappedData,
} from './notification-tap';
import { workerOrderTaps } from './worker-order-taps';

const ORIGIN = 'https://app.example';

/**
 * Fake windows sharing one log, `calls`, with the opener of new windows, so the sequence across
 * them can be compared.
 */
function windows(urls: string[]) {
  const calls: string[] = [];
  const open: TapWindow[] = urls.map((url) => ({
    url,
    focus: async () => calls.push(`focus ${url}`),
    navigate: async (to: string) => {
      // Thrown before anything is logged, and as a rejected promise because the function is async.
      // That is why the expected log for this window shows the focus, then a new window, and no
      // navigation.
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
  // The foreign window comes first in its row, so picking simply the first window would fail. With
  // no order to show, an open window is only focused and keeps its page, while a new one starts at
  // the home path.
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

describe('a tap on a message the messaging worker showed', () => {
  // A library message without a data part gives undefined, not the wrapper around it; data without
  // the library's key comes back unchanged.
  it.each([
    [
      'the library keeps the message under its key',
      { FCM_MSG: { data: { order_id: '12' }, notification: {} } },
      { order_id: '12' },
    ],
    ['a message without data', { FCM_MSG: { notification: { title: 'T' } } }, undefined],
    ['a notification of our own', { order_id: '5' }, { order_id: '5' }],
    ['no data', null, null],
  ])('reads the message data: %s', (_, data, expected) => {
    expect(tappedData(data)).toEqual(expected);
  });

  it('brings an open window forward and asks it to open the order, which the page does', async () => {
    const posted: unknown[] = [];
    const calls: string[] = [];
    // Has no `navigate`, like a client the worker cannot move; `askedWindow` turns that call into
    // a posted message.
    const client = {
      url: `${ORIGIN}/profile`,
      focus: async () => calls.push('focus'),
      postMessage: (message: unknown) => posted.push(message),
    };
    const windows = {
      open: async () => [askedWindow(client)],
      openWindow: async (url: string) => calls.push(url),
    };
    await openTapped(tappedData({ FCM_MSG: { data: { order_id: '12' } } }), ORIGIN, windows);
    expect(calls).toEqual(['focus']);
    // `openTapped` navigates to the full address, but only its path is posted, so the page never
    // receives an origin to follow.
    expect(posted).toEqual([{ type: OPEN_PATH_MESSAGE, path: '/orders/12' }]);

    const page = new EventTarget();
    const opened: number[] = [];
    const stop = workerOrderTaps(page as unknown as ServiceWorkerContainer).onOrderTap((id) =>
      opened.push(id),
    );
    // Only the first message may count: the second has the right type but more segments after the
    // id, and the third has an order's path under another type.
    for (const data of [
      ...posted,
      { type: OPEN_PATH_MESSAGE, path: '/orders/12/../x' },
      { type: 'other', path: '/orders/3' },
    ])
      page.dispatchEvent(new MessageEvent('message', { data }));
    stop();
    // Sent again after stopping: a listener still attached would make the result 12 twice.
    page.dispatchEvent(new MessageEvent('message', { data: posted[0] }));
    expect(opened).toEqual([12]);
  });

  // `/orders/0x10` fits the path pattern and is turned down only when the id is read, whereas
  // `//evil.example/orders/7` already fails the pattern, which is anchored at both ends.
  it.each([
    ['an order', { type: OPEN_PATH_MESSAGE, path: '/orders/7' }, 7],
    ['another page', { type: OPEN_PATH_MESSAGE, path: '/profile' }, undefined],
    ['an id that is not a whole number', { type: OPEN_PATH_MESSAGE, path: '/orders/0x10' }, undefined],
    ['a path elsewhere', { type: OPEN_PATH_MESSAGE, path: '//evil.example/orders/7' }, undefined],
    ['another message', { type: 'SKIP_WAITING' }, undefined],
    ['text', 'tezo:open-path', undefined],
  ])('a window opens only an order named by the worker: %s', (_, data, expected) => {
    expect(orderOfOpenMessage(data)).toBe(expected);
  });
});
