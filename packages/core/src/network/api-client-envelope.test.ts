/*
 * Checks how ApiClient turns HTTP answers into data or an AppFailure, using real requests to a
 * local test server. Each test sets the next answer with server.answer, makes one call and
 * compares the outcome. The first two groups cover the envelope, where the status code inside the
 * body matters as well as the HTTP status, along with the session-expired callback and field
 * errors. The last group covers getPage, which also has to check the pagination and map the items.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppFailure } from '../failure/app-failure';
import { MemoryKeyValueStore } from '../storage/memory-key-value-store';
import { SecureStore } from '../storage/secure-store';
import { expectFailure } from '../testing/expect-failure';
import { HttpTestServer } from '../testing/http-test-server';
import { ApiClient } from './api-client';

let server: HttpTestServer;
let client: ApiClient;
/**
 * Collects what the callback reports. It is emptied before each test, so its length is the number
 * of calls made in that test alone.
 */
let expired: AppFailure[];

beforeAll(async () => {
  server = await HttpTestServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  // The server is shared by the whole file, but the client and its store are new for each test.
  // The base URL can be read here because beforeAll has already waited for the server to start.
  client = new ApiClient(new SecureStore(new MemoryKeyValueStore()), { baseUrl: server.baseUrl });
  expired = [];
  client.onSessionExpired = (failure) => expired.push(failure);
});

const json = (value: unknown) => JSON.stringify(value);
const html = '<html><body><h1>Bad Gateway</h1></body></html>';

describe('answers that succeed', () => {
  // The envelope's code decides success, even against the HTTP status: code 0 on a 500 still
  // returns its data. The text "0" counts as the number 0.
  it.each([
    {
      name: 'data of an envelope with code 0',
      status: 200,
      body: json({ status: { code: 0, msg: 'ok' }, data: { id: 7 } }),
      data: { id: 7 },
    },
    { name: 'a list as data', status: 200, body: json({ status: { code: 0 }, data: [1, 2] }), data: [1, 2] },
    { name: 'no data key', status: 200, body: json({ status: { code: 0, msg: 'ok' } }), data: undefined },
    { name: 'data null', status: 200, body: json({ status: { code: 0 }, data: null }), data: null },
    {
      name: 'the text "0" as code',
      status: 200,
      body: json({ status: { code: '0' }, data: 'x' }),
      data: 'x',
    },
    {
      name: 'code 0 on a 500',
      status: 500,
      body: json({ status: { code: 0 }, data: { ok: true } }),
      data: { ok: true },
    },
  ])('returns $name', async ({ status, body, data }) => {
    server.answer(status, body);
    // toEqual tells undefined from null here, so a missing `data` key and an explicit null must
    // stay distinct results.
    expect(await client.get('/thing')).toEqual(data);
    expect(expired).toEqual([]);
  });
});

describe('answers that fail', () => {
  // Sent with two HTTP statuses: on a 401 the expected failure is `unauthorized` without a code,
  // on a 200 it is `server` with code 2107. Both must report the expired session exactly once.
  const sessionEnded = json({ status: { code: 2107, msg: 'نشست پایان یافته' }, data: null });
  // A 401 wins over any body, even an envelope with code 0. For bodies that hold no usable
  // envelope the HTTP status picks the kind: the 502 and 503 rows give `server`, while the 404 and
  // 200 rows give `invalidResponse`. A code that is not a number is left out of the failure, and a
  // numeric msg such as 7 becomes the text "7".
  it.each([
    {
      name: '401 with a 2107 envelope: unauthorized, no code',
      status: 401,
      body: sessionEnded,
      failure: new AppFailure('unauthorized', { message: 'نشست پایان یافته' }),
      expiredCalls: 1,
    },
    {
      name: '401 with an HTML body',
      status: 401,
      body: html,
      failure: new AppFailure('unauthorized'),
      expiredCalls: 1,
    },
    {
      name: '401 with a code-0 envelope',
      status: 401,
      body: json({ status: { code: 0, msg: 'm' } }),
      failure: new AppFailure('unauthorized', { message: 'm' }),
      expiredCalls: 1,
    },
    {
      name: '2107 on a 200: server with the code',
      status: 200,
      body: sessionEnded,
      failure: new AppFailure('server', { code: 2107, message: 'نشست پایان یافته' }),
      expiredCalls: 1,
    },
    {
      name: 'another code on a 200',
      status: 200,
      body: json({ status: { code: 4102, msg: 'slot full' } }),
      failure: new AppFailure('server', { code: 4102, message: 'slot full' }),
      expiredCalls: 0,
    },
    {
      name: 'a code that is not a number',
      status: 200,
      body: json({ status: { code: 'oops', msg: 7 } }),
      failure: new AppFailure('server', { message: '7' }),
      expiredCalls: 0,
    },
    {
      name: 'a status without code',
      status: 200,
      body: json({ status: {} }),
      failure: new AppFailure('server'),
      expiredCalls: 0,
    },
    { name: 'HTML on a 502', status: 502, body: html, failure: new AppFailure('server'), expiredCalls: 0 },
    {
      name: 'HTML on a 404',
      status: 404,
      body: html,
      failure: new AppFailure('invalidResponse'),
      expiredCalls: 0,
    },
    {
      name: 'an empty 200',
      status: 200,
      body: '',
      failure: new AppFailure('invalidResponse'),
      expiredCalls: 0,
    },
    {
      name: 'a list on a 200',
      status: 200,
      body: '[1]',
      failure: new AppFailure('invalidResponse'),
      expiredCalls: 0,
    },
    {
      name: 'JSON null on a 200',
      status: 200,
      body: 'null',
      failure: new AppFailure('invalidResponse'),
      expiredCalls: 0,
    },
    {
      name: 'an object without a status object',
      status: 200,
      body: json({ status: [0], data: {} }),
      failure: new AppFailure('invalidResponse'),
      expiredCalls: 0,
    },
    {
      name: 'truncated JSON on a 503',
      status: 503,
      body: '{"status":',
      failure: new AppFailure('server'),
      expiredCalls: 0,
    },
  ])('$name', async ({ status, body, failure, expiredCalls }) => {
    server.answer(status, body);
    await expectFailure(client.get('/thing'), failure);
    // Checked as soon as the request has failed, so the callback must have run by then.
    expect(expired).toHaveLength(expiredCalls);
    // The text form covers kind, code and message, so the callback must be given a failure that
    // matches the one the caller receives.
    for (const reported of expired) expect(String(reported)).toBe(String(failure));
  });

  // A field may carry a list or a single text. The lone "required" becomes a list of one, and list
  // members that are not text are turned into it, so [18, null] gives "18" and "null".
  it('reads field errors in both shapes, keeping their order and their first message as detail', async () => {
    server.answer(
      422,
      json({
        status: { code: 1001, msg: 'اطلاعات نامعتبر است' },
        data: { errors: { mobile: ['too short', 'digits only'], name: 'required', age: [18, null] } },
      }),
    );
    const failure = await expectFailure(
      client.post('/form', {}),
      new AppFailure('server', {
        code: 1001,
        message: 'اطلاعات نامعتبر است',
        fieldErrors: new Map([
          ['mobile', ['too short', 'digits only']],
          ['name', ['required']],
          ['age', ['18', 'null']],
        ]),
      }),
    );
    expect(failure.detail).toBe('too short');
  });

  // JavaScript objects list integer-like keys in ascending order, so a plain JSON.parse would put
  // "1" before "2". The body is written as raw text for the same reason: an object literal passed
  // to the helper would already have lost the order.
  it('keeps the backend order of field names that look like numbers', async () => {
    server.answer(
      422,
      '{"status":{"code":1001,"msg":"invalid"},"data":{"errors":{"2":"second item","1":["first item"]}}}',
    );
    const failure = await expectFailure(
      client.patch('/form', {}),
      new AppFailure('server', {
        code: 1001,
        message: 'invalid',
        fieldErrors: new Map([
          ['2', ['second item']],
          ['1', ['first item']],
        ]),
      }),
    );
    // Depends on the kept order; with the keys sorted it would be "first item".
    expect(failure.detail).toBe('second item');
  });

  it('takes detail from the second field when the first has no messages', async () => {
    server.answer(
      422,
      json({ status: { code: 1001, msg: 'invalid' }, data: { errors: { a: [], b: ['b is wrong'] } } }),
    );
    // The empty list for `a` must stay in the failure, although `detail` skips it.
    const failure = await expectFailure(
      client.put('/form', {}),
      new AppFailure('server', {
        code: 1001,
        message: 'invalid',
        fieldErrors: new Map([
          ['a', []],
          ['b', ['b is wrong']],
        ]),
      }),
    );
    expect(failure.detail).toBe('b is wrong');
  });
});

describe('getPage', () => {
  // Throws on an item it cannot read, as a real mapper may; getPage is expected to turn that into
  // an `invalidResponse` failure and not let the TypeError out.
  const order = (json: Readonly<Record<string, unknown>>) => {
    if (typeof json.id !== 'number') throw new TypeError('id');
    return { id: json.id };
  };
  // The numbers agree with each other: 31 items at 15 per page make pages of 15, 15 and 1, so the
  // last page is 3.
  const pagination = { current_page: 2, last_page: 3, total: 31 };

  it('asks for the page with 15 per page and maps each item', async () => {
    server.answer(200, json({ status: { code: 0 }, data: [{ id: 1 }, { id: 2 }], pagination }));
    const page = await client.getPage('/orders/v1/my/orders', 2, order);
    // `total` is not part of the result, yet a row below shows that an answer without it is
    // refused.
    expect(page).toEqual({ items: [{ id: 1 }, { id: 2 }], currentPage: 2, lastPage: 3 });
    expect(server.requests.at(-1)?.url).toBe('/orders/v1/my/orders?page=2&per_page=15');
  });

  // Each row spoils one part of a page. In the row with the items { id: 1 } and 2 the first is
  // fine, so a single bad item must fail the whole page and not be dropped from it.
  it.each([
    { name: 'data is an object', body: { data: { items: [] }, pagination } },
    { name: 'pagination is missing', body: { data: [] } },
    { name: 'pagination lacks total', body: { data: [], pagination: { current_page: 1, last_page: 1 } } },
    {
      name: 'current_page is not an integer',
      body: { data: [], pagination: { ...pagination, current_page: 1.5 } },
    },
    { name: 'last_page is a text', body: { data: [], pagination: { ...pagination, last_page: '3' } } },
    { name: 'an item is not an object', body: { data: [{ id: 1 }, 2], pagination } },
    { name: 'an item cannot be read', body: { data: [{ id: 'x' }], pagination } },
  ])('fails as invalidResponse when $name', async ({ body }) => {
    // Code 0 is added to every row, so the envelope itself succeeds and the failure can only come
    // from the shape of the page.
    server.answer(200, json({ status: { code: 0 }, ...body }));
    await expectFailure(client.getPage('/orders/v1/my/orders', 1, order), new AppFailure('invalidResponse'));
  });
});
