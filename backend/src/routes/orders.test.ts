/*
 * Drives the customer's order endpoints through requests to a harness server and checks the HTTP
 * status, the envelope's code and the order JSON that come back. Setup builds a fresh harness and
 * signs in a default customer before each test, and teardown closes it, so no order carries over.
 * Harness helpers bring an order to the status a case starts from, and the driver helper makes the
 * moves a customer cannot. Expected stamps rest on the harness clock standing at 06:00 UTC until a
 * case sets it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness, mashhadOutskirts } from '../testing/harness';

// The harness clock stands at 09:30 Tehran time on 2026-03-10.
const today = '2026-03-10';
/**
 * A slot on this day is far enough ahead of the starting clock that the two-hour booking cut-off
 * cannot disturb cases about something else.
 */
const tomorrow = '2026-03-11';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = new Harness();
  token = await h.customer();
});
afterEach(() => h.close());

/**
 * With no action this is the order itself, for GET and PATCH; a suffix such as /submit gives the
 * POST routes.
 */
const path = (id: number, action = '') => `/orders/v1/my/orders/${id}${action}`;

describe('drafts', () => {
  it('creates a draft with the address copied, the slot times and the items in the order given', async () => {
    const addressId = await h.address(token);
    // Three values must come back changed: 2500.9 grams loses its fraction and becomes 2500, the
    // missing estimate becomes null, and the description loses its outer spaces. Type 4 stands
    // before type 1 so that a reply sorted by id would fail.
    const body = {
      address_id: addressId,
      date: tomorrow,
      slot_id: 2,
      items: [{ waste_type_id: 4, estimated_grams: 2500.9 }, { waste_type_id: 1 }],
      description: ' زنگ دوم ',
    };
    const reply = await h.call('POST', '/orders/v1/my/orders', { token, body });
    expect(reply.code).toBe(0);
    const order = reply.data.order;
    // Slot times carry the Tehran offset while stamps are in UTC, so the created_at of 06:00Z is
    // the same moment as 09:30 on the harness clock.
    expect(order).toMatchObject({
      status: 'draft',
      version: 1,
      address: { id: addressId, lat: 36.2972, lng: 59.6067, address_text: 'مشهد، خیابان آزادی' },
      date: tomorrow,
      slot: { id: 2, starts_at: '2026-03-11T10:00:00+03:30', ends_at: '2026-03-11T12:00:00+03:30' },
      city_id: 1,
      description: 'زنگ دوم',
      weighing: null,
      cancel: null,
      submitted_at: null,
      created_at: '2026-03-10T06:00:00.000Z',
    });
    expect(
      order.items.map((i: { waste_type: { id: number }; estimated_grams: number | null }) => [
        i.waste_type.id,
        i.estimated_grams,
      ]),
    ).toEqual([
      [4, 2500],
      [1, null],
    ]);
    expect(order.items[0].waste_type).toEqual({
      id: 4,
      title: 'بطری پت',
      description: null,
      image_url: null,
      price_per_kg: 80_000,
    });
  });

  it('updates only the customer’s own drafts, bumping the version', async () => {
    const id = await h.draft(token, tomorrow, 1);
    const addressId = await h.address(token);
    // PATCH takes a whole order input, parsed by the same schema as creation, so every field is
    // sent even where only the slot matters.
    const body = { address_id: addressId, date: tomorrow, slot_id: 4, items: [], description: null };
    const updated = await h.call('PATCH', path(id), { token, body });
    expect(updated.data.order).toMatchObject({ id, version: 2, slot: { id: 4 }, items: [] });

    // The stranger sends an address of their own, which leaves the order's ownership as the one
    // thing wrong; otherwise an address error could hide the 4105.
    const stranger = await h.customer('09120000009');
    const foreign = await h.call('PATCH', path(id), {
      token: stranger,
      body: { ...body, address_id: await h.address(stranger) },
    });
    expect([foreign.http, foreign.code]).toEqual([404, 4105]);

    // Submitting takes the order out of draft, so the same valid body that worked above now meets
    // 4104.
    await h.call('POST', path(id, '/submit'), { token });
    const late = await h.call('PATCH', path(id), { token, body });
    expect([late.http, late.code]).toEqual([409, 4104]);
  });

  // Each change is spread over a valid body, so one field is wrong at a time. An error inside an
  // item is keyed by its index, as in items.0.waste_type_id, while a repeated type is a fault of
  // the list and is keyed items. 2026-03-17 is seven days after the harness's day.
  it.each([
    ['an unknown address', { address_id: 9999 }, 'address_id'],
    ['a missing address', { address_id: undefined }, 'address_id'],
    ['a day after the bookable week', { date: '2026-03-17' }, 'date'],
    ['an unknown window', { slot_id: 9 }, 'slot_id'],
    ['an unknown waste type', { items: [{ waste_type_id: 999 }] }, 'items.0.waste_type_id'],
    ['a waste type chosen twice', { items: [{ waste_type_id: 1 }, { waste_type_id: 1 }] }, 'items'],
    [
      'an estimate sent as text',
      { items: [{ waste_type_id: 1, estimated_grams: '2500' }] },
      'items.0.estimated_grams',
    ],
  ])('refuses %s under its field', async (_name, change, field) => {
    const addressId = await h.address(token);
    const body = {
      address_id: addressId,
      date: tomorrow,
      slot_id: 1,
      items: [],
      description: null,
      ...change,
    };
    const reply = await h.call('POST', '/orders/v1/my/orders', { token, body });
    expect([reply.http, reply.code]).toEqual([422, 1001]);
    // Comparing the whole key list also proves that no other field was blamed.
    expect(Object.keys(reply.data.errors)).toEqual([field]);
  });

  // A past day is a conflict with code 4103, not a validation error on the date field: the same
  // body was valid when the customer filled it in, and only time has made it stale.
  it('answers a day that has passed as a closed slot, when drafting and when changing a draft', async () => {
    const addressId = await h.address(token);
    const body = { address_id: addressId, date: today, slot_id: 5, items: [], description: null };
    const created = await h.call('POST', '/orders/v1/my/orders', { token, body });
    expect(created.code).toBe(0);
    // The screen stayed open past midnight in Tehran (00:30 on the next day).
    h.clock.set('2026-03-10T21:00:00Z');
    const late = [
      await h.call('POST', '/orders/v1/my/orders', { token, body }),
      await h.call('PATCH', path(created.data.order.id), { token, body }),
    ];
    expect(late.map((reply) => [reply.http, reply.code])).toEqual([
      [409, 4103],
      [409, 4103],
    ]);
    // The new day is offered as usual.
    const moved = await h.call('PATCH', path(created.data.order.id), {
      token,
      body: { ...body, date: tomorrow },
    });
    // The refused PATCH left the draft editable, and 2026-03-11, by now the current day in Tehran,
    // can still be booked for slot 5.
    expect(moved.code).toBe(0);
  });

  it('refuses another customer’s address and one outside the service area', async () => {
    const stranger = await h.customer('09120000009');
    const foreign = await h.address(stranger);
    const outside = await h.address(token, mashhadOutskirts);
    // Both addresses exist, so the refusal comes from who owns the first and where the second
    // lies. Each is reported under the same field as an unknown id.
    for (const addressId of [foreign, outside]) {
      const body = { address_id: addressId, date: tomorrow, slot_id: 1, items: [], description: null };
      const reply = await h.call('POST', '/orders/v1/my/orders', { token, body });
      expect(Object.keys(reply.data.errors)).toEqual(['address_id']);
    }
  });
});

describe('submit', () => {
  it('submits a draft and stamps it', async () => {
    const id = await h.draft(token, tomorrow);
    // The request declares JSON but sends no body. Fastify's stock JSON parser refuses that
    // combination, so this passes only while the server accepts an empty body here.
    const reply = await h.call('POST', path(id, '/submit'), {
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.code).toBe(0);
    expect(reply.data.order).toMatchObject({
      id,
      status: 'submitted',
      version: 2,
      submitted_at: '2026-03-10T06:00:00.000Z',
    });
    const again = await h.call('POST', path(id, '/submit'), { token });
    expect(again.code).toBe(4104);
  });

  // A window can be booked until exactly two hours before it starts. Slot 3 starts at 12:00 in
  // Tehran, which is 08:30Z: at 06:30Z there are 120 minutes left and the submit passes, at 06:31Z
  // there are 119 and it answers 4103.
  it.each([
    ['a window that has begun', '2026-03-10T05:00:00Z', today, 1, 4103],
    ['a window starting in 30 minutes', '2026-03-10T06:00:00Z', today, 2, 4103],
    ['a window starting in 119 minutes', '2026-03-10T06:31:00Z', today, 3, 4103],
    ['a window starting in exactly two hours', '2026-03-10T06:30:00Z', today, 3, 0],
    ['a window starting in 150 minutes', '2026-03-10T06:00:00Z', today, 3, 0],
  ])('checks the booking cut-off: %s', async (_name, at, date, slotId, code) => {
    // The draft is made before the clock is set, so the time under test affects the submit alone.
    // Drafting itself does not apply the cut-off: slot 1 of today has already begun at 09:30.
    const id = await h.draft(token, date, slotId);
    h.clock.set(at);
    expect((await h.call('POST', path(id, '/submit'), { token })).code).toBe(code);
  });

  it('closes a draft whose day has passed', async () => {
    const id = await h.draft(token, tomorrow, 1);
    h.clock.set('2026-03-12T06:00:00Z');
    expect((await h.call('POST', path(id, '/submit'), { token })).code).toBe(4103);
  });

  // Three submitted orders from three customers fill the slot. The fourth order can still be
  // drafted for it, because capacity is checked on submit.
  it('answers 4102 when the slot is full, and frees a place when an order is cancelled', async () => {
    const holders: number[] = [];
    for (const m of ['09120000011', '09120000012', '09120000013']) {
      holders.push(await h.submitted(await h.customer(m), tomorrow, 3));
    }
    const id = await h.draft(token, tomorrow, 3);
    const full = await h.call('POST', path(id, '/submit'), { token });
    expect([full.http, full.code]).toEqual([409, 4102]);
    expect(full.msg).toMatch(/ظرفیت/);

    // The point is the one the harness gives its default address, so the slots offered are for the
    // same area as the orders that filled slot 3.
    const slots = await h.call('GET', '/fleet/v1/available-slots?lat=36.2972&lng=59.6067', { token });
    const day = slots.data.days.find((d: { date: string }) => d.date === tomorrow);
    expect(day.slots.find((s: { id: number }) => s.id === 3).available).toBe(false);

    // One cancelled order brings the count from three to two. The draft refused above is then
    // submitted again unchanged, which shows that the refusal left it a draft.
    await h.driver(holders[0] ?? 0, { action: 'cancel' });
    expect((await h.call('POST', path(id, '/submit'), { token })).code).toBe(0);
  });
});

describe('list and detail', () => {
  it('pages the customer’s own orders newest first, 15 a page', async () => {
    // The first number is the default customer's, the owner of the token. The three orders of the
    // other number would raise the total to 23 if the list did not filter by user.
    const bulk = await h.call('POST', '/test/v1/orders/bulk', { body: { mobile: '09120000001', count: 20 } });
    await h.call('POST', '/test/v1/orders/bulk', { body: { mobile: '09120000002', count: 3 } });
    const ids: number[] = bulk.data.order_ids;

    const first = await h.call('GET', '/orders/v1/my/orders?page=1&per_page=15', { token });
    expect(first.pagination).toEqual({ current_page: 1, last_page: 2, total: 20 });
    // The bulk hook answers ids oldest first, so the reversed list is the expected order: 15 on
    // page one and the remaining 5 on page two.
    expect(first.data.map((o: { id: number }) => o.id)).toEqual([...ids].reverse().slice(0, 15));
    const second = await h.call('GET', '/orders/v1/my/orders?page=2&per_page=15', { token });
    expect(second.data.map((o: { id: number }) => o.id)).toEqual([...ids].reverse().slice(15));
    expect(second.pagination).toEqual({ current_page: 2, last_page: 2, total: 20 });

    // A page past the end is an empty list and not an error, and it echoes the page asked for.
    // Leaving out per_page gives last_page 2, which confirms the default of 15.
    const beyond = await h.call('GET', '/orders/v1/my/orders?page=3', { token });
    expect([beyond.data, beyond.pagination]).toEqual([[], { current_page: 3, last_page: 2, total: 20 }]);
    // 50 is the largest size accepted; the refusals below include 51.
    const wide = await h.call('GET', '/orders/v1/my/orders?per_page=50', { token });
    expect(wide.data).toHaveLength(20);
  });

  // With a total of 0 the last page is still 1, so current_page does not exceed it.
  it('answers an empty first page for a customer without orders', async () => {
    const reply = await h.call('GET', '/orders/v1/my/orders', { token });
    expect([reply.data, reply.pagination]).toEqual([[], { current_page: 1, last_page: 1, total: 0 }]);
  });

  it.each([['page=0'], ['page=x'], ['per_page=0'], ['per_page=51'], ['page=1.5']])(
    'refuses the query %s',
    async (query) => {
      const reply = await h.call('GET', `/orders/v1/my/orders?${query}`, { token });
      expect([reply.http, reply.code]).toEqual([422, 1001]);
    },
  );

  it('shows another customer’s order exactly like a missing one', async () => {
    const id = await h.draft(await h.customer('09120000009'), tomorrow);
    const foreign = await h.call('GET', path(id), { token });
    const missing = await h.call('GET', path(99_999), { token });
    // Even the message must match, or a customer could learn which order ids exist.
    expect([foreign.http, foreign.code, foreign.msg]).toEqual([missing.http, missing.code, missing.msg]);
    expect(foreign.code).toBe(4105);
  });

  it('shows the confirmation code only while the customer is asked to confirm', async () => {
    const id = await h.orderIn(token, 'awaiting_customer_confirmation');
    const waiting = await h.call('GET', path(id), { token });
    expect(waiting.data.confirmation_code).toMatch(/^\d{4}$/);
    expect(waiting.data.rating).toBeNull();
    // The driver enters the code the customer was shown. That ends the confirmation step, and the
    // next read must no longer carry the code.
    await h.driver(id, { action: 'confirm', code: waiting.data.confirmation_code });
    const done = await h.call('GET', path(id), { token });
    expect(done.data.order.status).toBe('collected');
    expect(done.data.confirmation_code).toBeNull();
  });
});

describe('cancel', () => {
  // The customer may cancel up to the driver's arrival. From the weighing on, and once the order
  // has ended, the answer is 4104.
  it.each([
    ['draft', 0],
    ['submitted', 0],
    ['assigned', 0],
    ['en_route', 0],
    ['arrived', 0],
    ['awaiting_customer_confirmation', 4104],
    ['awaiting_staff_approval', 4104],
    ['collected', 4104],
    ['cancelled_by_customer', 4104],
    ['cancelled_by_staff', 4104],
  ])('in status %s answers code %i', async (status, code) => {
    const id = await h.orderIn(token, status);
    // The version is read first because orders in different statuses have been through different
    // numbers of moves.
    const before = (await h.call('GET', path(id), { token })).data.order;
    const reply = await h.call('POST', path(id, '/cancel'), { token, body: { cancel_reason_id: 2 } });
    expect(reply.code).toBe(code);
    if (code === 0) {
      expect(reply.data.order).toMatchObject({
        status: 'cancelled_by_customer',
        version: before.version + 1,
        cancelled_at: '2026-03-10T06:00:00.000Z',
        cancel: { reason: { id: 2, slug: 'wrong_time' }, description: null },
      });
    }
  });

  it('asks a description for the reason "other" and refuses an unknown reason', async () => {
    const id = await h.orderIn(token, 'submitted');
    const reasons = (await h.call('GET', '/orders/v1/my/cancel-reasons', { token })).data.cancel_reasons;
    const other = reasons.find((r: { slug: string }) => r.slug === 'other');

    // The second value consists of a zero-width non-joiner and a direction mark, which
    // JavaScript's trim leaves in place. A description made of invisible characters must count as
    // missing too.
    for (const blank of [' ', '\u200c\u202e']) {
      const bare = await h.call('POST', path(id, '/cancel'), {
        token,
        body: { cancel_reason_id: other.id, description: blank },
      });
      expect(Object.keys(bare.data.errors)).toEqual(['description']);
    }
    const unknown = await h.call('POST', path(id, '/cancel'), { token, body: { cancel_reason_id: 999 } });
    expect(Object.keys(unknown.data.errors)).toEqual(['cancel_reason_id']);

    // The text holds a zero-width non-joiner inside a word, as Persian spelling needs, and must
    // come back with it intact.
    const body = { cancel_reason_id: other.id, description: 'جابه‌جا شدیم' };
    const reply = await h.call('POST', path(id, '/cancel'), { token, body });
    expect(reply.data.order.cancel).toEqual({ reason: other, description: 'جابه‌جا شدیم' });
  });

  it('cannot cancel another customer’s order', async () => {
    // The order is in a status that allows cancelling, so the 4105 can only come from its owner
    // being someone else.
    const id = await h.orderIn(await h.customer('09120000009'), 'submitted');
    expect((await h.call('POST', path(id, '/cancel'), { token, body: { cancel_reason_id: 1 } })).code).toBe(
      4105,
    );
  });
});

describe('rating', () => {
  it('rates a collected order once and answers the detail with the rating', async () => {
    const id = await h.orderIn(token, 'collected');
    const before = (await h.call('GET', path(id), { token })).data.order.version;
    const body = { driver_score: 4, driver_score_description: 'خوش‌برخورد' };
    const reply = await h.call('POST', path(id, '/rating'), { token, body });
    expect(reply.data.rating).toEqual({
      driver_score: 4,
      driver_score_description: 'خوش‌برخورد',
      driver_rated_at: '2026-03-10T06:00:00.000Z',
      customer_score: null,
      customer_score_description: null,
    });
    // Rating changes the order as well, so its version goes up by one like any other move.
    expect(reply.data.order.version).toBe(before + 1);
    // A different score does not replace the first: a second rating is a conflict with its own
    // code, 4106.
    const again = await h.call('POST', path(id, '/rating'), { token, body: { driver_score: 5 } });
    expect([again.http, again.code]).toEqual([409, 4106]);
  });

  // The first row has a valid score and fails on the status. The other rows have the right status
  // and fail validation, since a score is a whole number from 1 to 5.
  it.each([
    ['an order not yet collected', 'arrived', { driver_score: 5 }, 4104],
    ['a score of six', 'collected', { driver_score: 6 }, 1001],
    ['a score of zero', 'collected', { driver_score: 0 }, 1001],
    ['a fractional score', 'collected', { driver_score: 4.5 }, 1001],
  ])('refuses %s', async (_name, status, body, code) => {
    const id = await h.orderIn(token, status);
    expect((await h.call('POST', path(id, '/rating'), { token, body })).code).toBe(code);
  });
});
