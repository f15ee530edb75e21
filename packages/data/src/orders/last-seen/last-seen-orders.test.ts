/*
 * Exercises LastSeenOrders on an in-memory store, with a clock moved by hand and a readable digest
 * instead of SHA-256. A test signs a user in, saves pages and details under a ticket, then reads
 * them back. Signing in has to come before taking the ticket, since a change of user makes earlier
 * tickets stale. The store's contents are open to the tests, which count keys, damage values, or
 * hand the same storage to a second instance to act out a restart.
 */
import { type KeyValueStore, type Paged, UnreadableValueError } from '@tezo/core';
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../identity/models/app-user';
import { orderJson, userJson } from '../../testing/fixtures';
import { Order } from '../models/order';
import type { OrderDetail } from '../models/order-detail';
import { LAST_SEEN_DETAILS, LastSeenOrders } from './last-seen-orders';

/** A store whose values can be listed, damaged or refused, as a device's storage may be. */
class InspectableStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * Keys whose read throws UnreadableValueError, the error that LastSeenOrders takes for a damaged
   * value; any other error counts as a refusing storage.
   */
  readonly unreadable = new Set<string>();

  async read(key: string): Promise<string | undefined> {
    if (this.unreadable.has(key)) throw new UnreadableValueError(key);
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.unreadable.delete(key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    // Lifts the mark too: once an unreadable index has been wiped, the next read must find nothing
    // instead of failing again.
    this.unreadable.delete(key);
    this.values.delete(key);
  }
}

const sara = AppUser.fromJson({ ...userJson, id: 1 });
const reza = AppUser.fromJson({ ...userJson, id: 2 });
const order = (id: number): Order => Order.fromJson({ ...orderJson, id });
const detail = (id: number): OrderDetail => ({ order: order(id), confirmationCode: '1234' });
/**
 * The default `lastPage` lies beyond the three pages kept, so saving a page drops others only when
 * a test passes a smaller one.
 */
const page = (number: number, ids: readonly number[], lastPage = 5): Paged<Order> => ({
  items: ids.map(order),
  currentPage: number,
  lastPage,
});

/**
 * Passing in a used store gives a new instance with no user in memory, as after a restart; its
 * clock starts again at 08:00 UTC.
 */
function setUp(store = new InspectableStore()) {
  let now = Date.UTC(2026, 0, 1, 8, 0);
  const lastSeen = new LastSeenOrders(store, {
    now: () => new Date(now),
    digest: async (token) => `digest(${token})`,
  });
  return {
    store,
    lastSeen,
    later: (minutes: number) => {
      now += minutes * 60_000;
    },
    savedAt: () => new Date(now),
  };
}

const ids = (list: { readonly value: { readonly items: readonly Order[] } } | undefined) =>
  list?.value.items.map((kept) => kept.id);

describe('LastSeenOrders bounds', () => {
  it('keeps the first three pages in a row, each order once, as old as the oldest page', async () => {
    const { lastSeen, later } = setUp();
    lastSeen.signedIn(sara, 'tok-sara');
    const first = new Date(Date.UTC(2026, 0, 1, 8, 0));
    await lastSeen.savePage(lastSeen.ticket(), page(1, [1, 2]));
    later(5);
    // Order 2 moved to the second page between the two loads.
    await lastSeen.savePage(lastSeen.ticket(), page(2, [2, 3]));
    // Pages 2 and 3 are saved at 08:05 and page 1 at 08:00, so the joined list carries 08:00. Page
    // 4 is past the limit and is ignored before anything is queued.
    await lastSeen.savePage(lastSeen.ticket(), page(3, [4]));
    await lastSeen.savePage(lastSeen.ticket(), page(4, [5]));

    expect(await lastSeen.orders()).toEqual({
      value: { items: [order(1), order(2), order(3), order(4)], pages: 3 },
      savedAt: first,
    });
  });

  it('drops kept pages past the last page of a newer answer', async () => {
    const { lastSeen } = setUp();
    lastSeen.signedIn(sara, 'tok-sara');
    for (const number of [1, 2, 3]) await lastSeen.savePage(lastSeen.ticket(), page(number, [number]));
    // This answer says the list now has one page, so saving it deletes the kept pages 2 and 3,
    // whose numbers exceed 1.
    await lastSeen.savePage(lastSeen.ticket(), page(1, [7], 1));
    expect(await lastSeen.orders()).toMatchObject({ value: { items: [order(7)], pages: 1 } });
  });

  it(`keeps the last ${LAST_SEEN_DETAILS} orders opened, dropping the one opened longest ago`, async () => {
    const { store, lastSeen, later, savedAt } = setUp();
    lastSeen.signedIn(sara, 'tok-sara');
    // Orders 1 to 50 take slots 0 to 49, since each new order gets the lowest free slot.
    for (let id = 1; id <= LAST_SEEN_DETAILS; id++) await lastSeen.saveDetail(lastSeen.ticket(), detail(id));
    // Opened again, order 1 is now the most recent one; order 2 is the oldest.
    later(1);
    await lastSeen.saveDetail(lastSeen.ticket(), detail(1));
    // No slot is free now, so order 51 overwrites slot 1, held by order 2 at the end of the index.
    // The number of stored values therefore stays the same.
    await lastSeen.saveDetail(lastSeen.ticket(), detail(LAST_SEEN_DETAILS + 1));

    expect(await lastSeen.order(2)).toBeUndefined();
    // Carries the later time: opening the order again rewrote its copy in the same slot with a new
    // timestamp.
    expect(await lastSeen.order(1)).toEqual({ value: detail(1), savedAt: savedAt() });
    expect(await lastSeen.order(3)).toMatchObject({ value: detail(3) });
    expect(await lastSeen.order(LAST_SEEN_DETAILS + 1)).toMatchObject({
      value: detail(LAST_SEEN_DETAILS + 1),
    });
    // One value per kept order, plus the index; the keys name no order.
    expect(store.values.size).toBe(LAST_SEEN_DETAILS + 1);
    expect([...store.values.keys()].every((key) => key.startsWith('last_seen_orders'))).toBe(true);
  });
});

describe('LastSeenOrders per user', () => {
  it("never shows one user's copies to another, even from the same storage after a restart", async () => {
    const { store, lastSeen } = setUp();
    lastSeen.signedIn(sara, 'tok-sara');
    await lastSeen.savePage(lastSeen.ticket(), page(1, [1]));
    await lastSeen.saveDetail(lastSeen.ticket(), detail(1));

    const restarted = setUp(store).lastSeen;
    // The new instance knows no user yet, so the answer comes from the stored index by comparing
    // token digests. The user is decoded from storage, hence equal but not the same object.
    expect(await restarted.userFor('tok-sara')).toEqual(sara);
    expect(await restarted.userFor('tok-reza')).toBeUndefined();

    restarted.signedIn(reza, 'tok-reza');
    // Before this copy is written, the index is found to name sara; her entries are deleted and a
    // new index naming reza is started.
    await restarted.saveDetail(restarted.ticket(), detail(9));
    expect(await restarted.orders()).toBeUndefined();
    expect(await restarted.order(1)).toBeUndefined();
    expect(await restarted.order(9)).toMatchObject({ value: detail(9) });
    expect(await restarted.userFor('tok-sara')).toBeUndefined();
  });

  it('drops an answer to a request made before another user signed in or the copies were wiped', async () => {
    const { lastSeen } = setUp();
    lastSeen.signedIn(sara, 'tok-sara');
    // The generation is 1 here and 2 after reza signs in, so the save below is dropped. The wipe
    // moves it to 3, which makes `beforeWipe` stale in the same way. The last save holds a current
    // ticket and is stopped only because no user is signed in.
    const beforeReza = lastSeen.ticket();
    lastSeen.signedIn(reza, 'tok-reza');
    await lastSeen.saveDetail(beforeReza, detail(1));
    const beforeWipe = lastSeen.ticket();
    await lastSeen.wipe();
    await lastSeen.savePage(beforeWipe, page(1, [2]));
    // Nobody is signed in after the wipe: nothing is kept for no one.
    await lastSeen.savePage(lastSeen.ticket(), page(1, [3]));

    lastSeen.signedIn(reza, 'tok-reza');
    expect(await lastSeen.order(1)).toBeUndefined();
    expect(await lastSeen.orders()).toBeUndefined();
  });

  it('a wipe leaves nothing in the storage', async () => {
    const { store, lastSeen } = setUp();
    // Belongs to another part of the app in the same store. A wipe deletes the keys its index
    // lists and the index itself, so this one must survive.
    store.values.set('access_token', 'tok-sara');
    lastSeen.signedIn(sara, 'tok-sara');
    await lastSeen.savePage(lastSeen.ticket(), page(1, [1]));
    await lastSeen.saveDetail(lastSeen.ticket(), detail(1));
    await lastSeen.wipe();
    expect([...store.values.keys()]).toEqual(['access_token']);
    expect(await lastSeen.userFor('tok-sara')).toBeUndefined();
  });
});

describe('LastSeenOrders with damaged values', () => {
  // Leaves pages 1 and 2 and the detail of order 1, which takes slot 0 as the first one saved; the
  // damaged keys below rely on that.
  async function kept() {
    const set = setUp();
    set.lastSeen.signedIn(sara, 'tok-sara');
    await set.lastSeen.savePage(set.lastSeen.ticket(), page(1, [1]));
    await set.lastSeen.savePage(set.lastSeen.ticket(), page(2, [2]));
    await set.lastSeen.saveDetail(set.lastSeen.ticket(), detail(1));
    return set;
  }

  it.each([
    {
      name: 'fails its integrity check',
      damage: (store: InspectableStore, key: string) => store.unreadable.add(key),
    },
    { name: 'is not JSON', damage: (store: InspectableStore, key: string) => store.values.set(key, '{"ow') },
    {
      name: 'breaks the record',
      // Owner 1 and id 1 match the signed-in user and the order asked for, so the detail cannot be
      // turned down by those checks, only by reading the incomplete order.
      damage: (store: InspectableStore, key: string) =>
        store.values.set(key, JSON.stringify({ owner: 1, id: 1, savedAt: 0, detail: { order: { id: 1 } } })),
    },
  ])('a copy that $name counts as not kept', async ({ damage }) => {
    const { store, lastSeen } = await kept();
    damage(store, 'last_seen_orders:detail:0');
    damage(store, 'last_seen_orders:page:2');
    expect(await lastSeen.order(1)).toBeUndefined();
    // The list stops before the damaged page.
    expect(ids(await lastSeen.orders())).toEqual([1]);
  });

  it('an index that cannot be read clears every copy, and keeping starts afresh', async () => {
    const { store, lastSeen } = await kept();
    // Without the index nothing tells which slots are in use, so the first read deletes every
    // possible page and detail key, then the index key.
    store.unreadable.add('last_seen_orders');
    expect(await lastSeen.orders()).toBeUndefined();
    expect(await lastSeen.order(1)).toBeUndefined();
    expect(store.values.size).toBe(0);

    // The user is still signed in in memory and the generation has not moved, so this save writes
    // the owner into a new index first.
    await lastSeen.saveDetail(lastSeen.ticket(), detail(4));
    expect(await lastSeen.order(4)).toMatchObject({ value: detail(4) });
  });

  it('a storage that refuses reads shows no copy instead of failing the screen', async () => {
    const { store, lastSeen } = await kept();
    // A plain Error is not taken for a damaged value, so it passes through the index read and is
    // turned into undefined only at the outer edge of `orders` and `order`. Nothing is wiped on
    // this path.
    store.read = async () => {
      throw new Error('storage gone');
    };
    expect(await lastSeen.orders()).toBeUndefined();
    expect(await lastSeen.order(1)).toBeUndefined();
  });
});
