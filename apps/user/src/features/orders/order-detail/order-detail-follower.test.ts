/*
 * Drives the follower with a real cubit, a hand-answered repository and fake timers, and judges it
 * mostly by how many fetches were asked for. The helper performs the first load and answers it
 * before the follower starts, so a count of 1 means that nothing was reloaded since. From there a
 * test moves the clock, sends resumes or pushes, and answers the open fetches one at a time. A
 * fetch left unanswered stays open, which is how the overlap cases are built.
 */
import { AppFailure } from '@tezo/core';
import { Order, type OrderDetail } from '@tezo/data';
import type { PushMessage } from '@tezo/shared';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDetailCubit, type OrderDetailOrders } from './order-detail-cubit';
import { FOLLOW_PERIOD_MS, OrderDetailFollower } from './order-detail-follower';

const ID = 57;

/**
 * The status is given in the backend's spelling and parsed by `Order.fromJson`, so 'en_route' here
 * is read back as 'enRoute' from the cubit's state.
 */
const detailOf = (status: string): OrderDetail => ({
  order: Order.fromJson({
    id: ID,
    status,
    version: 1,
    address: { lat: 36.3, lng: 59.6, address_text: 'Imam Reza St' },
    date: '2026-12-22',
    slot: { id: 5 },
    created_at: '2026-12-20T08:00:00Z',
  }),
});

/** A repository whose order fetches wait until the test answers them. */
function fakeOrders() {
  // Unanswered fetches, oldest first. `asked` counts every fetch ever made and never falls, while
  // this list shrinks with each answer.
  const open: { resolve(detail: OrderDetail): void; reject(error: unknown): void }[] = [];
  let asked = 0;
  const orders = {
    myOrder: () =>
      new Promise<OrderDetail>((resolve, reject) => {
        asked += 1;
        open.push({ resolve, reject });
      }),
  } as unknown as OrderDetailOrders;
  const answer = async (result: OrderDetail | AppFailure) => {
    const call = open.shift();
    // An answer with no fetch waiting is a mistake in the test, so it fails here instead of
    // passing unnoticed.
    if (call === undefined) throw new Error('no open fetch');
    if (result instanceof AppFailure) call.reject(result);
    else call.resolve(result);
    // Lets the promise callbacks run without moving the clock, so the cubit has taken the answer
    // in before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { orders, answer, asked: () => asked, open: () => open.length };
}

async function followed(status: string) {
  const fake = fakeOrders();
  const cubit = new OrderDetailCubit(fake.orders, ID);
  // Not awaited: the load cannot end before the next line answers it.
  void cubit.load();
  await fake.answer(detailOf(status));
  const resumes = new Set<() => void>();
  const pushes = new Set<(message: PushMessage) => void>();
  let visible = true;
  const stop = new OrderDetailFollower(cubit, {
    resume: {
      onResume: (listener) => {
        resumes.add(listener);
        return () => resumes.delete(listener);
      },
    },
    pushes: (listener) => {
      pushes.add(listener);
      return () => pushes.delete(listener);
    },
    visible: () => visible,
  }).start();
  return {
    ...fake,
    cubit,
    stop,
    resume: () => {
      // Set before the listeners run, because the follower ignores a resume while the page is
      // hidden.
      visible = true;
      for (const listener of resumes) listener();
    },
    hide: () => {
      visible = false;
    },
    push: (data: Record<string, string>) => {
      for (const listener of pushes) listener({ data });
    },
    listeners: () => resumes.size + pushes.size,
    wait: (ms: number) => vi.advanceTimersByTimeAsync(ms),
  };
}

describe('OrderDetailFollower', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reloads a moving order every period and stops once the order is final', async () => {
    const f = await followed('submitted');
    // The edge of the period: nothing at 19,999 ms, the second fetch at 20,000 ms.
    await f.wait(FOLLOW_PERIOD_MS - 1);
    expect(f.asked()).toBe(1);
    await f.wait(1);
    expect(f.asked()).toBe(2);
    await f.answer(detailOf('en_route'));
    expect(f.cubit.state.type === 'loaded' && f.cubit.state.detail.order.status).toBe('enRoute');
    await f.wait(FOLLOW_PERIOD_MS);
    await f.answer(detailOf('collected'));
    // The answer 'collected' cleared the timer, and the resume and the push are refused by the
    // same status check, so the count stays at 3.
    await f.wait(FOLLOW_PERIOD_MS * 3);
    f.resume();
    f.push({ order_id: String(ID) });
    expect(f.asked()).toBe(3);
  });

  it.each(['draft', 'collected', 'cancelled_by_staff'])('leaves a %s order alone', async (status) => {
    const f = await followed(status);
    await f.wait(FOLLOW_PERIOD_MS * 3);
    f.resume();
    f.push({ order_id: String(ID) });
    expect(f.asked()).toBe(1);
  });

  it('reloads at once on a return to the foreground or a push for this order, and restarts the period', async () => {
    const f = await followed('assigned');
    // Half of the first period is used up here. Had the resume or the push left that timer
    // running, it would fire 10,000 ms later and the count would reach 4 before the last wait
    // ends.
    await f.wait(FOLLOW_PERIOD_MS / 2);
    f.resume();
    expect(f.asked()).toBe(2);
    await f.answer(detailOf('assigned'));
    f.push({ order_id: '58' });
    f.push({ title: 'x' });
    expect(f.asked()).toBe(2);
    f.push({ order_id: String(ID) });
    expect(f.asked()).toBe(3);
    await f.answer(detailOf('en_route'));
    await f.wait(FOLLOW_PERIOD_MS - 1);
    expect(f.asked()).toBe(3);
    await f.wait(1);
    expect(f.asked()).toBe(4);
  });

  it('asks nothing while hidden, and again from the return to the foreground', async () => {
    const f = await followed('submitted');
    f.hide();
    f.push({ order_id: String(ID) });
    // The timer fires once while hidden and is not set again, so only the resume below can restart
    // the reloads.
    await f.wait(FOLLOW_PERIOD_MS * 4);
    expect(f.asked()).toBe(1);
    f.resume();
    expect(f.asked()).toBe(2);
    await f.answer(detailOf('submitted'));
    await f.wait(FOLLOW_PERIOD_MS);
    expect(f.asked()).toBe(3);
  });

  it('sends no second request while one is open, and a failed reload changes nothing', async () => {
    const f = await followed('arrived');
    await f.wait(FOLLOW_PERIOD_MS);
    expect(f.asked()).toBe(2);
    // The follower calls `refresh` for the push, the resume and the next tick alike. The count
    // stays at 2 because the cubit starts no fetch while one is open.
    f.push({ order_id: String(ID) });
    f.resume();
    await f.wait(FOLLOW_PERIOD_MS);
    expect(f.asked()).toBe(2);
    const before = f.cubit.state;
    await f.answer(new AppFailure('timeout'));
    // Compared by identity: the failed reload must leave the very same state object in place.
    expect(f.cubit.state).toBe(before);
    await f.wait(FOLLOW_PERIOD_MS);
    expect(f.asked()).toBe(3);
  });

  it('a reload that answers during an action leaves the action to report itself', async () => {
    const f = await followed('submitted');
    await f.wait(FOLLOW_PERIOD_MS);
    expect(f.open()).toBe(1);
    // A cancel runs; the quiet reload's answer must not end its busy state.
    (f.orders as { cancelOrder: unknown }).cancelOrder = () => new Promise(() => {});
    void f.cubit.cancel({ id: 1, slug: 'other', title: 'other' }, 'x');
    await f.answer(detailOf('assigned'));
    expect(f.cubit.state.type === 'loaded' && f.cubit.state.action).toBe('submitting');
  });

  it('stops listening and timing when the screen goes', async () => {
    const f = await followed('submitted');
    f.stop();
    // Both listener sets must be empty; the wait that follows shows that the timer is gone too.
    expect(f.listeners()).toBe(0);
    await f.wait(FOLLOW_PERIOD_MS * 3);
    expect(f.asked()).toBe(1);
  });
});
