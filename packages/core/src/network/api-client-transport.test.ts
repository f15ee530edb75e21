import { createServer as createTcpServer, type Server as TcpServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppFailure } from '../failure/app-failure';
import type { KeyValueStore } from '../storage/key-value-store';
import { MemoryKeyValueStore } from '../storage/memory-key-value-store';
import { SecureStore } from '../storage/secure-store';
import { expectFailure } from '../testing/expect-failure';
import { HttpTestServer } from '../testing/http-test-server';
import { ApiClient, type ApiClientOptions } from './api-client';

let server: HttpTestServer;
beforeAll(async () => {
  server = await HttpTestServer.start();
});
afterAll(() => server.stop());

/**
 * Code 0 marks success, so a call answered with this envelope resolves to its data, { done: true
 * }.
 */
const ok = JSON.stringify({ status: { code: 0 }, data: { done: true } });
/**
 * Reads server.baseUrl when called, so it works only once beforeAll has assigned the server. The
 * options are spread last, which lets a test replace the base URL.
 */
const newClient = (
  options: Partial<ApiClientOptions> = {},
  store = new SecureStore(new MemoryKeyValueStore()),
) => new ApiClient(store, { baseUrl: server.baseUrl, ...options });

async function tcpServer(
  onSocket: (socket: import('node:net').Socket) => void,
): Promise<{ url: string; server: TcpServer }> {
  const tcp = createTcpServer(onSocket);
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => tcp.listen(0, '127.0.0.1', resolve));
  const address = tcp.address() as import('node:net').AddressInfo;
  return { url: `http://127.0.0.1:${address.port}`, server: tcp };
}

describe('sending', () => {
  it('sends within the call once the token is known, and after reading it otherwise', async () => {
    server.handler = (_request, response) =>
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(ok);
    const store = new SecureStore(new MemoryKeyValueStore());
    const client = newClient({}, store);
    const sent = vi.spyOn(globalThis, 'fetch');
    try {
      const first = client.get('/first');
      expect(sent).not.toHaveBeenCalled();
      await first;
      expect(sent).toHaveBeenCalledTimes(1);
      await store.writeToken('token');
      const second = client.get('/second');
      expect(sent).toHaveBeenCalledTimes(2);
      await second;
      expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer token');
    } finally {
      sent.mockRestore();
    }
  });
});

describe('transport failures', () => {
  // Small allowances, though with a second or more between every two moments that a case tells
  // apart: on a loaded machine a timer or an answer can be hundreds of milliseconds late.
  const allowances = { connectTimeoutMs: 1_000, receiveTimeoutMs: 2_500 };
  const answerAfter = (ms: number) => (_request: unknown, response: import('node:http').ServerResponse) => {
    setTimeout(() => response.writeHead(200, { 'Content-Type': 'application/json' }).end(ok), ms);
  };

  it('waits past the connect time-out for an answer that the receive time-out allows', async () => {
    server.handler = answerAfter(1_600);
    expect(await newClient(allowances).get('/slow')).toEqual({ done: true });
  });

  it('times out at the receive time-out when the server accepts and never answers', async () => {
    server.handler = () => {};
    const started = Date.now();
    await expectFailure(newClient(allowances).get('/stall'), new AppFailure('timeout'));
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(allowances.receiveTimeoutMs - 20);
    expect(waited).toBeLessThan(allowances.receiveTimeoutMs + allowances.connectTimeoutMs);
  });

  it('gives a request that sets its own receive time-out that time, longer or shorter', async () => {
    const client = newClient(allowances);
    server.handler = answerAfter(3_000);
    expect(await client.post('/login', {}, 4_500)).toEqual({ done: true });
    server.handler = answerAfter(2_000);
    await expectFailure(client.post('/login', {}, 800), new AppFailure('timeout'));
  });

  it('times out when the headers arrive but the body stalls past both allowances', async () => {
    server.handler = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"status":');
    };
    const started = Date.now();
    await expectFailure(newClient(allowances).get('/half'), new AppFailure('timeout'));
    expect(Date.now() - started).toBeGreaterThanOrEqual(
      allowances.connectTimeoutMs + allowances.receiveTimeoutMs - 20,
    );
  });

  it('fails as network when the port refuses connections', async () => {
    const closed = await tcpServer(() => {});
    // Listening and then closing yields a port that nothing serves; the close must finish before
    // the client connects.
    await new Promise<void>((resolve) => closed.server.close(() => resolve()));
    await expectFailure(newClient({ baseUrl: closed.url }).get('/x'), new AppFailure('network'));
  });

  it('fails as network when the connection drops in the middle of the body', async () => {
    server.handler = (_request, response) => {
      // Promises 100 bytes while only 10 follow, so the body is incomplete when the socket goes.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      response.write('{"status":');
      // The short delay lets the headers and first bytes leave before the connection is cut.
      setTimeout(() => response.socket?.destroy(), 20);
    };
    await expectFailure(newClient().get('/drop'), new AppFailure('network'));
  });

  it('fails as unknown when the answer is not HTTP at all', async () => {
    // The parser's error carries no code from the network or time-out sets, so the kind falls
    // through to unknown.
    const garbage = await tcpServer((socket) => socket.end('this is not http\r\n\r\n'));
    try {
      await expectFailure(newClient({ baseUrl: garbage.url }).get('/x'), new AppFailure('unknown'));
    } finally {
      garbage.server.close();
    }
  });

  it('passes an error that does not come from the HTTP layer on unchanged', async () => {
    const broken = new Error('storage is locked');
    const backend: KeyValueStore = {
      // The token is read before exchange is entered, outside the try that wraps errors, so this
      // rejection reaches the caller as the same object.
      read: () => Promise.reject(broken),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    await expect(newClient({}, new SecureStore(backend)).get('/x')).rejects.toBe(broken);
  });

  it('stays usable after a failure', async () => {
    const client = newClient({ connectTimeoutMs: 100, receiveTimeoutMs: 150 });
    server.handler = () => {};
    await expectFailure(client.get('/stall'), new AppFailure('timeout'));
    server.answer(200, ok);
    expect(await client.get('/again')).toEqual({ done: true });
  });
});

describe('request activity', () => {
  it('is busy from the start of the first request until the last open one has settled, failed or answered', async () => {
    const held: (() => void)[] = [];
    server.handler = (request, response) => {
      // A 500 whose body is no envelope fails as server by its status alone; other requests stay
      // open until the test releases them.
      if (request.url === '/fails') response.writeHead(500).end('not json');
      else held.push(() => response.writeHead(200, { 'Content-Type': 'application/json' }).end(ok));
    };
    const client = newClient();
    const { activity } = client;
    expect(activity.busy).toBe(false);
    await activity.whenQuiet();

    const answered = client.get('/held');
    // Catching here turns the rejection into a value, so it is handled even while the test awaits
    // something else.
    const failed = client.get('/fails').catch((error: unknown) => error);
    // The count rises synchronously when the call is made, before any await, so no waiting is
    // needed here.
    expect(activity.busy).toBe(true);
    let quiet = false;
    const waited = activity.whenQuiet().then(() => (quiet = true));

    expect(await failed).toEqual(new AppFailure('server'));
    // The failure may arrive before the server has seen the held request. Without this wait,
    // held[0] could be missing and the release below would silently do nothing.
    await expect.poll(() => held.length).toBe(1);
    // One request has failed; the other is still open.
    expect([activity.busy, quiet]).toEqual([true, false]);

    held[0]?.();
    expect(await answered).toEqual({ done: true });
    await waited;
    expect([activity.busy, quiet]).toEqual([false, true]);
  });
});

describe('what is sent', () => {
  it('adds the bearer header exactly while a token is stored, reading it for every request', async () => {
    server.answer(200, ok);
    const store = new SecureStore(new MemoryKeyValueStore());
    const client = newClient({}, store);
    await client.get('/a');
    await store.writeToken('tok-1');
    await client.get('/b');
    await store.clearToken();
    await client.get('/c');
    // The server also keeps requests from earlier tests, so only the last three belong here.
    const [a, b, c] = server.requests.slice(-3);
    expect([a?.headers.authorization, b?.headers.authorization, c?.headers.authorization]).toEqual([
      undefined,
      'Bearer tok-1',
      undefined,
    ]);
    expect(b?.headers.accept).toBe('application/json');
  });

  it('tells of a session end with the token that the refused request carried, not the one stored since', async () => {
    const store = new SecureStore(new MemoryKeyValueStore());
    await store.writeToken('tok-A');
    const client = newClient({}, store);
    const told: (string | undefined)[] = [];
    client.onSessionExpired = (_failure, token) => told.push(token);
    server.handler = (_request, response) => {
      // Another tab signs in while the request is on its way.
      void store.writeToken('tok-B').then(() => response.writeHead(401).end());
    };
    await expectFailure(client.get('/me'), new AppFailure('unauthorized'));

    await store.clearToken();
    server.answer(403, JSON.stringify({ status: { code: 2107, msg: 'ended' }, data: null }));
    await expectFailure(client.get('/me'), new AppFailure('server', { code: 2107, message: 'ended' }));
    expect(told).toEqual(['tok-A', undefined]);
  });

  it.each([
    { method: 'POST', call: (client: ApiClient) => client.post('/items', { name: 'کاغذ', grams: [1500] }) },
    { method: 'PUT', call: (client: ApiClient) => client.put('/items', { name: 'کاغذ', grams: [1500] }) },
    { method: 'PATCH', call: (client: ApiClient) => client.patch('/items', { name: 'کاغذ', grams: [1500] }) },
  ])('sends a $method body as JSON with its content type', async ({ method, call }) => {
    server.answer(200, ok);
    await call(newClient());
    const request = server.requests.at(-1);
    expect(request?.method).toBe(method);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request?.body ?? '')).toEqual({ name: 'کاغذ', grams: [1500] });
  });

  it('sends no body and no content type without a body, and puts the query on the URL', async () => {
    server.answer(200, ok);
    await newClient({ baseUrl: `${server.baseUrl}/api/` }).get('/fleet/v1/available-slots', {
      lat: 36.3,
      lng: 59.6,
      q: 'a&b',
    });
    const request = server.requests.at(-1);
    // The base loses its trailing slash, so the join has a single one, and the "&" inside the
    // value becomes %26 instead of starting another parameter.
    expect(request?.url).toBe('/api/fleet/v1/available-slots?lat=36.3&lng=59.6&q=a%26b');
    expect(request?.headers['content-type']).toBeUndefined();
    expect(request?.body).toBe('');
  });
});
