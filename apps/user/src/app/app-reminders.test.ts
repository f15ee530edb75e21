/*
 * Runs the real services against a local HTTP server and a fake reminder device, and watches which
 * reminders the device holds. One order is read, cancelled, read again and then lost to a
 * sign-out, so the steps of the test depend on their order. The server keeps no state: the list
 * gives order 31 as submitted even after the cancel call has answered.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MemoryKeyValueStore } from '@tezo/core';
import { AppUser } from '@tezo/data';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceReminders } from '../features/orders/reminders/device-reminders';
import { FakeReminders } from '../features/orders/reminders/reminder-fixtures';
import { UnconfiguredPushMessaging } from '../platform/web/web-push-messaging';
import { buildAppServices } from './app-services';

const facts = {
  read: async () => ({
    platform: 'android',
    manufacturer: 'T',
    model: 'N',
    release: '14',
    appVersion: '0.1.0',
  }),
};
const noPush = {
  messaging: new UnconfiguredPushMessaging(),
  localNotifications: { initialize: async () => {}, createChannel: async () => {}, show: async () => {} },
};
const user = AppUser.fromJson({ id: 3, profile: null, roles: [{ slug: 'user', name: 'Customer' }] });

/** Five days on: its reminder, the evening before, is still to come. */
const visitDay = new Date(Date.now() + 5 * 86_400_000).toISOString().slice(0, 10);
/**
 * One order in the backend's JSON shape, where only the status varies. A run on 10 May (UTC) gives
 * a visit on 15 May from 08:00 to 10:00 at +03:30.
 */
const orderJson = (status: string) => ({
  id: 31,
  status,
  version: 2,
  address: { lat: 36.3, lng: 59.6, address_text: 'x' },
  date: visitDay,
  slot: { id: 1, starts_at: `${visitDay}T08:00:00+03:30`, ends_at: `${visitDay}T10:00:00+03:30` },
  items: [],
  submitted_at: new Date().toISOString(),
  created_at: new Date().toISOString(),
});
/**
 * `extra` is spread beside `data`, not into it, so the pagination of a list lands at the top level
 * of the answer.
 */
const ok = (data: unknown, extra: object = {}) => ({ status: { code: 0, msg: '' }, data, ...extra });

describe('the reminders of the Android app', () => {
  let server: Server;
  let baseUrl: string;

  beforeAll(async () => {
    server = createServer((request, response) => {
      // The base only makes the relative request URL parseable. Taking `pathname` drops the query,
      // so paging parameters do not affect the match.
      const path = new URL(request.url ?? '/', 'http://x').pathname;
      const send = (status: number, body: unknown) => {
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(body));
      };
      if (path === '/orders/v1/my/orders') {
        send(200, ok([orderJson('submitted')], { pagination: { current_page: 1, last_page: 1, total: 1 } }));
      } else if (path === '/orders/v1/my/orders/31/cancel') {
        send(200, ok({ order: orderJson('cancelled_by_customer') }));
      } else {
        // Every other path ends the session, which the test uses on purpose by asking for the
        // addresses.
        send(401, { status: { code: 2107, msg: 'نشست پایان یافته است' }, data: null });
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('follow every order read or changed, and are all cleared at sign-out', async () => {
    const device = new FakeReminders();
    const keyValueStore = new MemoryKeyValueStore();
    // Stored before the services are built, because buildAppServices starts reading the token at
    // once.
    await keyValueStore.write('access_token', 'token');
    const services = buildAppServices(
      { keyValueStore, deviceFacts: facts, ...noPush },
      baseUrl,
      deviceReminders(device),
    );
    services.session.signedIn(user);

    await services.orders.myOrders(1);
    // Polled, so the test does not rely on the reminder being held by the time the read resolves.
    await expect
      .poll(() => [...device.held.values()].map((r) => [r.orderId, r.title]))
      .toEqual([[31, 'یادآوری جمع\u200cآوری']]);
    // The day changes with the date of the run, so the pattern fixes only the words around it.
    expect([...device.held.values()][0]?.body).toMatch(
      /^فردا، .+، ساعت .+، راننده برای جمع\u200cآوری پسماند می\u200cآید\.$/,
    );

    await services.orders.cancelOrder(31, 1);
    await expect.poll(() => device.held.size).toBe(0);

    // The list still says submitted, so reading it again brings the reminder back and gives the
    // sign-out something to clear.
    await services.orders.myOrders(1);
    await expect.poll(() => device.held.size).toBe(1);
    await expect(services.orders.addresses()).rejects.toMatchObject({ kind: 'unauthorized' });
    expect(services.session.state.type).toBe('unauthenticated');
    await expect.poll(() => device.held.size).toBe(0);
    services.session.close();
  });
});
