/*
 * Pins how the order records read and write backend JSON, with no network involved. One full order
 * literal is the base: orderWith overlays top-level keys on it, and the table rows then expect
 * either a tolerant reading or a throw. The later suites cover status texts, order details,
 * catalogue and address records, cancel reasons, and the exact body that OrderInput produces.
 */
import { deepEqual } from '@tezo/core';
import { describe, expect, it } from 'vitest';
import { Address } from './address';
import { CancelReason } from './cancel-reason';
import { Order } from './order';
import { OrderDetail } from './order-detail';
import { OrderInput } from './order-input';
import { OrderStatus } from './order-status';
import { WasteCategory } from './waste-category';

const wasteType = {
  id: 5,
  title: 'Cardboard',
  description: null,
  image_url: 'https://x/c.png',
  price_per_kg: 40000,
};

/**
 * Mixes nulls, missing keys such as assigned_at, fractional grams and two ways of writing a time
 * offset, so one literal covers many reading rules.
 */
const orderJson = {
  id: 57,
  status: 'en_route',
  version: 3,
  address: { id: 9, lat: 35, lng: 59.61, address_text: 'Imam Reza St', description: 'Unit 4' },
  date: '2024-03-20',
  slot: { id: 2, starts_at: '2024-03-20T09:00:00+03:30', ends_at: null },
  city_id: 1,
  district_id: null,
  driver_user_id: 40,
  description: 'Ring twice',
  items: [{ waste_type: wasteType, estimated_grams: 2500, actual_grams: 2600.9, customer_amount: 104000 }],
  weighing: {
    total_grams: 1500.7,
    customer_amount: 60000,
    effective_percent: '92.5',
    weighed_at: '2024-03-20T10:00:00Z',
    customer_confirmed: null,
    staff_rejection: { reason: 'Wet', rejected_at: '2024-03-20T11:00:00Z' },
  },
  cancel: null,
  submitted_at: '2024-03-19T08:00:00.250Z',
  created_at: '2024-03-20T10:15:00Z',
};

/**
 * A shallow merge: a change replaces a whole top-level value, so rows that alter one weighing
 * field spread orderJson.weighing themselves. A change to undefined leaves the key present without
 * a value, which is how the 'missing' rows work.
 */
function orderWith(changes: Record<string, unknown>): Record<string, unknown> {
  return { ...orderJson, ...changes };
}

describe('Order.fromJson', () => {
  it('reads a full order', () => {
    const order = Order.fromJson(orderJson);
    expect(order).toMatchObject({ id: 57, status: 'enRoute', cityId: 1, districtId: undefined });
    expect(order.address.lat).toBe(35);
    // 09:00 at +03:30 is 05:30 UTC. A Date keeps the instant, not the offset it was written with.
    expect(order.slot.startsAt?.toISOString()).toBe('2024-03-20T05:30:00.000Z');
    expect(order.slot.endsAt).toBeUndefined();
    // 2600.9 grams are cut to 2600, not rounded to 2601. The missing flag becomes false, and the
    // item's own price stays undefined although its waste type has one.
    expect(order.items[0]).toMatchObject({
      actualGrams: 2600,
      exceedsThreshold: false,
      pricePerKg: undefined,
    });
    expect(order.items[0]?.wasteType).toEqual({
      id: 5,
      title: 'Cardboard',
      description: undefined,
      imageUrl: 'https://x/c.png',
      pricePerKg: 40000,
    });
    expect(order.weighing).toMatchObject({
      totalGrams: 1500,
      effectivePercent: '92.5',
      customerConfirmed: undefined,
    });
    expect(order.weighing?.staffRejection?.rejectedAt.toISOString()).toBe('2024-03-20T11:00:00.000Z');
    // Shown as 13:45 in Tehran.
    expect(order.createdAt.getHours()).toBe(13);
    // getHours and getMinutes use the time zone of the process: 10:15 UTC is 13:45 only at +03:30,
    // so the tests must run in Tehran time.
    expect(order.createdAt.getMinutes()).toBe(45);
  });

  it('writes back every key in order and reads its own output to an equal order', () => {
    const order = Order.fromJson(orderJson);
    const json = Order.toJson(order);
    // Object.keys follows insertion order here, so moving a key in Order.toJson breaks this list.
    // assigned_at, collected_at and cancelled_at appear although the input lacks them.
    expect(Object.keys(json)).toEqual([
      'id',
      'status',
      'version',
      'address',
      'date',
      'slot',
      'city_id',
      'district_id',
      'driver_user_id',
      'description',
      'items',
      'weighing',
      'cancel',
      'submitted_at',
      'assigned_at',
      'collected_at',
      'cancelled_at',
      'created_at',
    ]);
    expect(json).toMatchObject({
      status: 'en_route',
      district_id: null,
      assigned_at: null,
      submitted_at: '2024-03-19T08:00:00.250Z',
      slot: { id: 2, starts_at: '2024-03-20T05:30:00.000Z', ends_at: null },
      created_at: '2024-03-20T10:15:00.000Z',
    });
    // Passing through JSON text turns the output into what would travel over the wire. The two
    // orders are separate objects, so they are compared by content.
    expect(deepEqual(Order.fromJson(JSON.parse(JSON.stringify(json))), order)).toBe(true);
  });

  it.each([
    ['items missing', { items: undefined }, (o: Order) => expect(o.items).toEqual([])],
    ['items null', { items: null }, (o: Order) => expect(o.items).toEqual([])],
    ['weighing null', { weighing: null }, (o: Order) => expect(o.weighing).toBeUndefined()],
    ['a later status', { status: 'picked_up' }, (o: Order) => expect(o.status).toBe('unknown')],
    ['a status in capitals', { status: 'EN_ROUTE' }, (o: Order) => expect(o.status).toBe('unknown')],
    [
      'a cancel',
      { cancel: { reason: { id: 3, slug: 'other', title: 'Other' }, description: 'Moved' } },
      (o: Order) =>
        expect(o.cancel).toEqual({ reason: { id: 3, slug: 'other', title: 'Other' }, description: 'Moved' }),
    ],
  ])('reads %s', (_name, changes, check) => {
    check(Order.fromJson(orderWith(changes)));
  });

  // Each row spoils one part of a valid order, and the whole order must fail even when the fault
  // is deep inside an item or the weighing. JSON text cannot carry Infinity or NaN, but fromJson
  // takes parsed values, so those are tried too.
  it.each([
    ['id missing', { id: undefined }],
    ['version null', { version: null }],
    ['created_at missing', { created_at: undefined }],
    ['an unparseable created_at', { created_at: 'yesterday' }],
    ['a numeric date', { date: 20240320 }],
    ['address missing', { address: undefined }],
    ['address without lat', { address: { lng: 1, address_text: 'x' } }],
    ['a lat as text', { address: { lat: '35.1', lng: 1, address_text: 'x' } }],
    ['slot without id', { slot: {} }],
    ['items as an object', { items: { waste_type: wasteType } }],
    ['an item that is not an object', { items: [5] }],
    ['an item without waste type', { items: [{ estimated_grams: 1 }] }],
    ['a text exceeds_threshold', { items: [{ waste_type: wasteType, exceeds_threshold: 'no' }] }],
    ['a numeric effective_percent', { weighing: { ...orderJson.weighing, effective_percent: 92.5 } }],
    ['a weighing without weighed_at', { weighing: { ...orderJson.weighing, weighed_at: null } }],
    [
      'a rejection without rejected_at',
      { weighing: { ...orderJson.weighing, staff_rejection: { reason: 'x' } } },
    ],
    ['a cancel without reason', { cancel: { description: 'x' } }],
    ['a numeric status', { status: 3 }],
    ['an infinite id', { id: Number.POSITIVE_INFINITY }],
    ['a NaN version', { version: Number.NaN }],
  ])('fails when %s', (_name, changes) => {
    expect(() => Order.fromJson(orderWith(changes))).toThrow();
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('fails on a %s status with the list of supported values', (_name, status) => {
    const message =
      'A value must be provided. Supported values: draft, submitted, assigned, en_route, arrived, ' +
      'awaiting_customer_confirmation, awaiting_staff_approval, collected, cancelled_by_customer, ' +
      'cancelled_by_staff, unknown';
    // The same message has to come out of both paths, the zod issue inside an order and the plain
    // Error of OrderStatus.fromJson. toThrow with a string looks for a substring, so the text that
    // a ZodError puts around the message does no harm.
    expect(() => Order.fromJson(orderWith({ status }))).toThrow(message);
    expect(() => OrderStatus.fromJson(status)).toThrow(message);
  });
});

describe('OrderStatus', () => {
  it('lets the customer cancel only before the weighing', () => {
    // The result follows the key order of the wire text table, so reordering that table changes
    // this list too.
    const cancellable = OrderStatus.values.filter(OrderStatus.customerCanCancel);
    expect(cancellable).toEqual(['draft', 'submitted', 'assigned', 'enRoute', 'arrived']);
  });

  it('round-trips every member through its wire text', () => {
    // Two members sharing one wire text would fail here, since a text can read back to only one of
    // them.
    for (const status of OrderStatus.values)
      expect(OrderStatus.fromJson(OrderStatus.toJson(status))).toBe(status);
  });
});

describe('OrderDetail.fromJson', () => {
  it('reads the order, the code and the rating', () => {
    const detail = OrderDetail.fromJson({
      order: orderJson,
      confirmation_code: '4821',
      rating: { driver_score: 4.0, driver_rated_at: '2024-03-21T08:00:00Z' },
    });
    expect(detail.order.id).toBe(57);
    expect(detail.confirmationCode).toBe('4821');
    expect(detail.rating).toMatchObject({ driverScore: 4, driverScoreDescription: undefined });
  });

  // The first value lacks the order; the second gives the score as a text. Each sits in its own
  // array because it.each spreads an array row into arguments.
  it.each([[{ confirmation_code: '1' }], [{ order: orderJson, rating: { driver_score: '4' } }]])(
    'refuses %j',
    (json) => {
      expect(() => OrderDetail.fromJson(json)).toThrow();
    },
  );
});

describe('catalogue, addresses and cancel reasons', () => {
  it('reads a category with and without waste types', () => {
    expect(
      WasteCategory.fromJson({ id: 1, title: 'Paper', waste_types: [wasteType] }).wasteTypes,
    ).toHaveLength(1);
    expect(WasteCategory.fromJson({ id: 1, title: 'Paper', waste_types: null }).wasteTypes).toEqual([]);
    // One bad waste type fails the category; it is not dropped from the list.
    expect(() => WasteCategory.fromJson({ id: 1, title: 'Paper', waste_types: [{ id: 1 }] })).toThrow();
  });

  // A missing and a null in_service_area both read as undefined, which stays distinct from an
  // explicit false.
  it.each([
    [{ id: 1, title: 'Home', lat: 36.3, lng: 59.6, address_text: 'x' }, undefined],
    [{ id: 1, title: 'Home', lat: 36.3, lng: 59.6, address_text: 'x', in_service_area: null }, undefined],
    [{ id: 1, title: 'Home', lat: 36.3, lng: 59.6, address_text: 'x', in_service_area: false }, false],
  ])('reads an address %j', (json, inServiceArea) => {
    expect(Address.fromJson(json).inServiceArea).toBe(inServiceArea);
  });

  it.each([
    [{ id: 1, title: 'Home', lat: 36.3, lng: 59.6 }],
    [{ id: 1, title: 'Home', lat: 36.3, lng: 59.6, address_text: 'x', in_service_area: 1 }],
  ])('refuses an address %j', (json) => {
    expect(() => Address.fromJson(json)).toThrow();
  });

  // The slug is matched exactly, so 'Other' with a capital does not ask for a description.
  it.each([
    ['other', true],
    ['Other', false],
    ['moved', false],
  ])('a cancel reason with slug %s needs a description: %s', (slug, needs) => {
    expect(CancelReason.needsDescription(CancelReason.fromJson({ id: 1, slug, title: 't' }))).toBe(needs);
  });
});

describe('OrderInput.toJson', () => {
  it('writes items in the chosen order, an estimate only where there is one, and a null description', () => {
    // The ids run 12, then 3, because a Map keeps insertion order, whereas a plain object would
    // list the integer key 3 first.
    const input: OrderInput = {
      addressId: 9,
      date: '2024-03-20',
      slotId: 2,
      wastes: new Map([
        [12, 2500],
        [3, undefined],
      ]),
    };
    // Compared as text, so that key order counts and a missing estimated_grams key differs from
    // one set to null.
    expect(JSON.stringify(OrderInput.toJson(input))).toBe(
      '{"address_id":9,"date":"2024-03-20","slot_id":2,' +
        '"items":[{"waste_type_id":12,"estimated_grams":2500},{"waste_type_id":3}],"description":null}',
    );
  });

  it('writes no wastes as an empty list and keeps a description', () => {
    const json = OrderInput.toJson({
      addressId: 1,
      date: 'd',
      slotId: 1,
      wastes: new Map(),
      description: 'Gate',
    });
    expect(json).toMatchObject({ items: [], description: 'Gate' });
  });
});
