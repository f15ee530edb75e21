/*
 * Drives the paged orders list through first loads, retries, silent reloads, further pages and
 * lost connections, comparing the states it emits with expected ones. Requests stay pending in a
 * fake repository until a test settles them by their place in the call order, so a test can look
 * at the state in between or let answers arrive out of order. The usual sequence is to start an
 * action, answer its call, then await the action; awaiting first would hang. Tests about reloads
 * and further pages mostly start from a shared helper that has already used up call 0.
 */
import { AppFailure, type Paged } from '@tezo/core';
import { Order } from '@tezo/data';
import { describe, expect, it } from 'vitest';
import { OrdersListCubit, type OrdersListOrders } from './orders-list-cubit';
import { type OrdersListLoaded, OrdersListState } from './orders-list-state';

/**
 * Orders built twice from one id have equal content, so tests compare freshly built orders with
 * toEqual instead of holding on to the instances.
 */
const order = (id: number): Order =>
  Order.fromJson({
    id,
    status: 'submitted',
    version: 1,
    address: { lat: 36.3, lng: 59.6, address_text: `street ${id}` },
    date: '2026-12-22',
    slot: { id: 5 },
    created_at: '2026-12-20T08:00:00Z',
  });

/**
 * The page numbers are independent of the ids, so a test can report a page other than the one
 * requested.
 */
const pageOf = (ids: readonly number[], currentPage: number, lastPage: number): Paged<Order> => ({
  items: ids.map(order),
  currentPage,
  lastPage,
});

/**
 * One pending request; `page` stays undefined when the caller passed no page number.
 */
interface Call {
  readonly page: number | undefined;
  resolve(page: Paged<Order>): void;
  reject(error: unknown): void;
}

/** A repository whose answers the test gives one by one, in the order the calls were made. */
function fakeOrders() {
  const calls: Call[] = [];
  const orders: OrdersListOrders = {
    myOrders: (page?: number) =>
      new Promise<Paged<Order>>((resolve, reject) => {
        // A promise's executor runs at once, so the call is listed before `myOrders` returns.
        // Tests rely on this when they answer right after starting an action, with no await in
        // between.
        calls.push({ page, resolve, reject });
      }),
  };
  // `at` is the zero-based place in the call order, not a page number: after a first load, the
  // request for page 2 is call 1.
  const answer = (at: number, result: Paged<Order> | AppFailure) => {
    const call = calls[at];
    if (call === undefined) throw new Error(`no call #${at}`);
    // Only an AppFailure rejects here; a test that needs another kind of error calls `reject` on
    // the recorded call itself.
    if (result instanceof AppFailure) call.reject(result);
    else call.resolve(result);
  };
  return { orders, calls, answer };
}

/**
 * The returned array keeps filling after this returns. It holds only what is emitted after
 * subscribing, not the state at that moment, so an empty array means that nothing was emitted.
 */
function record(cubit: OrdersListCubit): OrdersListState[] {
  const states: OrdersListState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

const ids = (state: OrdersListState) => (state.type === 'loaded' ? state.items.map((o) => o.id) : []);

/** A cubit showing the first page (orders 1 and 2) of three. */
async function loadedCubit() {
  const fake = fakeOrders();
  const cubit = new OrdersListCubit(fake.orders);
  const done = cubit.load();
  fake.answer(0, pageOf([1, 2], 1, 3));
  await done;
  return { ...fake, cubit };
}

describe('OrdersListCubit.load', () => {
  it.each([
    { currentPage: 1, lastPage: 1, hasMore: false },
    { currentPage: 1, lastPage: 3, hasMore: true },
    { currentPage: 0, lastPage: 0, hasMore: false },
  ])('shows page 1; more pages when $currentPage < $lastPage', async ({ currentPage, lastPage, hasMore }) => {
    const fake = fakeOrders();
    const cubit = new OrdersListCubit(fake.orders);
    // The cubit starts out as loading, which is why the first load below emits only the loaded
    // state and no loading state before it.
    expect(cubit.state).toEqual(OrdersListState.loading());
    const states = record(cubit);
    const done = cubit.load();
    // Accepts a first request made either with page 1 or with no page at all.
    expect(fake.calls.map((c) => c.page ?? 1)).toEqual([1]);
    fake.answer(0, pageOf([4, 3], currentPage, lastPage));
    await done;
    // The state's page is 1 even in the row where the backend reports page 0 of 0; there 0 < 0 is
    // false, so `hasMore` is false.
    expect(states).toEqual([
      OrdersListState.loaded({ items: [order(4), order(3)], page: 1, hasMore, loadingMore: false }),
    ]);
  });

  it('shows the failure when the first load fails, and a retry shows the loader first', async () => {
    const fake = fakeOrders();
    const cubit = new OrdersListCubit(fake.orders);
    const states = record(cubit);
    const failure = new AppFailure('network');
    const first = cubit.load();
    fake.answer(0, failure);
    await first;
    const retry = cubit.load();
    fake.answer(1, pageOf([1], 1, 1));
    await retry;
    // The single loading state belongs to the retry, which has to replace the failure on screen.
    expect(states.map((s) => s.type)).toEqual(['failure', 'loading', 'loaded']);
    expect(states[0]).toEqual(OrdersListState.failure(failure));
  });

  it('keeps the shown list, with no message, when a silent reload fails', async () => {
    const { cubit, answer } = await loadedCubit();
    const shown = cubit.state;
    const states = record(cubit);
    const reload = cubit.load({ silent: true });
    answer(1, new AppFailure('server', { message: 'down' }));
    await reload;
    expect(states).toEqual([]);
    // Checks identity, not just equal content: the failed reload must leave the very same state
    // object in place.
    expect(cubit.state).toBe(shown);
  });

  it('shows the failure when a silent reload fails with no list shown', async () => {
    const fake = fakeOrders();
    const cubit = new OrdersListCubit(fake.orders);
    const states = record(cubit);
    const reload = cubit.load({ silent: true });
    fake.answer(0, new AppFailure('timeout'));
    await reload;
    expect(states).toEqual([OrdersListState.failure(new AppFailure('timeout'))]);
  });

  it('replaces several appended pages by page 1 alone', async () => {
    const { cubit, answer } = await loadedCubit();
    const more = cubit.loadMore();
    answer(1, pageOf([3, 4], 2, 3));
    await more;
    const reload = cubit.load({ silent: true });
    answer(2, pageOf([9, 1], 1, 3));
    await reload;
    // Orders 1 to 4 were shown; the reload leaves 9 and 1, and the page drops from 2 back to 1, so
    // the next request would be for page 2 again.
    expect(cubit.state).toEqual(
      OrdersListState.loaded({ items: [order(9), order(1)], page: 1, hasMore: true, loadingMore: false }),
    );
  });

  it('lets errors that are not failures through', async () => {
    const fake = fakeOrders();
    const cubit = new OrdersListCubit(fake.orders);
    const done = cubit.load();
    fake.calls[0]?.reject(new TypeError('bug'));
    await expect(done).rejects.toThrow(TypeError);
  });
});

describe('OrdersListCubit.loadMore', () => {
  it('appends the next page, showing the loader row while it comes', async () => {
    const { cubit, calls, answer } = await loadedCubit();
    const states = record(cubit);
    const more = cubit.loadMore();
    expect(calls[1]?.page).toBe(2);
    answer(1, pageOf([3, 4], 2, 3));
    await more;
    expect(states.map((s) => (s as OrdersListLoaded).loadingMore)).toEqual([true, false]);
    expect(cubit.state).toEqual(
      OrdersListState.loaded({
        items: [order(1), order(2), order(3), order(4)],
        page: 2,
        hasMore: true,
        loadingMore: false,
      }),
    );
  });

  it('follows the page that the backend reports, not the one asked for', async () => {
    const { cubit, calls, answer } = await loadedCubit();
    const more = cubit.loadMore();
    answer(1, pageOf([5], 3, 3));
    await more;
    // Page 2 was asked for but 3 of 3 came back, so the state takes 3 and nothing more is left to
    // fetch.
    expect(cubit.state).toMatchObject({ page: 3, hasMore: false });
    await cubit.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('asks nothing while a page is coming, after the last page, or before a list is shown', async () => {
    const { cubit, calls, answer } = await loadedCubit();
    const more = cubit.loadMore();
    // Not awaited, as the first request is still pending; the call count below shows that neither
    // of these reached the repository.
    void cubit.loadMore();
    void cubit.loadMore();
    expect(calls).toHaveLength(2);
    answer(1, pageOf([3], 3, 3));
    await more;
    await cubit.loadMore();
    expect(calls).toHaveLength(2);

    const fresh = fakeOrders();
    const idle = new OrdersListCubit(fresh.orders);
    await idle.loadMore();
    expect(fresh.calls).toHaveLength(0);
  });

  it('drops the loader row on failure and asks for the same page next time', async () => {
    const { cubit, calls, answer } = await loadedCubit();
    const shown = cubit.state;
    const more = cubit.loadMore();
    answer(1, new AppFailure('network'));
    await more;
    // Equal rather than identical, since the state passed through `loadingMore: true` on the way.
    expect(cubit.state).toEqual(shown);
    const again = cubit.loadMore();
    expect(calls[2]?.page).toBe(2);
    answer(2, pageOf([3], 2, 3));
    await again;
    expect(ids(cubit.state)).toEqual([1, 2, 3]);
  });

  it.each([
    ['arrives', pageOf([3, 4], 2, 3)],
    ['fails', new AppFailure('network')],
  ])('leaves a list that a reload replaced meanwhile when the old next page %s', async (_, late) => {
    // Call 1 is the next page and call 2 the reload; the reload is answered first, so the next
    // page settles against a list that is no longer the one it was meant to extend.
    const { cubit, answer } = await loadedCubit();
    const more = cubit.loadMore();
    const reload = cubit.load({ silent: true });
    answer(2, pageOf([8], 1, 1));
    await reload;
    answer(1, late);
    await more;
    expect(cubit.state).toEqual(
      OrdersListState.loaded({ items: [order(8)], page: 1, hasMore: false, loadingMore: false }),
    );
  });
});

describe('OrdersListCubit without the backend', () => {
  const savedAt = new Date('2026-12-20T09:00:00Z');
  // Ids 7 and 8 differ from those the fake backend returns, so a result shows which source its
  // orders came from.
  const kept = { value: { items: [order(7), order(8)], pages: 2 }, savedAt };
  const lastSeen = (copy: typeof kept | undefined) => ({ orders: async () => copy });

  it.each([
    { name: 'no network', failure: new AppFailure('network'), copy: kept, shows: 'copy' },
    { name: 'no answer in time', failure: new AppFailure('timeout'), copy: kept, shows: 'copy' },
    // The backend answered: its failure is shown, not a copy.
    { name: 'a server error', failure: new AppFailure('server'), copy: kept, shows: 'failure' },
    { name: 'no network and no copy', failure: new AppFailure('network'), copy: undefined, shows: 'failure' },
  ])('a first load that fails with $name shows the $shows', async ({ failure, copy, shows }) => {
    const fake = fakeOrders();
    const cubit = new OrdersListCubit(fake.orders, lastSeen(copy));
    const done = cubit.load();
    fake.answer(0, failure);
    await done;
    // The copy's `pages` becomes the state's page, and `hasMore` is false while the copy is shown.
    expect(cubit.state).toEqual(
      shows === 'copy'
        ? OrdersListState.loaded({
            items: kept.value.items,
            page: 2,
            hasMore: false,
            loadingMore: false,
            cachedAt: savedAt,
          })
        : OrdersListState.failure(failure),
    );
  });

  it('keeps a list fetched here, marked as not current, asks for no more pages, and the next load clears the mark', async () => {
    const fake = fakeOrders();
    const cubit = new OrdersListCubit(fake.orders, lastSeen(kept));
    const first = cubit.load();
    fake.answer(0, pageOf([1, 2], 1, 3));
    await first;
    const offline = cubit.load({ silent: true });
    fake.answer(1, new AppFailure('network'));
    await offline;
    // The fetched orders 1 and 2 stay, not the copy's 7 and 8; only the copy's saved time is taken
    // over, as `cachedAt`. `hasMore` stays true.
    expect(cubit.state).toEqual(
      OrdersListState.loaded({
        items: [order(1), order(2)],
        page: 1,
        hasMore: true,
        loadingMore: false,
        cachedAt: savedAt,
      }),
    );

    // `hasMore` is still true here, so it is the `cachedAt` mark that stops the request.
    await cubit.loadMore();
    expect(fake.calls).toHaveLength(2);

    const back = cubit.load({ silent: true });
    fake.answer(2, pageOf([1, 2], 1, 3));
    await back;
    // toEqual treats an undefined property as absent, so this passes whether `cachedAt` is removed
    // or set to undefined, but fails if the old date remains.
    expect(cubit.state).toEqual(
      OrdersListState.loaded({ items: [order(1), order(2)], page: 1, hasMore: true, loadingMore: false }),
    );
  });
});
