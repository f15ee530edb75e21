/*
 * Checks the wiring of buildAppServices over a local server that refuses every request with a 401.
 * One test follows such a refusal from a repository call through the API client to the session and
 * the stored token; the other shows that building alone sends nothing. Both tests share the server
 * and its request log.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MemoryKeyValueStore } from '@tezo/core';
import { AppUser } from '@tezo/data';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UnconfiguredPushMessaging } from '../platform/web/web-push-messaging';
import { buildAppServices } from './app-services';

const facts = {
  read: async () => ({
    platform: 'web',
    manufacturer: 'Test',
    model: 'Node',
    release: '20',
    appVersion: '0.1.0',
  }),
};
/** A build without push: the service stays inactive. */
const noPush = {
  messaging: new UnconfiguredPushMessaging(),
  localNotifications: { initialize: async () => {}, createChannel: async () => {}, show: async () => {} },
};
const user = AppUser.fromJson({ id: 3, profile: null, roles: [{ slug: 'user', name: 'Customer' }] });

describe('buildAppServices', () => {
  let server: Server;
  let baseUrl: string;
  // Method, URL and authorization header of each request, in order of arrival; it is not emptied
  // between tests.
  const seen: string[] = [];

  beforeAll(async () => {
    // Ends the session of every request, as the backend does for a revoked token.
    server = createServer((request, response) => {
      seen.push(`${request.method} ${request.url} ${request.headers.authorization ?? ''}`);
      response.writeHead(401, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ status: { code: 2107, msg: 'نشست پایان یافته است' }, data: null }));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // base URL is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('signs the user out when any repository gets a 401 while signed in', async () => {
    const keyValueStore = new MemoryKeyValueStore();
    await keyValueStore.write('access_token', 'stale-token');
    const services = buildAppServices({ keyValueStore, deviceFacts: facts, ...noPush }, baseUrl);
    expect(services.session.state.type).toBe('unknown');
    // Puts the user into the session without a request, so that the 401 below has a sign-in to
    // end.
    services.session.signedIn(user);

    await expect(services.orders.addresses()).rejects.toMatchObject({ kind: 'unauthorized' });

    // Signed out once the refused token is found to be the stored one.
    await expect.poll(() => services.session.state.type).toBe('unauthenticated');
    const state = services.session.state;
    expect(state.type).toBe('unauthenticated');
    // The type check narrows the state so that `reason` can be read; in another state the
    // expression is false and the expectation fails.
    expect(state.type === 'unauthenticated' && state.reason?.kind).toBe('unauthorized');
    // The last request carries the token from the key-value store, although the test never handed
    // it to the client itself.
    expect(seen.at(-1)).toMatch(/^GET \/orders\/v1\/my\/addresses Bearer stale-token$/);
    await expect.poll(() => keyValueStore.read('access_token')).toBeUndefined();
    services.session.close();
  });

  it('starts with the session unknown and sends nothing until asked', async () => {
    // The log may already hold the other test's requests, so the count is compared with this
    // starting value, not with zero.
    const before = seen.length;
    const services = buildAppServices(
      { keyValueStore: new MemoryKeyValueStore(), deviceFacts: facts, ...noPush },
      baseUrl,
    );
    expect(services.session.state.type).toBe('unknown');
    expect(seen.length).toBe(before);
    services.session.close();
  });
});
