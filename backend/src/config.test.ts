/*
 * Checks how settings from the environment turn into limits, and that a slot capacity reaches a
 * running server. The readConfig tests pass plain objects in place of the process's environment,
 * so their outcome does not depend on the machine. The last group starts a Harness with a capacity
 * of its own and books through its API; the hook after each test closes that harness and clears
 * the variable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigError, readConfig } from './config';
import { Harness } from './testing/harness';

describe('TEZO_SLOT_CAPACITY', () => {
  it.each([
    [undefined, 3],
    ['', 3],
    ['1', 1],
    ['1000', 1000],
  ])('%j gives %i bookings per window', (value, capacity) => {
    expect(readConfig({ TEZO_SLOT_CAPACITY: value }).slotCapacity).toBe(capacity);
  });

  // Number() alone would take "1e3" as 1000, "0x10" as 16 and " 4" as 4, so these values hold the
  // digits-only check in place. The twenty nines pass that check and are refused because the
  // result is beyond the safe integers.
  it.each(['0', '-2', '2.5', 'abc', '1e3', '0x10', ' 4', '99999999999999999999'])('refuses %j', (value) => {
    expect(() => readConfig({ TEZO_SLOT_CAPACITY: value })).toThrow(ConfigError);
    expect(() => readConfig({ TEZO_SLOT_CAPACITY: value })).toThrow(/TEZO_SLOT_CAPACITY/);
  });
});

describe('the sign-in limits', () => {
  it('are on with their defaults when nothing is set', () => {
    expect(readConfig({}).signInLimits).toEqual({ codesPerHour: 5, codesPerDay: 10, requestsPerMinute: 20 });
  });

  it.each([
    ['TEZO_OTP_PER_HOUR', 'codesPerHour'],
    ['TEZO_OTP_PER_DAY', 'codesPerDay'],
    ['TEZO_SIGN_IN_PER_MINUTE', 'requestsPerMinute'],
  ] as const)('%s sets %s, and refuses what is not a positive whole number', (name, field) => {
    expect(readConfig({ [name]: '100000' }).signInLimits[field]).toBe(100_000);
    for (const value of ['0', '-1', '1.5', 'off']) {
      expect(() => readConfig({ [name]: value })).toThrow(
        new RegExp(`^${name} is not a positive whole number`),
      );
    }
  });
});

describe('what one customer may keep', () => {
  it.each([
    [{}, { addresses: 50, openDrafts: 20, draftRetentionDays: 30 }],
    [
      { TEZO_MAX_ADDRESSES: '5', TEZO_MAX_OPEN_DRAFTS: '2', TEZO_DRAFT_RETENTION_DAYS: '7' },
      { addresses: 5, openDrafts: 2, draftRetentionDays: 7 },
    ],
  ])('%j gives %j', (env, limits) => {
    expect(readConfig(env).customerLimits).toEqual(limits);
  });

  it.each([
    ['TEZO_MAX_ADDRESSES', '0'],
    ['TEZO_MAX_OPEN_DRAFTS', '-1'],
    ['TEZO_DRAFT_RETENTION_DAYS', '1.5'],
  ])('refuses %s=%j', (name, value) => {
    expect(() => readConfig({ [name]: value })).toThrow(new RegExp(name));
  });
});

describe('the server with a slot capacity', () => {
  let h: Harness | undefined;
  afterEach(async () => {
    await h?.close();
    h = undefined;
  });

  /** Submits one order per mobile into the same window; answers each submit's code. */
  async function bookSameWindow(harness: Harness, mobiles: readonly string[]): Promise<number[]> {
    const { date, slotId } = harness.nextSlot();
    const codes: number[] = [];
    for (const mobile of mobiles) {
      const token = await harness.customer(mobile);
      const id = await harness.draft(token, date, slotId);
      // The code is kept rather than expected to be 0, since a booking past the capacity is meant
      // to be refused.
      codes.push((await harness.call('POST', `/orders/v1/my/orders/${id}/submit`, { token })).code);
    }
    return codes;
  }

  it('fills a window after the set number of bookings, also once the data is reset', async () => {
    h = new Harness({ slotCapacity: 1 });
    expect(await bookSameWindow(h, ['09120000021', '09120000022'])).toEqual([0, 4102]);
    await h.call('POST', '/test/v1/reset');
    // Had the reset gone back to the default of three, both bookings would answer 0.
    expect(await bookSameWindow(h, ['09120000023', '09120000024'])).toEqual([0, 4102]);
  });

  it('takes more than the default three when set higher', async () => {
    h = new Harness({ slotCapacity: 5 });
    const mobiles = ['31', '32', '33', '34', '35', '36'].map((n) => `091200000${n}`);
    // Five bookings fit and the sixth is refused; with the default of three the fourth would
    // already answer 4102.
    expect(await bookSameWindow(h, mobiles)).toEqual([0, 0, 0, 0, 0, 4102]);
  });
});
