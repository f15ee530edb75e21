/*
 * Runs the whole backend inside the test process, with a clock the test controls and requests
 * injected into Fastify instead of sent over a port. Every request goes through one method that
 * unwraps the answer's envelope, and the helpers stack on it: a customer gives a token, the token
 * an address, the address a draft, and driver moves take a submitted order further. Most helpers
 * throw on a refusal, so a broken setup shows up where it happens.
 */
import type { FastifyInstance } from 'fastify';
import { addDays, tehranDay } from '../domain/slots';
import { buildServer, type ServerOptions } from '../server';

/** A clock the test moves by hand. */
export class TestClock {
  private t: number;
  constructor(iso: string) {
    this.t = Date.parse(iso);
  }
  /**
   * An arrow field, not a method, because buildServer receives it detached from the clock and
   * `this` must still hold. Each call gives a new Date, so changing one does not move the clock.
   */
  readonly now = (): Date => new Date(this.t);
  set(iso: string): void {
    this.t = Date.parse(iso);
  }
  advance(ms: number): void {
    this.t += ms;
  }
}

/**
 * `http` is the response status, `code` the envelope's own; the helpers take a code of 0 as
 * success.
 */
export interface Reply {
  readonly http: number;
  readonly code: number;
  readonly msg: string;
  // biome-ignore lint/suspicious/noExplicitAny: answers are read field by field in the tests
  readonly data: any;
  readonly pagination?: { current_page: number; last_page: number; total: number };
  readonly headers: Record<string, unknown>;
}

export interface CallOptions {
  readonly token?: string;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
  /** The client's address; 127.0.0.1 when absent. */
  readonly from?: string;
}

/** 09:30 in Tehran: today's 08–10 and 10–12 windows are closed, 12–14 is still open. */
export const defaultNow = '2026-03-10T06:00:00Z';
/** Mashhad's map centre, inside its first service area. */
export const mashhad = { lat: 36.2972, lng: 59.6067 } as const;
/** Inside Mashhad's limits but outside every service area. */
export const mashhadOutskirts = { lat: 36.2, lng: 59.72 } as const;
/** Central Iran's desert, outside every city. */
export const desert = { lat: 34.5, lng: 54.5 } as const;

export class Harness {
  readonly clock: TestClock;
  readonly app: FastifyInstance;
  /**
   * Every announced code in order, repeats included; the reset route does not empty this list.
   */
  readonly codes: { mobile: string; code: string }[] = [];
  private slotsTaken = 0;

  constructor(options: Omit<ServerOptions, 'now'> & { now?: string } = {}) {
    this.clock = new TestClock(options.now ?? defaultNow);
    // Order matters: options may switch testHooks off, which takes away the routes that customer()
    // and driver() call, but the clock and the code list come last and win over anything passed
    // in.
    this.app = buildServer({
      testHooks: true,
      ...options,
      now: this.clock.now,
      announceOtp: (mobile, code) => this.codes.push({ mobile, code }),
    });
  }

  async call(method: string, url: string, options: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const response = await this.app.inject({
      method: method as 'GET',
      url,
      headers,
      ...(options.from === undefined ? {} : { remoteAddress: options.from }),
      ...(options.body === undefined ? {} : { payload: options.body as string }),
    });
    // Expects the JSON envelope, so an answer without a status object throws here. A refusal does
    // not: it is returned for the test to inspect.
    const body = response.json();
    return {
      http: response.statusCode,
      code: body.status.code,
      msg: body.status.msg,
      data: body.data,
      pagination: body.pagination,
      headers: response.headers,
    };
  }

  /** A signed-in customer (through the test hook); answers the bearer token. */
  async customer(mobile = '09120000001', profile: Record<string, unknown> = {}): Promise<string> {
    const reply = await this.call('POST', '/test/v1/users', {
      body: { mobile, roles: ['user'], profile: { first_name: 'سارا', last_name: 'احمدی', ...profile } },
    });
    if (reply.code !== 0) throw new Error(`test user refused: ${reply.msg}`);
    return reply.data.access_token as string;
  }

  async address(token: string, point: { lat: number; lng: number } = mashhad): Promise<number> {
    const reply = await this.call('POST', '/orders/v1/my/addresses', {
      token,
      body: { title: 'خانه', ...point, address_text: 'مشهد، خیابان آزادی' },
    });
    return reply.data.address.id as number;
  }

  /** A draft for the given day and window at a fresh address of the customer. */
  async draft(token: string, date: string, slotId = 3, items: unknown[] = []): Promise<number> {
    // Each draft saves one more address, and customerLimits covers both saved addresses and open
    // drafts, so many drafts for one customer may need higher limits.
    const addressId = await this.address(token);
    const reply = await this.call('POST', '/orders/v1/my/orders', {
      token,
      body: { address_id: addressId, date, slot_id: slotId, items, description: null },
    });
    if (reply.code !== 0) throw new Error(`draft refused: ${JSON.stringify(reply.data)}`);
    return reply.data.order.id as number;
  }

  async submitted(token: string, date: string, slotId = 3): Promise<number> {
    const id = await this.draft(token, date, slotId);
    const reply = await this.call('POST', `/orders/v1/my/orders/${id}/submit`, { token });
    if (reply.code !== 0) throw new Error(`submit refused: ${reply.msg}`);
    return id;
  }

  /** A different future day and window for each call, so tests do not fill one slot by accident. */
  nextSlot(): { date: string; slotId: number } {
    const n = this.slotsTaken;
    this.slotsTaken += 1;
    // The window runs from 1 to 5 and the day moves on after every fifth call: n = 0 is tomorrow's
    // window 1, n = 4 tomorrow's window 5, n = 5 window 1 the day after. With the clock still, n =
    // 30 is back at the first pair.
    return { date: addDays(tehranDay(this.clock.now()), 1 + (Math.floor(n / 5) % 6)), slotId: 1 + (n % 5) };
  }

  /** An order of the customer brought to the given status through the driver's moves. */
  async orderIn(token: string, status: string): Promise<number> {
    const { date, slotId } = this.nextSlot();
    const id = await this.draft(token, date, slotId, [{ waste_type_id: 1, estimated_grams: 2000 }]);
    if (status === 'draft') return id;
    const submit = await this.call('POST', `/orders/v1/my/orders/${id}/submit`, { token });
    if (submit.code !== 0) throw new Error(`submit refused: ${submit.msg}`);
    // Weight is all that separates the way to awaiting_staff_approval from the way to collected:
    // 30,000 g against 3,000 g, with the same moves and the same confirm.
    const heavy = status === 'awaiting_staff_approval';
    const path: Record<string, string>[] = [];
    const weighed = ['awaiting_customer_confirmation', 'awaiting_staff_approval', 'collected'];
    // True for assigned and every status beyond it. For arrived the path becomes assign, en_route,
    // arrive; for submitted and both cancelled statuses it stays empty.
    const reach = (s: string) => ['assigned', 'en_route', 'arrived', ...weighed].includes(s);
    if (reach(status)) path.push({ action: 'assign' });
    if (reach(status) && status !== 'assigned') path.push({ action: 'en_route' });
    if (['arrived', ...weighed].includes(status)) path.push({ action: 'arrive' });
    // One at a time, since each move starts from the status the previous one left.
    for (const move of path) await this.mustMove(id, move);
    if (weighed.includes(status)) {
      const detail = await this.mustMove(id, {
        action: 'weigh',
        items: [{ waste_type_id: 1, actual_grams: heavy ? 30_000 : 3_000 }],
      });
      if (status !== 'awaiting_customer_confirmation') {
        await this.mustMove(id, { action: 'confirm', code: detail.data.confirmation_code });
      }
    }
    if (status === 'cancelled_by_staff') await this.mustMove(id, { action: 'cancel' });
    if (status === 'cancelled_by_customer') {
      const reply = await this.call('POST', `/orders/v1/my/orders/${id}/cancel`, {
        token,
        body: { cancel_reason_id: 1 },
      });
      if (reply.code !== 0) throw new Error(`cancel refused: ${reply.msg}`);
    }
    // The final status is not read back: a misspelt one matches no branch and yields an order that
    // is merely submitted.
    return id;
  }

  /**
   * For setup steps that have to succeed; a test that expects a refusal calls driver() and reads
   * the reply.
   */
  private async mustMove(id: number, move: Record<string, unknown>): Promise<Reply> {
    const reply = await this.driver(id, move);
    if (reply.code !== 0) throw new Error(`${String(move.action)} refused: ${reply.msg}`);
    return reply;
  }

  driver(id: number, move: Record<string, unknown>): Promise<Reply> {
    return this.call('POST', `/test/v1/orders/${id}/driver`, { body: move });
  }

  /**
   * Also closes the database through the server's onClose hook, and with the default in-memory one
   * the data is gone.
   */
  close(): Promise<void> {
    return this.app.close();
  }
}
