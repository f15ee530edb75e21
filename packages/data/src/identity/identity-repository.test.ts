/*
 * The tests run the repository over HTTP against a local server and check three things: the
 * request sent, the value read and what is left in the token store. Each test gets a new in-memory
 * store and repository, so no token carries over from one test to the next. The client and the
 * repository must share that store, because a token the repository writes is the one the client
 * then signs requests with. The server is shared by the whole file, so its request count and delay
 * outlive a test.
 */
import {
  ApiClient,
  AppFailure,
  type DeviceFacts,
  type DeviceFactsSource,
  DeviceInfoService,
  MemoryKeyValueStore,
  SecureStore,
} from '@tezo/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EnvelopeServer } from '../testing/envelope-server';
import { expectInvalidResponse, userJson } from '../testing/fixtures';
import { IdentityRepository } from './identity-repository';

/**
 * Fixed facts keep the device part of a request the same on every machine; `appVersion` comes back
 * in the body as `app_version`.
 */
class FakeDeviceFacts implements DeviceFactsSource {
  read(): Promise<DeviceFacts> {
    return Promise.resolve({
      platform: 'android',
      manufacturer: 'Samsung',
      model: 'SM-A515F',
      release: '13',
      appVersion: '1.4.0',
    });
  }
}

/**
 * The store is given a generator that returns this value, so the identifier in request bodies can
 * be compared exactly.
 */
const UUID = '2f1c7a4e-0b7d-4c1e-9a52-6d3f0e8b9c11';

let server: EnvelopeServer;
let store: SecureStore;
let repository: IdentityRepository;

/**
 * Uses the `store` of the running test, so call it only after `beforeEach` has set one, and with a
 * client built on that same store.
 */
function repositoryAt(api: ApiClient): IdentityRepository {
  return new IdentityRepository(
    api,
    store,
    new DeviceInfoService(store, 'tezo_user', new FakeDeviceFacts()),
    'user',
  );
}

beforeAll(async () => {
  server = await EnvelopeServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  store = new SecureStore(new MemoryKeyValueStore(), () => UUID);
  repository = repositoryAt(server.client(store));
  // The time-out test leaves a delay of 300 ms on the shared server, which would slow the tests
  // after it.
  server.delayMs = 0;
});

describe('IdentityRepository sign-in', () => {
  it('requestOtp posts the mobile, provider, role and device, and returns the peer id', async () => {
    server.answer({ peer_id: 'peer-1' });
    expect(await repository.requestOtp('09121234567')).toBe('peer-1');
    expect(server.last.method).toBe('POST');
    expect(server.last.path).toBe('/identity/v1/auth/login');
    const body = server.lastBody as Record<string, unknown>;
    // `toMatchObject` lets extra keys pass, so the key list is compared as well; it also fixes
    // their order.
    expect(Object.keys(body)).toEqual(['username', 'provider_slug', 'role', 'device']);
    expect(body).toMatchObject({ username: '09121234567', provider_slug: 'phone', role: 'user' });
    expect(body.device).toMatchObject({ uuid: UUID, app_name: 'tezo_user', app_version: '1.4.0' });
    // A peer id is not a session: the token is written only once the code has been verified.
    expect(await store.readToken()).toBeUndefined();
  });

  it('readies a login while the number is typed: nothing sent or stored, the request then as usual', async () => {
    // Held separately so that the test can look at the raw `device_uuid` key beneath the
    // `SecureStore`.
    const backend = new MemoryKeyValueStore();
    const own = new SecureStore(backend, () => UUID);
    const ready = new IdentityRepository(
      server.client(own),
      own,
      new DeviceInfoService(own, 'tezo_user', new FakeDeviceFacts()),
      'user',
    );
    // Earlier tests have already sent requests to this server, so the count is compared with its
    // value before the call, not with zero.
    const sent = server.requests.length;
    await ready.prepareSignIn();
    expect(server.requests.length).toBe(sent);
    // The identifier is still made by the first request that sends it.
    expect(await backend.read('device_uuid')).toBeUndefined();
    server.answer({ peer_id: 'peer-3' });
    expect(await ready.requestOtp('09121234567')).toBe('peer-3');
    expect((server.lastBody as { device: { uuid: string } }).device.uuid).toBe(UUID);
    expect(await backend.read('device_uuid')).toBe(UUID);
  });

  it('requestOtp waits past the ordinary receive time-out', async () => {
    // The answer takes 300 ms and this client waits 100 ms. `requestOtp` still succeeds because it
    // passes its own, longer limit with the request.
    const impatient = new ApiClient(store, { baseUrl: server.baseUrl, receiveTimeoutMs: 100 });
    server.delayMs = 300;
    server.answer({ peer_id: 'peer-2' });
    expect(await repositoryAt(impatient).requestOtp('0912')).toBe('peer-2');
    // The same client gives up on an ordinary request that waits as long.
    await expect(impatient.get('/identity/v1/me')).rejects.toMatchObject({ kind: 'timeout' });
  });

  it.each([
    ['no peer id', {}],
    ['a numeric peer id', { peer_id: 5 }],
    ['no data', null],
  ])('requestOtp fails as invalidResponse on %s', async (_name, data) => {
    server.answer(data);
    await expectInvalidResponse(repository.requestOtp('0912'));
  });

  it('verifyOtp sends the code, stores the token and then signs requests with it', async () => {
    server.answer({ access_token: 'tok-1', user: userJson });
    const user = await repository.verifyOtp('123456', '09121234567', 'peer-1');
    expect(user).toMatchObject({ id: 7, roles: [{ slug: 'user' }] });
    expect(server.last.path).toBe('/identity/v1/auth/verify');
    const body = server.lastBody as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['mobile', 'code', 'provider_slug', 'peer_id', 'device']);
    expect(body).toMatchObject({
      mobile: '09121234567',
      code: '123456',
      provider_slug: 'phone',
      peer_id: 'peer-1',
    });
    expect(await store.readToken()).toBe('tok-1');
    expect(await repository.hasSession()).toBe(true);

    // The stored token shows up in the next request's header without being handed over, since the
    // client reads the same store.
    server.answer({ user: userJson });
    await repository.me();
    expect(server.last.headers.authorization).toBe('Bearer tok-1');
  });

  // Each row fails while the answer is being read, which `verifyOtp` finishes before it writes the
  // token. The last two rows carry a good token, so they would leave a session behind if the token
  // were stored before the user was read.
  it.each([
    ['no token', { user: userJson }],
    ['an empty token', { access_token: '', user: userJson }],
    ['a numeric token', { access_token: 42, user: userJson }],
    ['no user', { access_token: 'tok-1' }],
    ['a user without id', { access_token: 'tok-1', user: { roles: [] } }],
  ])('verifyOtp stores nothing and fails as invalidResponse on %s', async (_name, data) => {
    server.answer(data);
    await expectInvalidResponse(repository.verifyOtp('123456', '0912', 'peer-1'));
    expect(await store.readToken()).toBeUndefined();
  });
});

describe('IdentityRepository profile', () => {
  it('me reads the user', async () => {
    server.answer({ user: userJson });
    const user = await repository.me();
    expect(server.last).toMatchObject({ method: 'GET', path: '/identity/v1/me', rawBody: '' });
    expect(user.profile?.firstName).toBe('Sara');
  });

  it('updateProfile puts the update and reads the saved user', async () => {
    server.answer({ user: userJson });
    // A guild type and a business name are given for a `regular` customer, so both must be written
    // as null. The padded first name is trimmed and the blank national code becomes null.
    await repository.updateProfile({
      firstName: ' Sara ',
      lastName: 'Ahmadi',
      nationalCode: '',
      customerType: 'regular',
      guildTypeId: 3,
      businessName: 'Paper',
      referrerCode: '',
    });
    expect(server.last).toMatchObject({ method: 'PUT', path: '/identity/v1/profile' });
    // Comparing the raw text also proves that `referrer_code` is left out for a blank code, not
    // sent as null.
    expect(server.last.rawBody).toBe(
      '{"first_name":"Sara","last_name":"Ahmadi","birth_date":null,"gender":null,"national_code":null,' +
        '"education":null,"customer_type":"regular","guild_type_id":null,"business_name":null}',
    );
  });

  it('guildTypes reads the list in the order given', async () => {
    // The ids run 3 then 1, so sorting would show. The first entry has no `is_active` and reads as
    // active.
    server.answer([
      { id: 3, title: 'Bakery' },
      { id: 1, title: 'Restaurant', is_active: false },
    ]);
    const types = await repository.guildTypes();
    expect(server.last).toMatchObject({ method: 'GET', path: '/identity/v1/guild-types' });
    expect(types).toEqual([
      { id: 3, title: 'Bakery', isActive: true },
      { id: 1, title: 'Restaurant', isActive: false },
    ]);
  });

  it('savePushToken puts the token and ignores the answer', async () => {
    // An answer without data is enough here, though it would fail the methods that read one.
    server.answer(undefined);
    await repository.savePushToken('fcm-1');
    expect(server.last).toMatchObject({
      method: 'PUT',
      path: '/identity/v1/me/push-token',
      rawBody: '{"push_token":"fcm-1"}',
    });
  });

  // Each row holds a function, not a started call, because the table is built before `beforeEach`
  // has made a repository. It also means `emptyUpdate`, declared further down, is read only when
  // the test runs.
  it.each([
    ['me without user', (r: IdentityRepository) => r.me(), { id: 7 }],
    ['me with roles as a text', (r: IdentityRepository) => r.me(), { user: { ...userJson, roles: 'user' } }],
    [
      'a saved user that is a list',
      (r: IdentityRepository) => r.updateProfile(emptyUpdate),
      { user: [userJson] },
    ],
    ['guild types as an object', (r: IdentityRepository) => r.guildTypes(), { guild_types: [] }],
    ['a guild type without title', (r: IdentityRepository) => r.guildTypes(), [{ id: 1 }]],
  ])('%s fails as invalidResponse', async (_name, call, data) => {
    server.answer(data);
    await expectInvalidResponse(call(repository));
  });
});

/**
 * `as const` keeps `customerType` the literal 'regular'; widened to `string` it would not fit
 * `ProfileUpdate`.
 */
const emptyUpdate = {
  firstName: '',
  lastName: '',
  nationalCode: '',
  customerType: 'regular' as const,
  businessName: '',
  referrerCode: '',
};

describe('IdentityRepository logout', () => {
  it('posts the device identifier and deletes the token', async () => {
    await store.writeToken('tok-1');
    server.answer(undefined);
    await repository.logout();
    expect(server.last).toMatchObject({
      method: 'POST',
      path: '/identity/v1/auth/logout',
      rawBody: `{"uuid":"${UUID}"}`,
    });
    expect(await store.readToken()).toBeUndefined();
    expect(await store.deviceUuid()).toBe(UUID);
  });

  it('deletes the token even when the backend cannot be reached, then passes the failure on', async () => {
    // Starting a server and stopping it again gives an address where nothing answers; its URL is
    // taken while it still runs.
    const gone = await EnvelopeServer.start();
    const baseUrl = gone.baseUrl;
    await gone.stop();
    await store.writeToken('tok-1');
    const offline = repositoryAt(new ApiClient(store, { baseUrl }));
    // Turns the rejection into a value so the store can be checked afterwards. If logout
    // succeeded, `failure` would be undefined and the next check would fail.
    const failure = await offline.logout().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(AppFailure);
    expect((failure as AppFailure).kind).toBe('network');
    // The token is cleared in a `finally` block, so it is already gone when the network failure
    // reaches the caller.
    expect(await store.readToken()).toBeUndefined();
  });

  it('clearLocalSession deletes the token of the refused request without a request, and no other token', async () => {
    await store.writeToken('tok-1');
    const before = server.requests.length;
    // `tok-0` is not the stored token, so nothing is deleted and the answer is false: another
    // session is still there. Naming `tok-1` next deletes it and gives true.
    expect(await repository.clearLocalSession('tok-0')).toBe(false);
    expect(await repository.storedToken()).toBe('tok-1');
    expect(await repository.clearLocalSession('tok-1')).toBe(true);
    expect(await repository.hasSession()).toBe(false);
    expect(server.requests.length).toBe(before);
  });
});
