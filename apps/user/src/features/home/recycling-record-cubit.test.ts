/*
 * Checks the record cubit against fake order lists that answer page by page, mostly noting which
 * pages were asked for. Each test builds its own cubit, drives it through count, add and reset,
 * and compares the resulting state. Between them they hold the sums, the single read per run, the
 * retry after a failure and the change of customer.
 */
import { AppFailure, type Paged } from '@tezo/core';
import { Order } from '@tezo/data';
import { describe, expect, it } from 'vitest';
import { RecyclingRecordCubit, type RecyclingRecordState } from './recycling-record-cubit';

/**
 * Goes through the real JSON reader, so statuses are written in the backend's snake case. Without
 * grams the weighing is null, which the cubit counts as a pickup of zero grams and zero rials.
 */
function order(id: number, status: string, grams?: number, rials?: number): Order {
  return Order.fromJson({
    id,
    status,
    version: 1,
    address: { lat: 36.3, lng: 59.6, address_text: 'x' },
    date: '2026-12-22',
    slot: { id: 1 },
    items: [],
    weighing:
      grams === undefined
        ? null
        : {
            total_grams: grams,
            customer_amount: rials,
            effective_percent: '100',
            weighed_at: '2026-12-22T08:00:00Z',
          },
    created_at: '2026-12-20T08:00:00Z',
  });
}

/** Pages of orders as the backend gives them; records which pages were asked for. */
function pagedOrders(pages: readonly (readonly Order[] | AppFailure)[]) {
  const asked: number[] = [];
  const orders = {
    myOrders: async (page = 1): Promise<Paged<Order>> => {
      asked.push(page);
      // Pages count from 1 and the array from 0. The entry is looked up at each call, so a test
      // can replace a page between two counts.
      const items = pages[page - 1];
      // A plain Error is not swallowed by the cubit, which handles AppFailure alone, so reading
      // past the last page fails the test.
      if (items === undefined) throw new Error(`page ${page} asked for`);
      if (items instanceof AppFailure) throw items;
      return { items, currentPage: page, lastPage: pages.length };
    },
  };
  return { orders, asked };
}

const known = (grams: number, rials: number, count: number): RecyclingRecordState => ({
  type: 'known',
  grams,
  rials,
  count,
});

describe('RecyclingRecordCubit', () => {
  it.each([
    ['no orders', [[]], known(0, 0, 0)],
    [
      'collected orders on every page, others left out',
      [
        [order(9, 'collected', 12_500, 250_000), order(8, 'awaiting_customer_confirmation', 3_000, 60_000)],
        [order(7, 'collected', 2_250, 45_000), order(6, 'cancelled_by_staff'), order(5, 'submitted')],
        [order(4, 'collected', 1_000, 20_000)],
      ],
      known(15_750, 315_000, 3),
    ],
    ['a collected order without a weighing counts as a pickup', [[order(3, 'collected')]], known(0, 0, 1)],
  ])('counts %s', async (_name, pages, expected) => {
    const { orders, asked } = pagedOrders(pages);
    const record = new RecyclingRecordCubit(orders);
    // In the three-page case only the collected orders add up: 12,500 + 2,250 + 1,000 = 15,750
    // grams and 250,000 + 45,000 + 20,000 = 315,000 rials.
    await record.count();
    expect(record.state).toEqual(expected);
    expect(asked).toEqual(pages.map((_, i) => i + 1));
  });

  it('reads the pages once per run, taking the first page it is given, even when asked twice at once', async () => {
    const first: Paged<Order> = {
      items: [order(9, 'collected', 1_000, 10_000)],
      currentPage: 1,
      lastPage: 2,
    };
    // Page 1 is empty here on purpose: its order can come only from the page handed to count.
    const { orders, asked } = pagedOrders([[], [order(2, 'collected', 500, 5_000)]]);
    const record = new RecyclingRecordCubit(orders);
    // The second call finds the first still running and gets the same promise; the later call
    // returns at once because the count is done.
    await Promise.all([record.count(first), record.count(first)]);
    await record.count();
    expect(asked).toEqual([2]);
    expect(record.state).toEqual(known(1_500, 15_000, 2));
  });

  it('adds an order seen collected later, once, without reading the pages again', async () => {
    const { orders, asked } = pagedOrders([[order(1, 'collected', 1_000, 10_000), order(2, 'arrived')]]);
    const record = new RecyclingRecordCubit(orders);
    await record.count();
    // Order 2 had only arrived when the pages were read, so it is new to the record and adds 4,000
    // grams. Order 1 is already held under its id and adds nothing.
    record.add([order(2, 'collected', 4_000, 80_000), order(1, 'collected', 1_000, 10_000)]);
    record.add([order(2, 'collected', 4_000, 80_000)]);
    expect(record.state).toEqual(known(5_000, 90_000, 2));
    expect(asked).toEqual([1]);
  });

  it('stays unknown after a failed page, and counts afresh on the next try', async () => {
    const pages: (Order[] | AppFailure)[] = [
      [order(1, 'collected', 1_000, 10_000)],
      new AppFailure('network'),
    ];
    const { orders, asked } = pagedOrders(pages);
    const record = new RecyclingRecordCubit(orders);
    // Taken in before any count, this order is held but not published, so the state stays unknown.
    record.add([order(1, 'collected', 1_000, 10_000)]);
    await record.count();
    expect(record.state).toEqual({ type: 'unknown' });
    // Page 2 now answers. Order 1, held since the early add and read again on page 1, still counts
    // once: 1,000 + 2,000 = 3,000 grams.
    pages[1] = [order(2, 'collected', 2_000, 20_000)];
    await record.count();
    expect(record.state).toEqual(known(3_000, 30_000, 2));
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  it('forgets the customer who signed out, also an answer still on its way, and counts the next one', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const answers = [
      { grams: 1_000, hold: true },
      { grams: 7_000, hold: false },
    ];
    const orders = {
      myOrders: async (): Promise<Paged<Order>> => {
        const answer = answers.shift();
        if (answer === undefined) throw new Error('asked too often');
        if (answer.hold) await held;
        return { items: [order(1, 'collected', answer.grams, 10_000)], currentPage: 1, lastPage: 1 };
      },
    };
    const record = new RecyclingRecordCubit(orders);
    const leaving = record.count();
    // Reset also lets go of the running promise, so the next count starts its own read instead of
    // joining the held one.
    record.reset();
    const next = record.count();
    // The first answer arrives only now. Reset has replaced the map it was read for, so its 1,000
    // grams are dropped.
    release();
    await Promise.all([leaving, next]);
    expect(record.state).toEqual(known(7_000, 10_000, 1));
  });
});
