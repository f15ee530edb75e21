/*
 * Drives `NewOrderCubit` through its public methods against stubbed repositories and checks the
 * state it publishes. The cases follow the wizard's order: addresses load, `next()` fetches the
 * days and the catalogue, then the slot, wastes and review steps act on them. An answer queued
 * with a `...Once` stub serves a single request, so whether it is queued before or after the cubit
 * is built decides if the constructor's own address load or a later call receives it. Promises
 * from `deferred` hold a request open so that a case can act while it is still running.
 */
import { AppFailure } from '@tezo/core';
import type { Address, AvailableDay, City } from '@tezo/data';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewOrderCubit } from './new-order-cubit';
import {
  address,
  catalog,
  closeStarted,
  DAYS,
  day,
  deferred,
  fakes,
  MASHHAD,
  onReview,
  started,
  TEHRAN,
} from './new-order-fixtures';
import { NewOrderState } from './new-order-state';

afterEach(closeStarted);

describe('loading addresses', () => {
  // Only a flag of `false` rules an address out, so an unknown area counts as usable. An address
  // is preselected when it is the sole usable one: [false, true, false] leaves just address 2,
  // while two usable ones leave the choice to the customer.
  it.each([
    { name: 'the one inside among outside ones', flags: [false, true, false], chosen: 2 },
    { name: 'one of unknown area', flags: [undefined], chosen: 1 },
    { name: 'none of two inside', flags: [true, true], chosen: undefined },
    { name: 'none when all are outside', flags: [false, false], chosen: undefined },
  ])('preselects $name', async ({ flags, chosen }) => {
    // Ids follow the position in `flags`, starting from 1.
    const cubit = await started(fakes(flags.map((flag, i) => address(i + 1, flag))));
    // Addresses outside the area stay in the list; they are just not chosen.
    expect(cubit.state.addresses).toHaveLength(flags.length);
    expect(cubit.state.address?.id).toBe(chosen);
  });

  // A reload first looks for the chosen id in the new list and keeps it if still usable, even with
  // other usable ones beside it. Otherwise the sole-usable rule applies: with 1 outside, only 2 is
  // left and is taken; with 1 gone, 2 and 3 are both usable, so nothing is chosen.
  it.each([
    { name: 'keeps a choice still listed inside the area', second: [address(1), address(2)], chosen: 1 },
    { name: 'drops a choice now outside the area', second: [address(1, false), address(2)], chosen: 2 },
    { name: 'drops a choice no longer listed', second: [address(2), address(3)], chosen: undefined },
  ])('on a retry $name', async ({ second, chosen }) => {
    const repos = fakes([address(1), address(2)]);
    const cubit = await started(repos);
    cubit.selectAddress(address(1));
    // Queued after the first load, so the reload below receives this list.
    repos.orders.addresses.mockResolvedValueOnce(second);
    await cubit.loadAddresses();
    expect(cubit.state.address?.id).toBe(chosen);
  });

  it('keeps the list and the choice when a reload fails, and clears the failure on the next start', async () => {
    const repos = fakes([address(1)]);
    const cubit = await started(repos);
    const failure = new AppFailure('network');
    repos.orders.addresses.mockRejectedValueOnce(failure);
    await cubit.loadAddresses();
    // The failure path changes only `loading` and `loadFailure`, which is why the earlier list and
    // choice survive.
    expect(cubit.state).toMatchObject({ loading: false, loadFailure: failure, addresses: [address(1)] });
    expect(cubit.state.address?.id).toBe(1);

    const gate = deferred<Address[]>();
    repos.orders.addresses.mockReturnValueOnce(gate.promise);
    const retry = cubit.loadAddresses();
    // `loadAddresses` publishes the loading state before its first await, so it can be checked
    // while the request is still held by the gate.
    expect(cubit.state).toMatchObject({ loading: true, loadFailure: undefined });
    gate.resolve([address(1)]);
    await retry;
  });

  // Only an `AppFailure` becomes `loadFailure`; any other error is rethrown and rejects the call.
  it('lets a programming error through instead of storing it', async () => {
    const repos = fakes();
    const cubit = await started(repos);
    repos.orders.addresses.mockRejectedValueOnce(new TypeError('bug'));
    await expect(cubit.loadAddresses()).rejects.toThrow(TypeError);
  });
});

describe('choosing an address', () => {
  it('ignores an address outside the area and takes one of unknown area', async () => {
    const cubit = await started(fakes([address(1), address(2)]));
    // `selectAddress` judges the area flag alone: neither 3 nor 4 is in the loaded list, yet 4 is
    // accepted.
    cubit.selectAddress(address(3, false));
    expect(cubit.state.address).toBeUndefined();
    cubit.selectAddress(address(4, undefined));
    expect(cubit.state.address?.id).toBe(4);
  });

  it('lists a created address first and chooses it only when it is inside the area', async () => {
    const cubit = await started(fakes([address(1), address(2)]));
    cubit.selectAddress(address(2));
    // The new address goes to the front of the list either way, but one outside the area leaves
    // the earlier choice, 2, in place.
    cubit.addressCreated(address(8, false));
    expect(cubit.state.addresses.map((a) => a.id)).toEqual([8, 1, 2]);
    expect(cubit.state.address?.id).toBe(2);
    cubit.addressCreated(address(9, true));
    expect(cubit.state.addresses.map((a) => a.id)).toEqual([9, 8, 1, 2]);
    expect(cubit.state.address?.id).toBe(9);
  });
});

describe('going on from the address step', () => {
  it('loads the slots and the catalogue of the address and preselects the first bookable day', async () => {
    const repos = fakes([address(1, true, 36.3)]);
    const cubit = await started(repos);
    await cubit.next();
    // The third argument is the callback through which the repository can name the city before the
    // days are read.
    expect(repos.fleet.availableSlots).toHaveBeenCalledWith(36.3, 59.6, expect.any(Function));
    expect(repos.orders.catalog).toHaveBeenCalledWith(MASHHAD.id);
    // A day is preselected but never a slot: with no earlier date to match, the first day with a
    // free slot is taken and `slotId` stays undefined.
    expect(cubit.state).toMatchObject({
      step: 'slot',
      loading: false,
      city: MASHHAD,
      categories: catalog,
      days: DAYS,
      date: '2026-12-22',
      slotId: undefined,
    });
  });

  it('asks for the catalogue as soon as the answer names the city, before its days are read', async () => {
    const repos = fakes();
    const cubit = await started(repos);
    const daysRead = deferred<{ city: City; days: AvailableDay[] }>();
    // Names the city during the call itself while the days stay pending, so the catalogue request
    // can be seen before any day has arrived.
    repos.fleet.availableSlots.mockImplementationOnce((_lat, _lng, onCity) => {
      onCity?.(MASHHAD);
      return daysRead.promise;
    });
    const going = cubit.next();
    await Promise.resolve();
    expect(repos.orders.catalog).toHaveBeenCalledWith(MASHHAD.id);
    daysRead.resolve({ city: MASHHAD, days: DAYS });
    await going;
    // The request started by the callback is the one awaited later; a second would mean the
    // catalogue is fetched twice for one step.
    expect(repos.orders.catalog).toHaveBeenCalledTimes(1);
    expect(cubit.state).toMatchObject({ step: 'slot', categories: catalog, days: DAYS });

    // Days that cannot be read fail the step, whatever the catalogue answered.
    cubit.back();
    const unreadable = new AppFailure('invalidResponse');
    repos.fleet.availableSlots.mockImplementationOnce(async (_lat, _lng, onCity) => {
      onCity?.(MASHHAD);
      throw unreadable;
    });
    await cubit.next();
    expect(cubit.state).toMatchObject({ step: 'address', loading: false, loadFailure: unreadable });
  });

  it('does nothing without an address or while loading', async () => {
    const repos = fakes([address(1), address(2)]);
    const cubit = await started(repos);
    // Two usable addresses mean none was preselected, so there is nothing to load for.
    await cubit.next();
    expect(repos.fleet.availableSlots).not.toHaveBeenCalled();

    cubit.selectAddress(address(1));
    const gate = deferred<{ city: City; days: AvailableDay[] }>();
    repos.fleet.availableSlots.mockReturnValueOnce(gate.promise);
    const first = cubit.next();
    // The first call has already set `loading` synchronously, so this one returns at once and can
    // be awaited although the gate is still closed.
    await cubit.next();
    expect(repos.fleet.availableSlots).toHaveBeenCalledTimes(1);
    gate.resolve({ city: MASHHAD, days: DAYS });
    await first;
    expect(cubit.state.step).toBe('slot');
  });

  it.each([
    ['slots', 'availableSlots'],
    ['catalogue', 'catalog'],
  ] as const)('stays on the address step with the address chosen when the %s fail', async (_, method) => {
    const repos = fakes();
    const cubit = await started(repos);
    const failure = new AppFailure('server', { code: 5000 });
    // Fails one request only, so the second `next()` below gets through and clears the failure.
    // Both requests end in the same catch, which leaves the step and the address alone.
    (method === 'catalog' ? repos.orders.catalog : repos.fleet.availableSlots).mockRejectedValueOnce(failure);
    await cubit.next();
    expect(cubit.state).toMatchObject({ step: 'address', loading: false, loadFailure: failure });
    expect(cubit.state.address?.id).toBe(1);
    await cubit.next();
    expect(cubit.state).toMatchObject({ step: 'slot', loadFailure: undefined });
  });

  it('does not offer the slots of an address that was replaced while they loaded', async () => {
    const repos = fakes([address(1), address(2)]);
    const cubit = await started(repos);
    cubit.selectAddress(address(1));
    const gate = deferred<{ city: City; days: AvailableDay[] }>();
    repos.fleet.availableSlots.mockReturnValueOnce(gate.promise);
    const going = cubit.next();
    // The choice can change while slots load. On arrival the answer's address, 1, is compared with
    // the chosen one, 2, and the days are dropped instead of being offered for the wrong place.
    cubit.selectAddress(address(2));
    gate.resolve({ city: MASHHAD, days: DAYS });
    await going;
    expect(cubit.state).toMatchObject({ step: 'address', loading: false, days: [] });
    expect(cubit.state.address?.id).toBe(2);
  });

  it('keeps the wastes within the same city and empties them for another', async () => {
    const repos = fakes([address(1), address(2)]);
    const cubit = await started(repos);
    cubit.selectAddress(address(1));
    await cubit.next();
    cubit.toggleWaste(101);
    cubit.setEstimate(101, 1500);
    cubit.back();
    cubit.selectAddress(address(2));
    await cubit.next();
    // Address 2 lies in the same city, so the wastes go on with their weights untouched.
    expect([...cubit.state.wastes]).toEqual([[101, 1500]]);

    cubit.back();
    // The address stays the same here; it is the city in the answer that decides, and a different
    // one empties the wastes.
    repos.fleet.availableSlots.mockResolvedValueOnce({ city: TEHRAN, days: DAYS });
    await cubit.next();
    expect(cubit.state.city).toEqual(TEHRAN);
    expect(cubit.state.wastes.size).toBe(0);
  });

  // Each case starts with 2026-12-22 and slot 6 chosen, then judges them against `fresh`. The day
  // stays while it has a free slot: with 5 free and 6 taken, the date is kept and the slot
  // cleared. Otherwise the first day with a free slot replaces it: 2026-12-21 is full, so
  // 2026-12-23 is taken. With no free slot anywhere, both end undefined.
  it.each([
    { name: 'the slot still free', fresh: DAYS, date: '2026-12-22', slotId: 6 },
    {
      name: 'the slot now taken',
      fresh: [day('2026-12-22', [5, true], [6, false])],
      date: '2026-12-22',
      slotId: undefined,
    },
    {
      name: 'the day gone',
      fresh: [day('2026-12-21', [1, false]), day('2026-12-23', [7, true])],
      date: '2026-12-23',
      slotId: undefined,
    },
    {
      name: 'the day full',
      fresh: [day('2026-12-22', [6, false]), day('2026-12-24', [9, true])],
      date: '2026-12-24',
      slotId: undefined,
    },
    {
      name: 'no free day at all',
      fresh: [day('2026-12-22', [6, false])],
      date: undefined,
      slotId: undefined,
    },
  ])('coming back to the same address with $name', async ({ fresh, date, slotId }) => {
    const repos = fakes();
    const cubit = await started(repos);
    await cubit.next();
    cubit.selectSlot(6);
    // Going back changes the step but keeps the date and slot, which is what the next load
    // compares with the fresh days.
    cubit.back();
    repos.fleet.availableSlots.mockResolvedValueOnce({ city: MASHHAD, days: fresh });
    await cubit.next();
    expect(cubit.state).toMatchObject({ step: 'slot', date, slotId });
  });
});

describe('choices', () => {
  it('keeps the slot when the same day is chosen again and clears it for another day', async () => {
    const cubit = await started();
    await cubit.next();
    cubit.selectSlot(5);
    // This day was already preselected by `next()`, so choosing it changes nothing; a slot belongs
    // to one day, so another date has to clear it.
    cubit.selectDate('2026-12-22');
    expect(cubit.state.slotId).toBe(5);
    cubit.selectDate('2026-12-23');
    expect(cubit.state).toMatchObject({ date: '2026-12-23', slotId: undefined });
    expect(NewOrderState.day(cubit.state)?.date).toBe('2026-12-23');
    expect(NewOrderState.slot(cubit.state)).toBeUndefined();
  });

  it('keeps the wastes in the order of choosing, with their estimates', async () => {
    const cubit = await started();
    cubit.toggleWaste(101);
    cubit.setEstimate(101, 2000);
    cubit.toggleWaste(102);
    // Unticking removes 101 along with its 2000 grams; ticking it again adds it after 102 with no
    // estimate.
    cubit.toggleWaste(101);
    cubit.toggleWaste(101);
    cubit.toggleWaste(201);
    cubit.setEstimate(102, 700);
    // An estimate for a type that is not chosen is ignored and does not add the type.
    cubit.setEstimate(999, 300);
    expect([...cubit.state.wastes]).toEqual([
      [102, 700],
      [101, undefined],
      [201, undefined],
    ]);
    // Clearing the weight keeps the type chosen and in its place.
    cubit.setEstimate(102, undefined);
    expect([...cubit.state.wastes]).toEqual([
      [102, undefined],
      [101, undefined],
      [201, undefined],
    ]);
  });

  it('finds waste types across categories', async () => {
    const cubit = await started();
    // The lookup reads the categories in the state, which arrive with this step.
    await cubit.next();
    expect(NewOrderState.wasteType(cubit.state, 201)?.title).toBe('bottles');
    expect(NewOrderState.wasteType(cubit.state, 999)).toBeUndefined();
  });

  // A note with nothing left after normalizing is stored as undefined, not as an empty string. In
  // the last row the Arabic kaf and yeh become their Persian forms and the direction override
  // goes, while the zero-width non-joiner stays between letters but not at the end.
  it.each([
    ['   ', undefined],
    ['  by the door  ', 'by the door'],
    ['', undefined],
    ['\u200c\u202e ', undefined],
    ['\u202eكيسه\u200cها را دم در مي\u200cگذارم\u200c', 'کیسه\u200cها را دم در می\u200cگذارم'],
  ])('stores the note %j as %j', async (text, stored) => {
    const cubit = await started();
    cubit.setDescription(text);
    expect(cubit.state.description).toBe(stored);
  });
});

describe('moving between steps', () => {
  it('needs a slot to leave the slot step', async () => {
    const cubit = await started();
    await cubit.next();
    // The day is preselected but no slot is, so this second call changes nothing.
    await cubit.next();
    expect(cubit.state.step).toBe('slot');
  });

  it('walks back along the main path, from the wastes step to the review, and refuses on the first step', async () => {
    const cubit = await onReview();
    cubit.openWastes();
    expect(cubit.state.step).toBe('wastes');
    const seen: string[] = [];
    let back = true;
    while (back) {
      // Each entry records the step after the call and what the call returned; the false on the
      // address step ends the loop.
      back = cubit.back();
      seen.push(`${cubit.state.step}:${back}`);
    }
    expect(seen).toEqual(['review:true', 'slot:true', 'address:true', 'address:false']);
    // Walking back to the start drops neither the day nor the slot.
    expect(cubit.state).toMatchObject({ date: '2026-12-22', slotId: 5 });
  });

  it('leaves the wastes step for the review by next', async () => {
    const cubit = await onReview();
    cubit.openWastes();
    // From the wastes step this only returns to the review; submitting takes a further `next()`.
    await cubit.next();
    expect(cubit.state.step).toBe('review');
  });

  it('holds the wastes step while a typed weight is refused, until it is corrected or the type unticked', async () => {
    const cubit = await onReview();
    cubit.openWastes();
    cubit.toggleWaste(101);
    cubit.toggleWaste(102);
    cubit.setEstimate(101, 2000);
    cubit.refuseEstimate(101, 'notNumber');
    cubit.refuseEstimate(102, 'tooLarge');
    // A type not chosen has nothing to refuse.
    cubit.refuseEstimate(201, 'notNumber');
    // Refusing a weight also wipes the one entered before: the 2000 grams of 101 are gone, so an
    // outdated estimate cannot be sent.
    expect(cubit.state.wastes).toEqual(
      new Map([
        [101, undefined],
        [102, undefined],
      ]),
    );

    await cubit.next();
    expect(cubit.back()).toBe(false);
    // The refused `next()` and the refused `back()` each raise `estimateChecks` by one, so every
    // blocked attempt points the weights out again.
    expect(cubit.state).toMatchObject({ step: 'wastes', estimateChecks: 2 });

    // Clears the error of 101 only; 102 still holds the step.
    cubit.setEstimate(101, 2500);
    await cubit.next();
    expect(cubit.state.step).toBe('wastes');
    // Unticking removes the type's error together with the type, which frees the step.
    cubit.toggleWaste(102);
    expect(cubit.state.estimateErrors.size).toBe(0);
    await cubit.next();
    expect(cubit.state).toMatchObject({ step: 'review', wastes: new Map([[101, 2500]]) });
  });

  it('opens the wastes only from the review', async () => {
    const cubit = await started();
    cubit.openWastes();
    expect(cubit.state.step).toBe('address');
  });
});

it('publishes nothing once closed', async () => {
  const repos = fakes();
  const gate = deferred<Address[]>();
  // Queued before the cubit exists, because the constructor asks for the addresses at once.
  repos.orders.addresses.mockReturnValueOnce(gate.promise);
  const cubit = new NewOrderCubit(repos.orders, repos.fleet);
  const listener = vi.fn();
  cubit.subscribe(listener);
  cubit.close();
  gate.resolve([address(1)]);
  // The two turns let the pending load continue past its await, so a publication after closing
  // would show up in the checks below.
  await Promise.resolve();
  await Promise.resolve();
  expect(listener).not.toHaveBeenCalled();
  expect(cubit.state).toEqual(NewOrderState.initial());
});
