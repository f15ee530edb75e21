/*
 * Runs OrdersRepository against a local HTTP server and checks both the request it sends and the
 * value it makes of the answer. A table of calls shares one test body, which sets the answer,
 * makes the call and then compares the recorded request and the result. Further tables feed
 * answers that must be refused, and the last test passes a LastSeenOrders to see which answers
 * leave a copy. The server is shared and repeats its current answer until another is set, so each
 * test sets its own before calling.
 */
import { MemoryKeyValueStore, type Paged } from '@tezo/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppUser } from '../identity/models/app-user';
import { EnvelopeServer } from '../testing/envelope-server';
import { addressJson, expectInvalidResponse, orderJson, userJson, wasteTypeJson } from '../testing/fixtures';
import { LastSeenOrders } from './last-seen/last-seen-orders';
import type { Address } from './models/address';
import type { Order } from './models/order';
import type { OrderDetail } from './models/order-detail';
import type { WasteCategory } from './models/waste-category';
import { OrdersRepository } from './orders-repository';

let server: EnvelopeServer;
/**
 * Built without a LastSeenOrders, so no call made through it takes a ticket or saves a copy.
 */
let repository: OrdersRepository;

// The server has to be listening before client() is called, because the client's base URL contains
// the port given at listen.
beforeAll(async () => {
  server = await EnvelopeServer.start();
  repository = new OrdersRepository(server.client());
});
afterAll(() => server.stop());

/**
 * One waste with an estimate and one without, so that both branches of OrderInput.toJson are
 * taken.
 */
const input = {
  addressId: 9,
  date: '2024-03-20',
  slotId: 2,
  wastes: new Map<number, number | undefined>([
    [5, 2500],
    [6, undefined],
  ]),
};
/**
 * Items follow the insertion order of the map: 5 with its 2500 grams, then 6 with no
 * estimated_grams key. The absent description is written as null here, whereas createAddress and
 * cancelOrder leave the key out.
 */
const inputBody =
  '{"address_id":9,"date":"2024-03-20","slot_id":2,' +
  '"items":[{"waste_type_id":5,"estimated_grams":2500},{"waste_type_id":6}],"description":null}';
const detailJson = {
  order: orderJson,
  confirmation_code: '4821',
  rating: { driver_score: 4, driver_score_description: 'Kind' },
};
/**
 * The current page, 2, differs from the page=1 that myOrders() requests by default, so the check
 * on that case proves that currentPage is taken from the answer and not from the argument.
 */
const pagination = { pagination: { current_page: 2, last_page: 3, total: 31 } };

/**
 * One row of the request table. `extra` holds envelope keys that stand beside `data`, such as the
 * pagination, and a row without `query` expects an empty query string.
 */
interface Case {
  readonly name: string;
  readonly call: (r: OrdersRepository) => Promise<unknown>;
  readonly data: unknown;
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly method: string;
  readonly path: string;
  readonly query?: string;
  /** The raw body, so that key order counts; '' for none. */
  readonly body: string;
  /**
   * The parameter is `never` so that each row can declare the result type it expects; with
   * `unknown`, a check taking an Address or an Order would not be assignable.
   */
  readonly check: (result: never) => void;
}

const cases: Case[] = [
  {
    name: 'addresses',
    call: (r) => r.addresses(),
    data: { addresses: [addressJson, { ...addressJson, id: 10, in_service_area: false }] },
    method: 'GET',
    path: '/orders/v1/my/addresses',
    body: '',
    // An address without in_service_area must read as undefined, not as false, so that "not
    // stated" stays distinct from "outside the area".
    check: (list: readonly Address[]) =>
      expect(list.map((a) => [a.id, a.inServiceArea])).toEqual([
        [9, undefined],
        [10, false],
      ]),
  },
  {
    name: 'createAddress without a description',
    call: (r) => r.createAddress('Home', 36.3, 59.6, 'Imam Reza St'),
    data: { address: addressJson },
    method: 'POST',
    path: '/orders/v1/my/addresses',
    body: '{"title":"Home","lat":36.3,"lng":59.6,"address_text":"Imam Reza St"}',
    check: (address: Address) => expect(address).toMatchObject({ id: 9, addressText: 'Imam Reza St' }),
  },
  {
    name: 'createAddress with a description',
    call: (r) => r.createAddress('Home', 36.3, 59.6, 'Imam Reza St', 'Unit 4'),
    data: { address: { ...addressJson, description: 'Unit 4' } },
    method: 'POST',
    path: '/orders/v1/my/addresses',
    body: '{"title":"Home","lat":36.3,"lng":59.6,"address_text":"Imam Reza St","description":"Unit 4"}',
    check: (address: Address) => expect(address.description).toBe('Unit 4'),
  },
  {
    name: 'catalog',
    call: (r) => r.catalog(3),
    data: { categories: [{ id: 1, title: 'Paper', waste_types: [wasteTypeJson] }] },
    method: 'GET',
    path: '/orders/v1/catalog',
    query: 'city_id=3',
    body: '',
    check: (categories: readonly WasteCategory[]) =>
      expect(categories[0]?.wasteTypes[0]?.pricePerKg).toBe(40000),
  },
  {
    name: 'createOrder',
    call: (r) => r.createOrder(input),
    data: { order: orderJson },
    method: 'POST',
    path: '/orders/v1/my/orders',
    body: inputBody,
    check: (order: Order) => expect(order).toMatchObject({ id: 57, status: 'draft' }),
  },
  {
    name: 'updateOrder',
    call: (r) => r.updateOrder(57, input),
    data: { order: { ...orderJson, version: 2 } },
    method: 'PATCH',
    path: '/orders/v1/my/orders/57',
    body: inputBody,
    check: (order: Order) => expect(order.version).toBe(2),
  },
  {
    name: 'submitOrder',
    call: (r) => r.submitOrder(57),
    data: { order: { ...orderJson, status: 'submitted' } },
    method: 'POST',
    path: '/orders/v1/my/orders/57/submit',
    body: '',
    check: (order: Order) => expect(order.status).toBe('submitted'),
  },
  {
    name: 'myOrders without a page',
    call: (r) => r.myOrders(),
    data: [orderJson, { ...orderJson, id: 58 }],
    extra: pagination,
    method: 'GET',
    path: '/orders/v1/my/orders',
    query: 'page=1&per_page=15',
    body: '',
    check: (page: Paged<Order>) => {
      expect(page.items.map((o) => o.id)).toEqual([57, 58]);
      expect([page.currentPage, page.lastPage]).toEqual([2, 3]);
    },
  },
  {
    name: 'myOrders of page 2',
    call: (r) => r.myOrders(2),
    data: [],
    extra: pagination,
    method: 'GET',
    path: '/orders/v1/my/orders',
    query: 'page=2&per_page=15',
    body: '',
    check: (page: Paged<Order>) => expect(page.items).toEqual([]),
  },
  {
    name: 'myOrder',
    call: (r) => r.myOrder(57),
    data: detailJson,
    method: 'GET',
    path: '/orders/v1/my/orders/57',
    body: '',
    check: (detail: OrderDetail) =>
      expect(detail).toMatchObject({ confirmationCode: '4821', order: { id: 57 } }),
  },
  {
    name: 'cancelReasons',
    call: (r) => r.cancelReasons(),
    data: { cancel_reasons: [{ id: 3, slug: 'other', title: 'Other' }] },
    method: 'GET',
    path: '/orders/v1/my/cancel-reasons',
    body: '',
    check: (reasons: readonly unknown[]) =>
      expect(reasons).toEqual([{ id: 3, slug: 'other', title: 'Other' }]),
  },
  {
    name: 'cancelOrder without a description',
    call: (r) => r.cancelOrder(57, 3),
    data: { order: { ...orderJson, status: 'cancelled_by_customer' } },
    method: 'POST',
    path: '/orders/v1/my/orders/57/cancel',
    body: '{"cancel_reason_id":3}',
    // The wire's snake_case status is expected back as the model's camelCase one.
    check: (order: Order) => expect(order.status).toBe('cancelledByCustomer'),
  },
  {
    name: 'cancelOrder with a description',
    call: (r) => r.cancelOrder(57, 3, 'Moved house'),
    data: { order: { ...orderJson, status: 'cancelled_by_customer' } },
    method: 'POST',
    path: '/orders/v1/my/orders/57/cancel',
    body: '{"cancel_reason_id":3,"description":"Moved house"}',
    check: (order: Order) => expect(order.id).toBe(57),
  },
  {
    name: 'rateDriver',
    call: (r) => r.rateDriver(57, 4, 'Kind'),
    data: detailJson,
    method: 'POST',
    path: '/orders/v1/my/orders/57/rating',
    body: '{"driver_score":4,"driver_score_description":"Kind"}',
    check: (detail: OrderDetail) => expect(detail.rating?.driverScore).toBe(4),
  },
];

describe('OrdersRepository requests', () => {
  it.each(cases)('$name', async ({ call, data, extra, method, path, query, body, check }) => {
    // Must come before the call, since the server replies with whatever it holds when the request
    // has arrived.
    server.answer(data, extra);
    const result = await call(repository);
    expect(server.last.method).toBe(method);
    expect(server.last.path).toBe(path);
    // Rows without a query compare with '', so a parameter sent by mistake fails them too.
    expect(server.last.query.toString()).toBe(query ?? '');
    expect(server.last.rawBody).toBe(body);
    // A call without a body must not announce a content type; submitOrder, for example, is a POST
    // with neither.
    expect(server.last.headers['content-type']).toBe(body === '' ? undefined : 'application/json');
    check(result as never);
  });
});

// Each answer here is still a 200 with status code 0, so the failure has to come from reading
// `data`, not from the envelope. In the last row `undefined` leaves the `data` key out altogether,
// while `null` in the created address row sends it as null.
describe('OrdersRepository with an answer it cannot read', () => {
  it.each([
    ['addresses without the key', (r: OrdersRepository) => r.addresses(), {}],
    ['addresses with a bad element', (r: OrdersRepository) => r.addresses(), { addresses: [{ id: 1 }] }],
    ['addresses as an object', (r: OrdersRepository) => r.addresses(), { addresses: addressJson }],
    ['a created address missing', (r: OrdersRepository) => r.createAddress('a', 1, 2, 'b'), null],
    ['categories that are not a list', (r: OrdersRepository) => r.catalog(1), { categories: 'paper' }],
    [
      'an order without status',
      (r: OrdersRepository) => r.submitOrder(1),
      { order: { ...orderJson, status: null } },
    ],
    [
      'an order with a bad date',
      (r: OrdersRepository) => r.createOrder(input),
      { order: { ...orderJson, created_at: 'x' } },
    ],
    ['a detail without the order', (r: OrdersRepository) => r.myOrder(1), { confirmation_code: '1' }],
    ['a detail that is a list', (r: OrdersRepository) => r.rateDriver(1, 5), [detailJson]],
    [
      'cancel reasons without slug',
      (r: OrdersRepository) => r.cancelReasons(),
      { cancel_reasons: [{ id: 1, title: 't' }] },
    ],
    ['a cancelled order missing', (r: OrdersRepository) => r.cancelOrder(1, 1), undefined],
  ])('%s fails as invalidResponse', async (_name, call, data) => {
    // Leaving out the second argument also resets the extra envelope keys to none, so no
    // pagination from an earlier test remains.
    server.answer(data);
    await expectInvalidResponse(call(repository));
  });

  // One bad item rejects the page instead of being dropped: with orders 57 and 'x', the caller
  // gets a failure and not a list of one.
  it.each([
    ['one unreadable order', [orderJson, { ...orderJson, id: 'x' }], pagination],
    ['data as an object', { orders: [orderJson] }, pagination],
    ['no pagination', [orderJson], {}],
  ])('a page with %s fails as a whole', async (_name, data, extra) => {
    server.answer(data, extra);
    await expectInvalidResponse(repository.myOrders());
  });
});

describe('OrdersRepository keeping the last-seen orders', () => {
  it('keeps the pages and orders it reads, and nothing of an answer it cannot read', async () => {
    // The digest hands the token back unchanged, which spares the test any real hashing.
    const lastSeen = new LastSeenOrders(new MemoryKeyValueStore(), { digest: async (token) => token });
    const keeping = new OrdersRepository(server.client(), lastSeen);
    // Signing in comes before the requests because myOrders and myOrder take their ticket before
    // they send anything.
    lastSeen.signedIn(AppUser.fromJson(userJson), 'tok');

    server.answer([orderJson], { pagination: { current_page: 1, last_page: 1, total: 1 } });
    const first = await keeping.myOrders();
    server.answer(detailJson);
    const detail = await keeping.myOrder(57);
    // A detail without its order makes the reader reject, so myOrder(58) never reaches the step
    // that saves a copy.
    server.answer({ confirmation_code: '1' });
    await expectInvalidResponse(keeping.myOrder(58));

    expect(keeping.lastSeen).toBe(lastSeen);
    // The repository starts its saves without awaiting them and swallows their errors, so a failed
    // save would show only in these reads, not in the calls above.
    await expect(lastSeen.orders()).resolves.toMatchObject({ value: { items: first.items, pages: 1 } });
    await expect(lastSeen.order(detail.order.id)).resolves.toMatchObject({ value: detail });
    await expect(lastSeen.order(58)).resolves.toBeUndefined();
  });
});
