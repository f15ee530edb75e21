/*
 * The table of repository calls that the fuzz tests exercise, each paired with what a model
 * expects it to return. The shape in `answer` guides the making of bodies; the harness then clears
 * the token, runs `prepare`, makes the call, compares the outcome with `expected` and ends with
 * `checkAfter`. Most entries come from `reads` or `ignores`, and those with side effects on the
 * stored token or a different envelope layout add their own parts.
 */
import type { SecureStore } from '@tezo/core';
import type { FleetRepository } from '../../src/fleet/fleet-repository';
import type { IdentityRepository } from '../../src/identity/identity-repository';
import type { OrdersRepository } from '../../src/orders/orders-repository';
import { modelRead } from './wire-model';
import { Answers, orderPage, pagedOrders, type Wire } from './wire-shapes';

export interface Repositories {
  readonly identity: IdentityRepository;
  readonly orders: OrdersRepository;
  readonly fleet: FleetRepository;
  readonly store: SecureStore;
}

/** What a call must return for an envelope with code 0, worked out by the model. */
export type Reading =
  | { readonly t: 'value'; readonly value: unknown; readonly sure: boolean; readonly wire?: Wire }
  | { readonly t: 'unreadable' };

type Envelope = Readonly<Record<string, unknown>>;

export interface Operation {
  readonly name: string;
  /** The answer's shape, for making bodies: of `data`, or of the envelope's own keys for a page. */
  readonly answer: { readonly level: 'data' | 'envelope'; readonly wire?: Wire };
  call(repositories: Repositories): Promise<unknown>;
  /**
   * Asked only when the envelope counts as a success. With `sure` false, the harness also accepts
   * a bare invalidResponse and does not compare the values, though a returned value must still
   * keep the rules of `wire`.
   */
  expected(envelope: Envelope): Reading;
  /** Runs before the call; the stored token has just been cleared. */
  prepare?(repositories: Repositories): Promise<void>;
  /** Checks what the call left behind; `envelope` is the successful envelope, when there was one. */
  checkAfter?(
    repositories: Repositories,
    succeeded: boolean,
    envelope?: Envelope,
  ): Promise<string | undefined>;
}

/** A call that reads `data` as `wire`, returning the field named `pick` or the whole reading. */
function reads(
  name: string,
  wire: Wire,
  pick: string | undefined,
  call: (r: Repositories) => Promise<unknown>,
): Operation {
  // The harness checks the returned value, not the whole of `data`, so the shape has to be
  // narrowed to the same field as the value. The table is built on import, so a misspelt `pick`
  // throws then rather than during a case.
  const picked = pick === undefined ? wire : fieldWire(wire, pick);
  return {
    name,
    answer: { level: 'data', wire },
    call,
    expected(envelope) {
      // The model reads the whole of `data` before the field is picked, so `ok` and `sure` speak
      // for the full record, not just for the part returned.
      const read = modelRead(wire, envelope.data);
      if (!read.ok) return { t: 'unreadable' };
      const value = pick === undefined ? read.value : (read.value as Record<string, unknown>)[pick];
      return { t: 'value', value, sure: read.sure, wire: picked };
    },
  };
}

/**
 * Looks a field up by its `name` in the reading, not by the `key` it has in the JSON.
 */
function fieldWire(wire: Wire, name: string): Wire {
  const found = wire.t === 'record' ? wire.shape.fields.find((f) => f.name === name) : undefined;
  if (found === undefined) throw new Error(`no field ${name}`);
  return found.wire;
}

/** A call whose answer is ignored: any envelope with code 0 is a success. */
function ignores(name: string, call: (r: Repositories) => Promise<unknown>): Operation {
  // With no `wire`, bodies carry arbitrary JSON under "data", and the harness has no shape to
  // check. The call must still resolve to undefined, since that is the value compared.
  return {
    name,
    answer: { level: 'data' },
    call,
    expected: () => ({ t: 'value', value: undefined, sure: true }),
  };
}

/**
 * One waste has a number and the other is undefined, so both kinds of entry go through the order
 * calls.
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
const profile = {
  firstName: 'سارا',
  lastName: 'احمدی',
  nationalCode: '0012345678',
  customerType: 'regular' as const,
  businessName: '',
  referrerCode: '',
};
const TOKEN_BEFORE = 'token-before-logout';

/**
 * Names must be unique: the harness keys its map by them, and a repeated name would replace the
 * earlier entry.
 */
export const repositoryOperations: readonly Operation[] = [
  reads('requestOtp', Answers.login, 'peerId', (r) => r.identity.requestOtp('09121234567')),
  {
    ...reads('verifyOtp', Answers.verify, 'user', (r) =>
      r.identity.verifyOtp('123456', '09121234567', 'peer'),
    ),
    // The token is stored from a readable answer only.
    async checkAfter(r, succeeded, envelope) {
      // The token was cleared before the call, so after a failure `wanted` is undefined and any
      // token found is reported. After a success it must equal the `access_token` of the raw
      // envelope.
      const token = await r.store.readToken();
      const wanted = succeeded
        ? (envelope?.data as Record<string, unknown> | undefined)?.access_token
        : undefined;
      return token === wanted ? undefined : `stored token ${String(token)}, expected ${String(wanted)}`;
    },
  },
  reads('me', Answers.user, 'user', (r) => r.identity.me()),
  reads('updateProfile', Answers.user, 'user', (r) => r.identity.updateProfile(profile)),
  reads('guildTypes', Answers.guildTypes, undefined, (r) => r.identity.guildTypes()),
  ignores('savePushToken', (r) => r.identity.savePushToken('push-token')),
  {
    ...ignores('logout', (r) => r.identity.logout()),
    // Runs after the harness has cleared the token. Without a token in place, the check below
    // would pass even if logout removed nothing.
    prepare: (r) => r.store.writeToken(TOKEN_BEFORE),
    // The token goes whatever the answer.
    async checkAfter(r) {
      // `succeeded` is left out on purpose of the check: after a 500 just as after a 200, no token
      // may remain.
      const token = await r.store.readToken();
      return token === undefined ? undefined : `logout left the token ${token} behind`;
    },
  },
  reads('addresses', Answers.addresses, 'addresses', (r) => r.orders.addresses()),
  reads('createAddress', Answers.address, 'address', (r) =>
    r.orders.createAddress('خانه', 36.3, 59.6, 'خیابان امام رضا', 'پلاک ۱۲'),
  ),
  reads('catalog', Answers.catalog, 'categories', (r) => r.orders.catalog(1)),
  reads('createOrder', Answers.order, 'order', (r) => r.orders.createOrder(input)),
  reads('updateOrder', Answers.order, 'order', (r) => r.orders.updateOrder(57, input)),
  reads('submitOrder', Answers.order, 'order', (r) => r.orders.submitOrder(57)),
  {
    name: 'myOrders',
    answer: { level: 'envelope', wire: orderPage },
    call: (r) => r.orders.myOrders(2),
    // The page information sits beside "data", so the model reads the envelope itself. The result
    // is then flattened as the repository returns it: `{ data: [], pagination: { currentPage: 2,
    // lastPage: 5 } }` becomes `{ items: [], currentPage: 2, lastPage: 5 }`. That is why the
    // reading uses `orderPage` but the returned value is checked against `pagedOrders`.
    expected(envelope) {
      const read = modelRead(orderPage, envelope);
      if (!read.ok) return { t: 'unreadable' };
      const page = read.value as { data: unknown; pagination: { currentPage: number; lastPage: number } };
      const value = {
        items: page.data,
        currentPage: page.pagination.currentPage,
        lastPage: page.pagination.lastPage,
      };
      return { t: 'value', value, sure: read.sure, wire: pagedOrders };
    },
  },
  reads('myOrder', Answers.orderDetail, undefined, (r) => r.orders.myOrder(57)),
  reads('cancelReasons', Answers.cancelReasons, 'cancelReasons', (r) => r.orders.cancelReasons()),
  reads('cancelOrder', Answers.order, 'order', (r) => r.orders.cancelOrder(57, 3, 'دیر شد')),
  reads('rateDriver', Answers.orderDetail, undefined, (r) => r.orders.rateDriver(57, 4)),
  reads('availableSlots', Answers.availableSlots, undefined, (r) => r.fleet.availableSlots(36.3, 59.6)),
  reads('reverse', Answers.reverse, 'address', (r) => r.fleet.reverse(36.3, 59.6)),
];
