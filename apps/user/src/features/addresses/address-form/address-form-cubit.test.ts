/*
 * Drives AddressFormCubit through fake repositories and a fake position finder, without a page.
 * The cubit starts locating in its constructor, so a test sets up the first position before
 * building it, and `opened` waits until that first search has ended. Deferred promises hold
 * answers back, which lets a test choose the order in which they arrive and look at the state in
 * between. The three groups follow the cubit's work: finding a position, suggesting an address for
 * a point, and saving without creating the same address twice.
 */
import { AppFailure } from '@tezo/core';
import type { Address, GeoAddress } from '@tezo/data';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GeoPoint } from '../location/geo-point';
import type { LocationResult } from '../location/location-service';
import { AddressFormCubit, type AddressFormFleet, type AddressFormOrders } from './address-form-cubit';
import type { AddressFormState } from './address-form-state';

/**
 * A promise settled from outside, so a test decides when, and in which order, an answer comes.
 */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise's executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks only tell the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Called without a text it stands for a point that has no address to suggest, which the cubit
 * treats as an answer and not as a failure.
 */
const geo = (formattedAddress?: string): GeoAddress => ({
  formattedAddress,
  inTrafficZone: false,
  inOddEvenZone: false,
});

/**
 * Two different points, so that a test can tell which selection the state holds.
 */
const HOME: GeoPoint = { lat: 36.2972, lng: 59.6067 };
const SHOP: GeoPoint = { lat: 36.31, lng: 59.58 };

/**
 * Has no `description`, so the lookup after a lost answer matches it only when the save passes
 * undefined for the description too.
 */
const created: Address = {
  id: 9,
  title: 'home',
  lat: HOME.lat,
  lng: HOME.lng,
  addressText: 'Imam Reza St',
  inServiceArea: true,
};

/**
 * By default the position search ends in 'noFix': the cubit then opens with no point, no reverse
 * request made and `locationProblemId` at 1. Tests of suggestions and saving rely on this, since
 * their own `select` is then the first to call `reverse`. Each call builds fresh mocks, so call
 * counts do not carry over between tests.
 */
function fakes(position: LocationResult = { problem: 'noFix' }) {
  const orders = {
    createAddress: vi.fn<AddressFormOrders['createAddress']>(async () => created),
    addresses: vi.fn<AddressFormOrders['addresses']>(async () => []),
  };
  const fleet = { reverse: vi.fn<AddressFormFleet['reverse']>(async () => geo('Imam Reza St')) };
  const findPosition = vi.fn(async (): Promise<LocationResult> => position);
  return { orders, fleet, findPosition };
}

/**
 * The cubits to close after each test, so that a late answer publishes nothing into the next one.
 */
const cubits: AddressFormCubit[] = [];

/**
 * Waits only for the position. When one is found, the address request it starts may still be
 * running on return.
 */
async function opened(repos = fakes()): Promise<AddressFormCubit> {
  const cubit = new AddressFormCubit(repos.orders, repos.fleet, repos.findPosition);
  cubits.push(cubit);
  await vi.waitFor(() => expect(cubit.state.locating).toBe(false));
  return cubit;
}

/** Lets every settled promise's callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// `splice(0)` empties the list while handing over its cubits, so none is closed again after a
// later test.
afterEach(() => {
  for (const cubit of cubits.splice(0)) cubit.close();
});

describe('locating', () => {
  it('finds the position on opening, chooses it and fetches its address', async () => {
    const repos = fakes({ point: HOME });
    const cubit = await opened(repos);
    // `locate` does not wait for the suggestion it starts, so the test waits for the counter to go
    // from 0 to 1.
    await vi.waitFor(() => expect(cubit.state.suggestionId).toBe(1));
    expect(repos.fleet.reverse).toHaveBeenCalledWith(HOME.lat, HOME.lng);
    expect(cubit.state).toMatchObject({
      myLocation: HOME,
      point: HOME,
      locationProblem: undefined,
      locationProblemId: 0,
      reversing: false,
      suggestedAddress: 'Imam Reza St',
    });
  });

  // Opening succeeds and leaves the counter at 0; the two refusals raise it to 2 although the
  // problem is the same. That counter is what lets the page ask again, as the unchanged
  // `locationProblem` would show it nothing new. The later success clears the problem but leaves
  // the counter at 2, so it does not read as another problem.
  it('counts each problem, even a repeated one, keeps the last position and clears the problem on success', async () => {
    const repos = fakes({ point: HOME });
    const cubit = await opened(repos);
    repos.findPosition.mockResolvedValueOnce({ problem: 'deniedForever' });
    await cubit.locate();
    repos.findPosition.mockResolvedValueOnce({ problem: 'deniedForever' });
    await cubit.locate();
    expect(cubit.state).toMatchObject({
      locationProblem: 'deniedForever',
      locationProblemId: 2,
      myLocation: HOME,
    });

    repos.findPosition.mockResolvedValueOnce({ point: SHOP });
    await cubit.locate();
    expect(cubit.state).toMatchObject({
      locationProblem: undefined,
      locationProblemId: 2,
      myLocation: SHOP,
      point: SHOP,
    });
  });

  // The search made on opening is the only one here, hence a count of 1. Without a point `select`
  // is not called, and so no address is requested.
  it.each(['serviceOff', 'denied', 'deniedForever', 'noFix'] as const)(
    'reports %s without choosing a point',
    async (problem) => {
      const repos = fakes({ problem });
      const cubit = await opened(repos);
      expect(cubit.state).toMatchObject({ locationProblem: problem, locationProblemId: 1, point: undefined });
      expect(repos.fleet.reverse).not.toHaveBeenCalled();
    },
  );

  it('runs one position request at a time, and a tap meanwhile is replaced by the position', async () => {
    const repos = fakes();
    const gate = deferred<LocationResult>();
    // Set before the cubit is built, because the constructor calls the finder at once.
    repos.findPosition.mockReturnValueOnce(gate.promise);
    const cubit = new AddressFormCubit(repos.orders, repos.fleet, repos.findPosition);
    cubits.push(cubit);
    expect(cubit.state.locating).toBe(true);
    // Returns immediately, as `locating` is still true; the finder's call count stays at the
    // constructor's one.
    await cubit.locate();
    expect(repos.findPosition).toHaveBeenCalledTimes(1);

    // A point chosen by hand is taken at once, even while the search runs, but the position found
    // afterwards is selected over it.
    cubit.select(SHOP);
    expect(cubit.state.point).toEqual(SHOP);
    gate.resolve({ point: HOME });
    await vi.waitFor(() => expect(cubit.state.point).toEqual(HOME));
    expect(cubit.state.locating).toBe(false);
  });

  // `locating` stays true because `locate` returns right after its await when the cubit is closed,
  // before it patches anything or selects the point. The cubit is closed here, so it is not added
  // to the cleanup list.
  it('publishes nothing when closed before the position came', async () => {
    const repos = fakes();
    const gate = deferred<LocationResult>();
    repos.findPosition.mockReturnValueOnce(gate.promise);
    const cubit = new AddressFormCubit(repos.orders, repos.fleet, repos.findPosition);
    cubit.close();
    gate.resolve({ point: HOME });
    await settle();
    expect(cubit.state).toMatchObject({ locating: true, point: undefined });
    expect(repos.fleet.reverse).not.toHaveBeenCalled();
  });
});

describe('address suggestions', () => {
  // The two selections make requests 1 and 2. The second answer is applied, and when the first
  // arrives its number no longer equals the latest, so it is dropped. The recorded states prove
  // that the old text did not appear even for a moment, which the final state alone could not
  // show.
  it('applies only the latest point: the first answer arriving last is dropped', async () => {
    const repos = fakes();
    const cubit = await opened(repos);
    const first = deferred<GeoAddress>();
    const second = deferred<GeoAddress>();
    repos.fleet.reverse.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const states: AddressFormState[] = [];
    cubit.subscribe((state) => states.push(state));

    cubit.select(HOME);
    cubit.select(SHOP);
    second.resolve(geo('second street'));
    await settle();
    expect(cubit.state).toMatchObject({
      reversing: false,
      suggestedAddress: 'second street',
      suggestionId: 1,
    });
    first.resolve(geo('first street'));
    await settle();
    expect(cubit.state).toMatchObject({ point: SHOP, suggestedAddress: 'second street', suggestionId: 1 });
    expect(states.some((state) => state.suggestedAddress === 'first street')).toBe(false);
  });

  // Request 1 fails while request 2 is pending: it must neither count as a failure nor end
  // `reversing`, which belongs to the latest request. Only the second failure does both, taking
  // `reverseFailedId` from 0 to 1.
  it('keeps reversing until the latest request ends, and ignores an earlier one failing', async () => {
    const repos = fakes();
    const cubit = await opened(repos);
    const first = deferred<GeoAddress>();
    const second = deferred<GeoAddress>();
    repos.fleet.reverse.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    cubit.select(HOME);
    cubit.select(SHOP);
    first.reject(new AppFailure('network'));
    await settle();
    expect(cubit.state).toMatchObject({ reversing: true, reverseFailedId: 0 });
    second.reject(new AppFailure('server'));
    await settle();
    expect(cubit.state).toMatchObject({ reversing: false, reverseFailedId: 1, suggestionId: 0 });
  });

  // The last column is the expected `reverseFailedId`. `reversing` ends in each case, but a
  // failure that ended the session leaves the counter at 0, so the page shows no message of its
  // own over the login screen's.
  it.each([
    ['a lost connection', new AppFailure('network'), 1],
    ['a server error', new AppFailure('server'), 1],
    ['an ended session (401)', new AppFailure('unauthorized'), 0],
    ['an ended session (2107)', new AppFailure('server', { code: 2107, message: 'ended' }), 0],
  ])('after %s tells of the missing suggestion %i time(s)', async (_case, failure, told) => {
    const repos = fakes();
    const cubit = await opened(repos);
    repos.fleet.reverse.mockRejectedValueOnce(failure);
    cubit.select(HOME);
    await settle();
    expect(cubit.state).toMatchObject({ reversing: false, reverseFailedId: told });
  });

  // Both points get the same text, yet `suggestionId` goes from 1 to 2, so the page fills the
  // field again even if the customer has edited it. An answer without a text ends `reversing` and
  // changes neither the earlier suggestion nor either counter.
  it('counts the same text twice and leaves the text alone when none is suggested', async () => {
    const repos = fakes();
    const cubit = await opened(repos);
    cubit.select(HOME);
    await settle();
    cubit.select(SHOP);
    await settle();
    expect(cubit.state).toMatchObject({ suggestedAddress: 'Imam Reza St', suggestionId: 2 });

    repos.fleet.reverse.mockResolvedValueOnce(geo(undefined));
    cubit.select(HOME);
    await settle();
    expect(cubit.state).toMatchObject({
      reversing: false,
      suggestedAddress: 'Imam Reza St',
      suggestionId: 2,
    });
    expect(cubit.state.reverseFailedId).toBe(0);
  });
});

describe('saving', () => {
  // The default fakes find no position, so the cubit has no point here and `save` returns before
  // its first state change.
  it('does nothing without a point', async () => {
    const repos = fakes();
    const cubit = await opened(repos);
    await cubit.save('home', 'Imam Reza St', undefined);
    expect(repos.orders.createAddress).not.toHaveBeenCalled();
    expect(cubit.state.status).toBe('idle');
  });

  // The second `save` returns at once because the status is already 'submitting', which is why it
  // can be awaited while the first still hangs on the gate.
  it('creates the address at the point once, however often it is pressed while saving', async () => {
    const repos = fakes();
    const cubit = await opened(repos);
    cubit.select(HOME);
    const gate = deferred<Address>();
    repos.orders.createAddress.mockReturnValueOnce(gate.promise);
    const saving = cubit.save('home', 'Imam Reza St', 'unit 3');
    await cubit.save('home', 'Imam Reza St', 'unit 3');
    expect(cubit.state.status).toBe('submitting');
    gate.resolve(created);
    await saving;
    expect(repos.orders.createAddress).toHaveBeenCalledTimes(1);
    expect(repos.orders.createAddress).toHaveBeenCalledWith(
      'home',
      HOME.lat,
      HOME.lng,
      'Imam Reza St',
      'unit 3',
    );
    expect(cubit.state).toMatchObject({ status: 'success', created, failure: undefined });
  });

  // The failure carries a backend code, so the second save goes straight to `createAddress`. The
  // gate holds that call open to show that the old failure is cleared when the save starts, not
  // when it succeeds.
  it('keeps the failure and the point, and a second save clears the failure', async () => {
    const repos = fakes();
    const cubit = await opened(repos);
    cubit.select(HOME);
    const failure = new AppFailure('server', {
      code: 1001,
      fieldErrors: new Map([['title', ['title is taken']]]),
    });
    repos.orders.createAddress.mockRejectedValueOnce(failure);
    await cubit.save('home', 'Imam Reza St', undefined);
    expect(cubit.state).toMatchObject({ status: 'failure', failure, point: HOME });

    const gate = deferred<Address>();
    repos.orders.createAddress.mockReturnValueOnce(gate.promise);
    const again = cubit.save('home 2', 'Imam Reza St', undefined);
    expect(cubit.state).toMatchObject({ status: 'submitting', failure: undefined });
    gate.resolve(created);
    await again;
    expect(cubit.state.status).toBe('success');
  });

  // A timeout without a code leaves open whether the address was saved, so the next save first
  // searches the saved addresses. A match on title, coordinates, text and description is taken as
  // the result, and `createAddress` stays at the one lost call. With the title 'shop' nothing
  // matches 'home', so a second call is made. `creates` counts the lost call too.
  it.each([
    { name: 'an address saved with these values is taken', saved: [created], creates: 1 },
    { name: 'another title is not the same address', saved: [{ ...created, title: 'shop' }], creates: 2 },
  ])('after a save whose answer was lost: $name', async ({ saved, creates }) => {
    const repos = fakes();
    const cubit = await opened(repos);
    cubit.select(HOME);
    repos.orders.createAddress.mockRejectedValueOnce(new AppFailure('timeout'));
    await cubit.save('home', 'Imam Reza St', undefined);
    expect(cubit.state.status).toBe('failure');
    repos.orders.addresses.mockResolvedValueOnce(saved);
    await cubit.save('home', 'Imam Reza St', undefined);
    expect(cubit.state).toMatchObject({ status: 'success', created: { id: 9 } });
    expect(repos.orders.createAddress).toHaveBeenCalledTimes(creates);
  });

  // A code means that the backend did answer, so nothing can have been saved unnoticed and the
  // list is not fetched.
  it('after a refusal with the backend code, saves again without looking', async () => {
    const repos = fakes();
    const cubit = await opened(repos);
    cubit.select(HOME);
    repos.orders.createAddress.mockRejectedValueOnce(new AppFailure('server', { code: 3101 }));
    await cubit.save('home', 'Imam Reza St', undefined);
    await cubit.save('home', 'Imam Reza St', undefined);
    expect(repos.orders.addresses).not.toHaveBeenCalled();
    expect(repos.orders.createAddress).toHaveBeenCalledTimes(2);
  });
});
