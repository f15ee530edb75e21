/*
 * Checks the /test/v1 endpoints that let tests read codes, create users, reset data and move
 * orders along. The first suite shows that they are absent when the setting is off and refused in
 * production. The second covers the hooks for accounts, codes and the reset, comparing each with
 * what the ordinary endpoints then answer. The last walks orders through the driver and staff
 * moves, where each move has to start from the right status, so the order of the calls in a test
 * matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readConfig } from '../config';
import { buildServer } from '../server';
import { Harness } from '../testing/harness';

/**
 * Undefined whenever no server is running, because the production test below starts none. Teardown
 * clears it so that a closed harness is not closed again after such a test.
 */
let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/**
 * A hook added later needs a row here, or its absence without the setting goes unchecked.
 */
const hookCalls: [string, string, unknown][] = [
  ['GET', '/test/v1/otp/09123456789', undefined],
  ['POST', '/test/v1/reset', undefined],
  ['POST', '/test/v1/users', { mobile: '09123456789' }],
  ['POST', '/test/v1/orders/1/driver', { action: 'assign' }],
  ['POST', '/test/v1/orders/bulk', { mobile: '09123456789', count: 2 }],
  ['POST', '/test/v1/otp/sent', { mobile: '09123456789', count: 5 }],
];

describe('without the setting', () => {
  it.each(hookCalls)('%s %s does not exist', async (method, url, body) => {
    h = new Harness({ testHooks: false });
    // The answer is the plain 404 with code 1004, so from outside the hooks look like paths that
    // do not exist. Rows without a body send none.
    const reply = await h.call(method, url, body === undefined ? {} : { body });
    expect([reply.http, reply.code]).toEqual([404, 1004]);
  });

  it('refuses hooks in production, at start and in the settings', () => {
    // Two separate guards are checked: the server builder refuses the combination even if the
    // settings were never read, and the settings refuse it on their own. Production without the
    // variable leaves hooks off.
    expect(() => buildServer({ testHooks: true, production: true })).toThrow(/production/);
    expect(() => readConfig({ TEZO_TEST_HOOKS: '1', NODE_ENV: 'production' })).toThrow(/production/);
    expect(readConfig({ NODE_ENV: 'production' }).testHooks).toBe(false);
  });
});

describe('hooks', () => {
  it('reads the last code sent to a number and signs in with it', async () => {
    h = new Harness();
    const harness = h;
    const missing = await harness.call('GET', '/test/v1/otp/09123456789');
    // Nothing has been sent to the number yet, so the hook must answer an error rather than an
    // empty success.
    expect(missing.code).not.toBe(0);
    const body = { username: '09123456789', provider_slug: 'phone', role: 'user', device: {} };
    const sent = await harness.call('POST', '/identity/v1/auth/login', { body });
    const read = await harness.call('GET', '/test/v1/otp/09123456789');
    // The peer id equals the one the login answered, so a test can go on to verify with this reply
    // alone.
    expect(read.data).toEqual({
      mobile: '09123456789',
      code: harness.codes.at(-1)?.code,
      peer_id: sent.data.peer_id,
    });
  });

  it('creates a user with roles and profile, answering a working token', async () => {
    h = new Harness();
    const reply = await h.call('POST', '/test/v1/users', {
      body: {
        mobile: '09125550000',
        roles: ['user', 'driver'],
        profile: { first_name: 'علی', customer_type: 'guild', guild_type_id: 2 },
      },
    });
    // The roles come back as driver, user although they were sent the other way round, so the
    // comparison fixes their order too.
    expect(reply.data.user.roles.map((r: { slug: string }) => r.slug)).toEqual(['driver', 'user']);
    // The token is used on an ordinary endpoint, which proves both that it works and that the
    // profile was stored.
    const me = await h.call('GET', '/identity/v1/me', { token: reply.data.access_token });
    expect(me.data.user.profile).toMatchObject({
      first_name: 'علی',
      customer_type: 'guild',
      guild_type_id: 2,
    });
    const unknown = await h.call('POST', '/test/v1/users', {
      body: { mobile: '09125550001', roles: ['admin'] },
    });
    expect(Object.keys(unknown.data.errors)).toEqual(['roles']);
  });

  it('records codes sent earlier, which use up the number’s codes for the hour', async () => {
    h = new Harness();
    expect(
      (await h.call('POST', '/test/v1/otp/sent', { body: { mobile: '09123456789', count: 5 } })).code,
    ).toBe(0);
    const body = { username: '09123456789', provider_slug: 'phone', role: 'user', device: {} };
    const refused = await h.call('POST', '/identity/v1/auth/login', { body });
    expect([refused.http, refused.code]).toEqual([429, 2104]);
    // The 50 minutes show that the oldest recorded code counts as sent ten minutes ago: it leaves
    // the one-hour window when it is 60 minutes old.
    expect(refused.msg).toBe('سقف دریافت کد برای این شماره پر شده است؛ ۵۰ دقیقه دیگر دوباره تلاش کنید.');
    // Recording past codes sends no SMS, and neither does the refused login.
    expect(h.codes).toEqual([]);
  });

  it('resets the database to the seed', async () => {
    h = new Harness();
    const token = await h.customer();
    await h.address(token);
    expect((await h.call('POST', '/test/v1/reset')).code).toBe(0);
    // The token from before the reset no longer signs anyone in, so a test has to create its
    // customer again.
    expect((await h.call('GET', '/identity/v1/me', { token })).code).toBe(2107);
    // This is the same default number as before, now with no addresses. The five categories show
    // that the seed was put back and the tables were not merely emptied.
    const fresh = await h.customer();
    expect((await h.call('GET', '/orders/v1/my/addresses', { token: fresh })).data.addresses).toEqual([]);
    expect(
      (await h.call('GET', '/orders/v1/catalog?city_id=1', { token: fresh })).data.categories,
    ).toHaveLength(5);
  });
});

describe('driver moves', () => {
  // Returns an order at version 2: 1 for the draft and 2 for the submit. It has type 1 with an
  // estimate of 2000 grams and type 4 with none, and the weighing tests build on both.
  async function submittedOrder(harness: Harness) {
    const token = await harness.customer();
    const { date, slotId } = harness.nextSlot();
    const id = await harness.draft(token, date, slotId, [
      { waste_type_id: 1, estimated_grams: 2000 },
      { waste_type_id: 4 },
    ]);
    await harness.call('POST', `/orders/v1/my/orders/${id}/submit`, { token });
    return { id, token };
  }

  it('walks an order to collection, bumping the version and stamping each step', async () => {
    h = new Harness();
    const { id } = await submittedOrder(h);
    const assigned = await h.driver(id, { action: 'assign' });
    expect(assigned.data.order).toMatchObject({
      status: 'assigned',
      version: 3,
      assigned_at: '2026-03-10T06:00:00.000Z',
    });
    expect(assigned.data.order.driver_user_id).toEqual(expect.any(Number));
    expect((await h.driver(id, { action: 'en_route' })).data.order).toMatchObject({
      status: 'en_route',
      version: 4,
    });
    expect((await h.driver(id, { action: 'arrive' })).data.order).toMatchObject({
      status: 'arrived',
      version: 5,
    });

    // One minute passes so that the weighing and collection stamps differ from the assignment's,
    // and a stamp copied from the wrong step would show.
    h.clock.advance(60_000);
    const weighed = await h.driver(id, {
      action: 'weigh',
      items: [
        { waste_type_id: 1, actual_grams: 2500 },
        { waste_type_id: 7, actual_grams: 1200 },
      ],
    });
    const order = weighed.data.order;
    expect(order.status).toBe('awaiting_customer_confirmation');
    // 2500 g at 40,000 per kg is 100,000, and 1200 g at 150,000 per kg is 180,000. The total
    // weight of 3700 g is the sum of both.
    expect(order.weighing).toEqual({
      total_grams: 3700,
      customer_amount: 100_000 + 180_000,
      effective_percent: '100',
      weighed_at: '2026-03-10T06:01:00.000Z',
      customer_confirmed: null,
      approval_reason: null,
      staff_rejection: null,
    });
    // The pet bottles were not weighed; the iron was found on the spot and added.
    expect(
      order.items.map(
        (i: {
          waste_type: { id: number };
          actual_grams: number | null;
          price_per_kg: number | null;
          customer_amount: number | null;
        }) => [i.waste_type.id, i.actual_grams, i.price_per_kg, i.customer_amount],
      ),
    ).toEqual([
      [1, 2500, 40_000, 100_000],
      [4, null, null, null],
      [7, 1200, 150_000, 180_000],
    ]);
    const code = weighed.data.confirmation_code;
    expect(code).toMatch(/^\d{4}$/);

    // A wrong code answers 4107 and leaves the order waiting, so the right code still works on the
    // next call. The guess is chosen so that it cannot equal the real one.
    const wrong = await h.driver(id, { action: 'confirm', code: code === '0000' ? '1111' : '0000' });
    expect(wrong.code).toBe(4107);
    const done = await h.driver(id, { action: 'confirm', code });
    expect(done.data.order).toMatchObject({ status: 'collected', collected_at: '2026-03-10T06:01:00.000Z' });
    expect(done.data.order.weighing.customer_confirmed).toBe(true);
  });

  it('sends a heavy weighing to staff, who may reject it back to the customer and then approve', async () => {
    h = new Harness();
    const { id, token } = await submittedOrder(h);
    // The moves are awaited one after another because each starts from the status the one before
    // it set.
    for (const action of ['assign', 'en_route', 'arrive']) await h.driver(id, { action });
    const weighed = await h.driver(id, {
      action: 'weigh',
      items: [{ waste_type_id: 1, actual_grams: 25_000 }],
    });
    // 25,000 grams against an estimate of 2000 marks the item. Because of that, the customer's
    // confirmation leads to staff approval instead of straight to collection.
    expect(weighed.data.order.items[0].exceeds_threshold).toBe(true);
    const confirmed = await h.driver(id, { action: 'confirm', code: weighed.data.confirmation_code });
    expect(confirmed.data.order.status).toBe('awaiting_staff_approval');

    const rejected = await h.driver(id, { action: 'reject', reason: 'وزن با عکس نمی‌خواند' });
    expect(rejected.data.order.status).toBe('awaiting_customer_confirmation');
    expect(rejected.data.order.weighing.staff_rejection).toEqual({
      reason: 'وزن با عکس نمی‌خواند',
      rejected_at: '2026-03-10T06:00:00.000Z',
    });
    // The refused weighing's code is gone: neither shown to the customer nor taken from the driver.
    expect(rejected.data.confirmation_code).toBeNull();
    const customerView = await h.call('GET', `/orders/v1/my/orders/${id}`, { token });
    expect(customerView.data.confirmation_code).toBeNull();
    // The answer is 4104, not the 4107 of a wrong code: after a rejection there is nothing to
    // confirm until the driver weighs again, although the status reads as awaiting confirmation.
    expect((await h.driver(id, { action: 'confirm', code: weighed.data.confirmation_code })).code).toBe(4104);
    // Weighing again is allowed from this status. It clears the staff's rejection and issues a new
    // code, and since 24,000 grams is still far over the estimate, staff must approve once more.
    const again = await h.driver(id, {
      action: 'weigh',
      items: [{ waste_type_id: 1, actual_grams: 24_000 }],
    });
    expect(again.data.order.weighing.staff_rejection).toBeNull();
    expect(again.data.confirmation_code).toMatch(/^\d{4}$/);
    await h.driver(id, { action: 'confirm', code: again.data.confirmation_code });
    const approved = await h.driver(id, { action: 'approve', reason: 'بررسی شد' });
    expect(approved.data.order).toMatchObject({
      status: 'collected',
      weighing: { approval_reason: 'بررسی شد' },
    });
  });

  it('cancels by staff with a reason, and refuses moves that do not start from the status', async () => {
    h = new Harness();
    const { id, token } = await submittedOrder(h);
    // Arriving straight from submitted skips two moves and is refused. The cancel that follows
    // succeeds, so the refused move left the order as it was.
    expect((await h.driver(id, { action: 'arrive' })).code).toBe(4104);
    const cancelled = await h.driver(id, {
      action: 'cancel',
      reason_slug: 'wrong_address',
      description: 'پلاک پیدا نشد',
    });
    expect(cancelled.data.order).toMatchObject({
      status: 'cancelled_by_staff',
      cancel: { reason: { slug: 'wrong_address' }, description: 'پلاک پیدا نشد' },
    });
    // A cancelled order takes no further moves; even the assignment that a submitted order accepts
    // is refused.
    expect((await h.driver(id, { action: 'assign' })).code).toBe(4104);
    expect((await h.call('GET', `/orders/v1/my/orders/${id}`, { token })).data.order.status).toBe(
      'cancelled_by_staff',
    );
  });

  // The order is merely submitted, so the weighing would also be wrong for its status. It answers
  // 1001, which shows that the input is checked before the status.
  it.each([
    ['an unknown action', { action: 'teleport' }, 1001],
    ['a weighing without items', { action: 'weigh', items: [] }, 1001],
    ['a driver who is not one', { action: 'assign', driver_mobile: '09129999999' }, 1001],
    ['an unknown cancel reason', { action: 'cancel', reason_slug: 'nope' }, 1001],
  ])('refuses %s', async (_name, move, code) => {
    h = new Harness();
    const { id } = await submittedOrder(h);
    expect((await h.driver(id, move)).code).toBe(code);
  });

  it('answers not found for an unknown order', async () => {
    h = new Harness();
    // The database is new and holds no orders, and the move itself is valid, so the 4105 comes
    // from the missing order.
    expect((await h.driver(9999, { action: 'assign' })).code).toBe(4105);
  });
});
