/*
 * Checks through the API what happens when a customer reaches the caps on addresses and open
 * drafts, and when old drafts are deleted. Each row of a table sets its limits, prepares the
 * customer's data, makes one request, and states both the answer and what the customer holds
 * afterwards, so a refusal that still saved something would show. The helpers above the table do
 * the preparing, the requesting and the counting. The harness sits in a variable of the module so
 * that the hook after each test can close it, even when an expectation failed halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Harness as H, mashhad, type Reply } from '../testing/harness';
import type { CustomerLimits } from './customer-limits';

const day = 24 * 3_600_000;

let h: H | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/** What the customer of `token` holds, as the backend lists it. */
async function heldBy(harness: H, token: string) {
  const addresses = await harness.call('GET', '/orders/v1/my/addresses', { token });
  const orders = await harness.call('GET', '/orders/v1/my/orders?per_page=50', { token });
  // Submitted and cancelled orders are both counted as "others", which tells an order that left
  // the draft state from a draft that was deleted.
  const statuses = (orders.data as { status: string }[]).map((o) => o.status);
  return {
    addresses: (addresses.data.addresses as unknown[]).length,
    drafts: statuses.filter((s) => s === 'draft').length,
    others: statuses.filter((s) => s !== 'draft').length,
  };
}

function newAddress(harness: H, token: string): Promise<Reply> {
  return harness.call('POST', '/orders/v1/my/addresses', {
    token,
    body: { title: 'خانه', ...mashhad, address_text: 'مشهد، خیابان آزادی' },
  });
}

/** A new draft at an address the customer already has, for the next free window. */
async function newDraft(harness: H, token: string): Promise<Reply> {
  const { addresses } = (await harness.call('GET', '/orders/v1/my/addresses', { token })).data;
  const { date, slotId } = harness.nextSlot();
  // Reusing the first saved address keeps the address count unchanged, so the request tests the
  // draft cap alone. The customer must already have an address.
  return harness.call('POST', '/orders/v1/my/orders', {
    token,
    body: { address_id: addresses[0].id, date, slot_id: slotId, items: [] },
  });
}

/**
 * Each draft made through the harness brings an address of its own, which is why the cases with
 * two drafts expect two addresses.
 */
async function drafts(harness: H, token: string, count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const { date, slotId } = harness.nextSlot();
    ids.push(await harness.draft(token, date, slotId));
  }
  return ids;
}

interface Case {
  readonly name: string;
  readonly limits: Partial<CustomerLimits>;
  /**
   * Its result is ignored, so a preparing step that can fail quietly has to check its own reply.
   */
  readonly given: (harness: H, token: string) => Promise<unknown>;
  readonly request: (harness: H, token: string) => Promise<Reply>;
  readonly answer: readonly [http: number, code: number];
  /** The limit the refusal's message names, in Persian digits. */
  readonly names?: string;
  readonly holds: { addresses: number; drafts: number; others: number };
}

const cases: Case[] = [
  {
    name: 'an address up to the cap is saved',
    limits: { addresses: 3 },
    given: async (harness, token) => {
      // Two addresses are saved here and the request adds the third: two is below the cap of
      // three, so it is taken.
      await harness.address(token);
      await harness.address(token);
    },
    request: newAddress,
    answer: [200, 0],
    holds: { addresses: 3, drafts: 0, others: 0 },
  },
  {
    name: 'an address past the cap is refused',
    limits: { addresses: 3 },
    given: async (harness, token) => {
      for (let i = 0; i < 3; i += 1) await harness.address(token);
    },
    request: newAddress,
    answer: [409, 3103],
    names: '۳',
    holds: { addresses: 3, drafts: 0, others: 0 },
  },
  {
    name: 'another customer’s addresses do not count',
    limits: { addresses: 2 },
    // The other customer alone fills the cap of two; a count over the whole table would refuse
    // this request.
    given: async (harness) => {
      const other = await harness.customer('09120000099');
      await harness.address(other);
      await harness.address(other);
    },
    request: newAddress,
    answer: [200, 0],
    holds: { addresses: 1, drafts: 0, others: 0 },
  },
  {
    name: 'a draft past the cap of open drafts is refused',
    limits: { openDrafts: 2 },
    given: (harness, token) => drafts(harness, token, 2),
    request: newDraft,
    answer: [409, 4109],
    names: '۲',
    holds: { addresses: 2, drafts: 2, others: 0 },
  },
  {
    name: 'a draft is taken once an open one was submitted',
    limits: { openDrafts: 2 },
    given: async (harness, token) => {
      const [first] = await drafts(harness, token, 2);
      // The cap counts rows whose status is still "draft", so submitting one of the two frees a
      // place for the request.
      await harness.call('POST', `/orders/v1/my/orders/${first}/submit`, { token });
    },
    request: newDraft,
    answer: [200, 0],
    holds: { addresses: 2, drafts: 2, others: 1 },
  },
  {
    name: 'a draft is taken once an open one was cancelled',
    limits: { openDrafts: 2 },
    given: async (harness, token) => {
      const [first] = await drafts(harness, token, 2);
      await harness.call('POST', `/orders/v1/my/orders/${first}/cancel`, {
        token,
        body: { cancel_reason_id: 1 },
      });
    },
    request: newDraft,
    answer: [200, 0],
    holds: { addresses: 2, drafts: 2, others: 1 },
  },
  {
    name: 'drafts untouched past the retention period are deleted when a new one is started',
    limits: { openDrafts: 2, draftRetentionDays: 30 },
    given: async (harness, token) => {
      const [first] = await drafts(harness, token, 2);
      await harness.call('POST', `/orders/v1/my/orders/${first}/submit`, { token });
      // Thirty-one days is past the thirty allowed. The request deletes the remaining draft before
      // it counts, then adds its own, leaving one draft beside the submitted order.
      harness.clock.advance(31 * day);
    },
    request: newDraft,
    answer: [200, 0],
    // The submitted order stays; the untouched draft is gone.
    holds: { addresses: 2, drafts: 1, others: 1 },
  },
  {
    name: 'a draft changed within the retention period stays',
    limits: { openDrafts: 2, draftRetentionDays: 30 },
    // The change on day 20 renews the kept draft, which is 11 days old when the request comes on
    // day 31. The other draft, untouched for 31 days, is deleted, so the kept one and the new one
    // make two. Without the renewal only the new one would be left.
    given: async (harness, token) => {
      const [kept] = await drafts(harness, token, 2);
      harness.clock.advance(20 * day);
      const { addresses } = (await harness.call('GET', '/orders/v1/my/addresses', { token })).data;
      const { date, slotId } = harness.nextSlot();
      const changed = await harness.call('PATCH', `/orders/v1/my/orders/${kept}`, {
        token,
        body: { address_id: addresses[0].id, date, slot_id: slotId, items: [] },
      });
      // The harness answers a refusal as a reply, so without this check a failed change would show
      // up only later, as a wrong count of drafts.
      if (changed.code !== 0) throw new Error(changed.msg);
      harness.clock.advance(11 * day);
    },
    request: newDraft,
    answer: [200, 0],
    holds: { addresses: 2, drafts: 2, others: 0 },
  },
];

describe('what one customer may keep', () => {
  it.each(cases)('$name', async ({ limits, given, request, answer, names, holds }) => {
    h = new H({ customerLimits: limits });
    const token = await h.customer();
    await given(h, token);
    // A session lasts thirty days: the cases that move the clock past them sign in again.
    const now = await h.customer();
    const reply = await request(h, now);
    // The reply's message is passed along so that a failing case prints the reason the backend
    // gave.
    expect([reply.http, reply.code], reply.msg).toEqual(answer);
    if (names) expect(reply.msg).toContain(names);
    // Numbers in messages to the customer must be in Persian digits; a limit put into the text
    // without persianDigits would fail here.
    expect(reply.msg).not.toMatch(/[0-9]/);
    expect(await heldBy(h, now)).toEqual(holds);
  });

  it('holds fifty addresses and twenty open drafts by default', async () => {
    h = new H();
    const token = await h.customer();
    for (let i = 0; i < 50; i += 1) expect((await newAddress(h, token)).code).toBe(0);
    expect((await newAddress(h, token)).code).toBe(3103);
    // The customer is at the address cap by now, which does not stop drafts, since they use an
    // address already saved.
    for (let i = 0; i < 20; i += 1) expect((await newDraft(h, token)).code).toBe(0);
    const refused = await newDraft(h, token);
    expect([refused.code, refused.msg]).toEqual([4109, expect.stringContaining('۲۰')]);
  });
});
