/*
 * Checks which states OrderDetailCubit publishes and which requests it makes, one answer at a
 * time. The fake repository queues each request as an open promise and `answer` settles the
 * oldest, so a test can look at the cubit while a request is still open. Cubit calls that wait for
 * an answer are therefore started with `void`, since awaiting them first would block the test for
 * good. Calls expected to make no request are awaited directly in several tests, and would hang if
 * they did make one.
 */
import { AppFailure } from '@tezo/core';
import { type CancelReason, Order, type OrderDetail } from '@tezo/data';
import { describe, expect, it } from 'vitest';
import { OrderDetailCubit, type OrderDetailOrders } from './order-detail-cubit';
import { type OrderDetailLoaded, OrderDetailState } from './order-detail-state';

const ID = 57;

/**
 * `extra` lands beside the order, not inside it, which is where the confirmation code and the
 * rating belong. Orders built here differ only in status, so the status tells which answer a state
 * holds.
 */
const detailOf = (status: string, extra: Partial<OrderDetail> = {}): OrderDetail => ({
  order: Order.fromJson({
    id: ID,
    status,
    version: 1,
    address: { lat: 36.3, lng: 59.6, address_text: 'Imam Reza St' },
    date: '2026-12-22',
    slot: { id: 5 },
    created_at: '2026-12-20T08:00:00Z',
  }),
  ...extra,
});

const DRAFT = detailOf('draft');
const SUBMITTED = detailOf('submitted');
/**
 * The ids differ from the array positions (position 1 has id 3), so sending a position instead of
 * an id would fail the cancel test.
 */
const REASONS: CancelReason[] = [
  { id: 1, slug: 'changed_mind', title: 'changed my mind' },
  { id: 3, slug: 'other', title: 'other' },
];

type Method = keyof OrderDetailOrders;

/**
 * One request that the cubit has made, with the two functions that settle the promise it is
 * waiting on.
 */
interface Call {
  readonly method: Method;
  readonly args: readonly unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** A repository whose every call waits until the test answers it. */
function fakeOrders() {
  const calls: Call[] = [];
  // A promise runs its executor at once, so a request is in `calls` as soon as the cubit makes it.
  // That is why tests can read `calls[0]` straight after `void cubit.submit()`.
  const pending =
    (method: Method) =>
    (...args: unknown[]) =>
      new Promise<never>((resolve, reject) => {
        // `resolve` of a `Promise<never>` accepts no value, so the cast is what lets a test answer
        // with an order, a detail or a list of reasons.
        calls.push({ method, args, resolve: resolve as (value: unknown) => void, reject });
      });
  // The cast switches off the check against `OrderDetailOrders`: a method added to that type has
  // to be added here by hand, as the compiler will not ask for it.
  const orders = {
    myOrder: pending('myOrder'),
    submitOrder: pending('submitOrder'),
    cancelReasons: pending('cancelReasons'),
    cancelOrder: pending('cancelOrder'),
    rateDriver: pending('rateDriver'),
  } as unknown as OrderDetailOrders;
  /** Answers the oldest open call, which must be of `method`, and lets the cubit take the answer in. */
  const answer = async (method: Method, result: unknown) => {
    // Taking the call out keeps only unanswered requests in `calls`, so an empty array means that
    // nothing more was asked. With no open call this is undefined and the next check fails.
    const call = calls.shift();
    expect(call?.method).toBe(method);
    // An `AppFailure` passed as the result rejects the request; any other value resolves it.
    if (result instanceof AppFailure) call?.reject(result);
    else call?.resolve(result);
    await flush();
  };
  return { orders, calls, answer };
}

/**
 * A timer fires only after the pending promise callbacks have run. The cubit has by then passed
 * through its chain of awaits, for example from the submit's answer to the request that fetches
 * the order again.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function record(cubit: OrderDetailCubit): OrderDetailState[] {
  const states: OrderDetailState[] = [];
  // The state held at the time of subscribing is not recorded, only those published afterwards.
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * The load's request has been answered and removed by the time this returns, so `calls[0]` is the
 * first request of the test itself.
 */
async function loadedCubit(detail = DRAFT) {
  const fake = fakeOrders();
  const cubit = new OrderDetailCubit(fake.orders, ID);
  void cubit.load();
  await fake.answer('myOrder', detail);
  return { ...fake, cubit };
}

/**
 * Narrows the state so that `action` and `cancelReasons` can be read, and names the actual state
 * when it is another one.
 */
const loaded = (state: OrderDetailState): OrderDetailLoaded => {
  if (state.type !== 'loaded') throw new Error(`not loaded: ${OrderDetailState.toString(state)}`);
  return state;
};

describe('OrderDetailCubit.load', () => {
  it('shows the order, or the failure and then the loader again on retry', async () => {
    const fake = fakeOrders();
    const cubit = new OrderDetailCubit(fake.orders, ID);
    const states = record(cubit);
    void cubit.load();
    expect(fake.calls[0]?.args).toEqual([ID]);
    await fake.answer('myOrder', new AppFailure('network'));
    void cubit.load();
    await fake.answer('myOrder', DRAFT);
    // The first load adds no loading state, because the cubit already starts in it. After the
    // failure the loader is a real change, so the retry publishes it.
    expect(states).toEqual([
      OrderDetailState.failure(new AppFailure('network')),
      OrderDetailState.loading(),
      OrderDetailState.loaded(DRAFT),
    ]);
  });

  it('keeps the order, with no message, when a silent reload fails', async () => {
    const { cubit, answer } = await loadedCubit();
    const states = record(cubit);
    void cubit.load({ silent: true });
    await answer('myOrder', new AppFailure('timeout'));
    expect(states).toEqual([]);
  });

  it('clears a failed action on a silent reload and keeps the fetched reasons', async () => {
    const { cubit, answer } = await loadedCubit();
    void cubit.loadCancelReasons();
    await answer('cancelReasons', REASONS);
    void cubit.submit();
    await answer('submitOrder', new AppFailure('server', { message: 'closed' }));
    expect(loaded(cubit.state).action).toBe('failure');
    // A silent `load` that succeeds sets the action back to idle, whereas `refresh` would leave
    // the failure report standing. The reasons survive because the new state is copied from the
    // current one.
    void cubit.load({ silent: true });
    await answer('myOrder', SUBMITTED);
    expect(cubit.state).toEqual(OrderDetailState.loaded(SUBMITTED, { cancelReasons: REASONS }));
  });
});

describe('OrderDetailCubit with the order already known', () => {
  it('shows it from the start and brings it up to date quietly, keeping it when the reload fails', async () => {
    const fake = fakeOrders();
    const known = { order: SUBMITTED.order };
    // No last-seen source is given, so the failed reload further down has no copy to fall back on
    // and must publish nothing.
    const cubit = new OrderDetailCubit(fake.orders, ID, undefined, known);
    expect(cubit.state).toEqual(OrderDetailState.loaded(known));
    const states = record(cubit);
    void cubit.refresh();
    expect(fake.calls[0]).toMatchObject({ method: 'myOrder', args: [ID] });
    const fresh = detailOf('submitted', { confirmationCode: '4821' });
    await fake.answer('myOrder', fresh);
    expect(states).toEqual([OrderDetailState.loaded(fresh)]);

    void cubit.refresh();
    await fake.answer('myOrder', new AppFailure('network'));
    expect(states).toEqual([OrderDetailState.loaded(fresh)]);
  });
});

describe('OrderDetailCubit actions', () => {
  it('submits a draft, then shows the order fetched again', async () => {
    const { cubit, calls, answer } = await loadedCubit();
    const states = record(cubit);
    void cubit.submit();
    expect(calls[0]).toMatchObject({ method: 'submitOrder', args: [ID] });
    await answer('submitOrder', SUBMITTED.order);
    expect(calls[0]).toMatchObject({ method: 'myOrder', args: [ID] });
    await answer('myOrder', SUBMITTED);
    // Nothing is published between the two requests: the action stays at "submitting" until the
    // second fetch answers, and the order returned by the submit itself is not shown.
    expect(states).toEqual([
      OrderDetailState.loaded(DRAFT, { action: 'submitting' }),
      OrderDetailState.loaded(SUBMITTED, { action: 'success' }),
    ]);
  });

  it('sends one request for two quick taps', async () => {
    const { cubit, calls } = await loadedCubit();
    // The first call publishes "submitting" before it waits for anything, so the three calls after
    // it find the action running and return.
    void cubit.submit();
    void cubit.submit();
    void cubit.cancel(REASONS[0] as CancelReason);
    void cubit.rateDriver(4);
    expect(calls.map((c) => c.method)).toEqual(['submitOrder']);
  });

  it('cancels with the reason id and the description, then fetches the order again', async () => {
    const { cubit, calls, answer } = await loadedCubit();
    void cubit.cancel(REASONS[1] as CancelReason, 'moving house');
    expect(calls[0]).toMatchObject({ method: 'cancelOrder', args: [ID, 3, 'moving house'] });
    const cancelled = detailOf('cancelled_by_customer');
    await answer('cancelOrder', cancelled.order);
    await answer('myOrder', cancelled);
    expect(cubit.state).toEqual(OrderDetailState.loaded(cancelled, { action: 'success' }));
  });

  // Each row lists the answers in the order the requests are made. In the second row the submit
  // goes through and only the fetch fails, yet the draft must stay on screen with the failure.
  it.each([
    { name: 'the submit fails', act: 'submit', steps: [['submitOrder', 'fail']] },
    {
      name: 'the fetch after a submit fails',
      act: 'submit',
      steps: [
        ['submitOrder', 'ok'],
        ['myOrder', 'fail'],
      ],
    },
    { name: 'the cancel fails', act: 'cancel', steps: [['cancelOrder', 'fail']] },
    { name: 'the rating fails', act: 'rate', steps: [['rateDriver', 'fail']] },
  ] as const)('keeps the order as it was when $name', async ({ act, steps }) => {
    const { cubit, answer } = await loadedCubit();
    const failure = new AppFailure('server', { code: 4201, message: 'not allowed' });
    if (act === 'submit') void cubit.submit();
    else if (act === 'cancel') void cubit.cancel(REASONS[0] as CancelReason);
    else void cubit.rateDriver(5);
    // The answers must be given one after another, since `myOrder` is not requested until
    // `submitOrder` has been answered.
    for (const [method, outcome] of steps) await answer(method, outcome === 'ok' ? SUBMITTED.order : failure);
    expect(cubit.state).toEqual(
      OrderDetailState.loaded(DRAFT, { action: 'failure', actionFailure: failure }),
    );
  });

  it('rates the driver and shows the detail the rating returned, without fetching again', async () => {
    const collected = detailOf('collected');
    const { cubit, calls, answer } = await loadedCubit(collected);
    void cubit.rateDriver(4, 'on time');
    expect(calls[0]).toMatchObject({ method: 'rateDriver', args: [ID, 4, 'on time'] });
    const rated = detailOf('collected', { rating: { driverScore: 4, driverScoreDescription: 'on time' } });
    await answer('rateDriver', rated);
    expect(calls).toEqual([]);
    expect(cubit.state).toEqual(OrderDetailState.loaded(rated, { action: 'success' }));
  });

  it('refuses actions while no order is shown', async () => {
    const fake = fakeOrders();
    const cubit = new OrderDetailCubit(fake.orders, ID);
    await cubit.submit();
    await cubit.rateDriver(3);
    await cubit.loadCancelReasons();
    expect(fake.calls).toEqual([]);
  });
});

describe('OrderDetailCubit.loadCancelReasons', () => {
  it('fetches the reasons once per screen, publishing nothing before they come', async () => {
    const { cubit, calls, answer } = await loadedCubit();
    const states = record(cubit);
    void cubit.loadCancelReasons();
    expect(states).toEqual([]);
    await answer('cancelReasons', REASONS);
    // Returns without a request because the reasons are already in the state.
    await cubit.loadCancelReasons();
    expect(calls).toEqual([]);
    expect(states).toEqual([OrderDetailState.loaded(DRAFT, { cancelReasons: REASONS })]);
  });

  it('reports a failure as a failed action and fetches again next time', async () => {
    const { cubit, calls, answer } = await loadedCubit();
    const failure = new AppFailure('network');
    void cubit.loadCancelReasons();
    await answer('cancelReasons', failure);
    expect(cubit.state).toEqual(
      OrderDetailState.loaded(DRAFT, { action: 'failure', actionFailure: failure }),
    );
    // The guard looks at whether reasons are present, not at the failed action, so this call asks
    // again.
    void cubit.loadCancelReasons();
    expect(calls.map((c) => c.method)).toEqual(['cancelReasons']);
    await answer('cancelReasons', REASONS);
    expect(loaded(cubit.state).cancelReasons).toEqual(REASONS);
  });

  it('adds the reasons to the order shown when they arrive', async () => {
    const { cubit, answer } = await loadedCubit();
    // Both requests are open together. The reasons arrive first and join the draft, then the load
    // replaces the order in the state current at that moment; building on the state from its own
    // start would lose the reasons.
    void cubit.loadCancelReasons();
    void cubit.load({ silent: true });
    await answer('cancelReasons', REASONS);
    await answer('myOrder', SUBMITTED);
    expect(cubit.state).toEqual(OrderDetailState.loaded(SUBMITTED, { cancelReasons: REASONS }));
  });
});

describe('OrderDetailCubit without the backend', () => {
  const savedAt = new Date('2026-12-20T09:00:00Z');
  // Answers for this order's id only, so a lookup under another id finds no copy.
  const keptOf = (detail: OrderDetail) => ({
    order: async (id: number) => (id === ID ? { value: detail, savedAt } : undefined),
  });

  // The server error row does have a copy, which shows that the kind of failure decides: only an
  // unreachable backend brings the copy up.
  it.each([
    { name: 'no network', failure: new AppFailure('network'), copy: true, shows: 'copy' },
    { name: 'no answer in time', failure: new AppFailure('timeout'), copy: true, shows: 'copy' },
    { name: 'a server error', failure: new AppFailure('server'), copy: true, shows: 'failure' },
    { name: 'no network and no copy', failure: new AppFailure('network'), copy: false, shows: 'failure' },
  ])('a first load that fails with $name shows the $shows', async ({ failure, copy, shows }) => {
    const fake = fakeOrders();
    const lastSeen = copy ? keptOf(SUBMITTED) : { order: async () => undefined };
    const cubit = new OrderDetailCubit(fake.orders, ID, lastSeen);
    void cubit.load();
    await fake.answer('myOrder', failure);
    expect(cubit.state).toEqual(
      shows === 'copy'
        ? OrderDetailState.loaded(SUBMITTED, { cachedAt: savedAt })
        : OrderDetailState.failure(failure),
    );
  });

  it('takes no action on an order shown from its copy', async () => {
    const fake = fakeOrders();
    const cubit = new OrderDetailCubit(fake.orders, ID, keptOf(DRAFT));
    void cubit.load();
    await fake.answer('myOrder', new AppFailure('network'));
    const shown = cubit.state;
    await Promise.all([
      cubit.submit(),
      cubit.cancel(REASONS[0] as CancelReason),
      cubit.rateDriver(5),
      cubit.loadCancelReasons(),
    ]);
    expect(fake.calls).toEqual([]);
    // `toBe` asks for the very same object, so even publishing an equal state would fail.
    expect(cubit.state).toBe(shown);
  });

  it('a quiet reload that cannot reach the backend marks the shown order; the next that can clears the mark', async () => {
    const fake = fakeOrders();
    // The copy is a draft while the backend answers with a submitted order, so the status shows
    // which one stayed on screen.
    const cubit = new OrderDetailCubit(fake.orders, ID, keptOf(DRAFT));
    void cubit.load();
    await fake.answer('myOrder', SUBMITTED);
    void cubit.refresh();
    await fake.answer('myOrder', new AppFailure('network'));
    // The order fetched here stays on screen: it is as new as the copy, or newer.
    expect(cubit.state).toEqual(OrderDetailState.loaded(SUBMITTED, { cachedAt: savedAt }));
    // The mark stops actions but not `refresh`, which is how the order can become current again.
    void cubit.refresh();
    await fake.answer('myOrder', SUBMITTED);
    expect(cubit.state).toEqual(OrderDetailState.loaded(SUBMITTED));
  });
});
