/*
 * Runs the Android push path against fakes at its two ends: a plugin object under androidAdapters
 * and a local HTTP server in place of the backend. A test builds the adapters, initializes
 * messaging, passes them to buildAppServices with an in-memory store, and then signs a user in.
 * What comes out is read from two places, the request lines the server records and the
 * notifications the fake plugin was asked to schedule. The server and its record are shared by the
 * tests, while plugins and services are built anew in each.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MemoryKeyValueStore } from '@tezo/core';
import { AppUser } from '@tezo/data';
import { DEFAULT_CHANNEL, type LocalNotification } from '@tezo/shared';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppServices } from '../app/app-services';
import type { AndroidPlugins } from './capacitor/android-adapters';
import { androidAdapters } from './capacitor/android-adapters';

const user = AppUser.fromJson({ id: 3, profile: null, roles: [{ slug: 'user', name: 'Customer' }] });

/**
 * The root's push wiring end to end: the Android messaging adapter over a
 * faked plugin, the real services, and a local backend that records the
 * token registrations.
 */
describe('push in the composition root', () => {
  let server: Server;
  let baseUrl: string;
  const registered: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => {
        body += chunk;
      });
      // The body can arrive in several chunks, so the line is recorded only at the end, when it is
      // complete.
      request.on('end', () => {
        registered.push(`${request.method} ${request.url} ${request.headers.authorization} ${body}`);
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ status: { code: 0, msg: 'ok' }, data: null }));
      });
    });
    // Port 0 lets the system pick a free port, so the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  // With false, getName rejects, which is how this fake presents an app without Firebase. The
  // returned shown and listeners are the very objects the fake writes to, so a test sees later
  // changes in them.
  function plugins(firebaseApp: boolean) {
    const shown: LocalNotification[] = [];
    const listeners = new Map<string, (event: unknown) => void>();
    const fake = {
      firebaseApp: {
        getName: async () => {
          if (!firebaseApp) throw new Error('Default FirebaseApp is not initialized');
          return { name: '[DEFAULT]' };
        },
      },
      firebaseMessaging: {
        requestPermissions: async () => ({ receive: 'granted' }),
        getToken: async () => ({ token: 'fcm-device-token' }),
        addListener: async (event: string, listener: (event: unknown) => void) => {
          // One listener is kept per event name; a second registration for the same name would
          // replace the first.
          listeners.set(event, listener);
          return { remove: async () => void listeners.delete(event) };
        },
      },
      localNotifications: {
        createChannel: async () => {},
        schedule: async ({ notifications }: { notifications: LocalNotification[] }) => {
          shown.push(...notifications);
          return { notifications: [] };
        },
      },
    };
    return { adapters: androidAdapters(fake as unknown as AndroidPlugins), shown, listeners };
  }

  it('registers the token of a signed-in user with the bearer token and shows foreground messages', async () => {
    const { adapters, shown, listeners } = plugins(true);
    await adapters.messaging.initialize();
    const keyValueStore = new MemoryKeyValueStore();
    // Stored before sign-in because the expected request carries this value after "Bearer".
    await keyValueStore.write('access_token', 'session-token');
    const services = buildAppServices({ ...adapters, keyValueStore }, baseUrl);

    services.session.signedIn(user);
    await expect
      .poll(() => registered.at(-1))
      .toBe('PUT /identity/v1/me/push-token Bearer session-token {"push_token":"fcm-device-token"}');
    // The title sits only in the data part, so the expected "Order 12" must have been taken from
    // there. If no listener had been registered, the optional call would do nothing and the poll
    // below would time out.
    listeners.get('notificationReceived')?.({
      notification: { id: 'm1', body: 'Weighed', data: { title: 'Order 12' } },
    });
    await expect
      .poll(() => shown)
      .toEqual([
        expect.objectContaining({ title: 'Order 12', body: 'Weighed', channelId: DEFAULT_CHANNEL.id }),
      ]);
    await services.push.dispose();
    services.session.close();
  });

  it('without a Firebase app signs in as usual and sends nothing about push', async () => {
    const { adapters } = plugins(false);
    // A rejected initialization must not end the test, since sign-in is expected to work
    // regardless.
    await adapters.messaging.initialize().catch(() => undefined);
    // The record still holds what earlier tests sent, so the count is compared instead of
    // expecting an empty list.
    const before = registered.length;
    const services = buildAppServices({ ...adapters, keyValueStore: new MemoryKeyValueStore() }, baseUrl);
    services.session.signedIn(user);
    // A request that should not come cannot be polled for; the wait gives a mistaken one time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(services.session.state.type).toBe('authenticated');
    expect(registered.length).toBe(before);
    services.session.close();
  });
});
