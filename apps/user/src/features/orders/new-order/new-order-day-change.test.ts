/*
 * Drives a wizard with a clock the test moves across Tehran midnight, and checks when the slot
 * step asks for the days again and what becomes of the chosen day and slot. A helper walks the
 * wizard to the review step and forgets the lookup calls made on the way; the test then moves the
 * clock and either steps back or calls `checkDays`. A special answer has to be queued on the fake
 * lookup before the move that triggers it, or the default `DAYS` come back instead.
 */
import { AppFailure } from '@tezo/core';
import type { AvailableDay, City } from '@tezo/data';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeStarted, DAYS, day, deferred, fakes, MASHHAD, started } from './new-order-fixtures';

afterEach(closeStarted);

// Tehran is UTC+3:30: 20:30 UTC is its midnight.
const EVENING = new Date('2026-12-22T20:00:00Z'); // 23:30 on 22 December in Tehran
const AFTER_MIDNIGHT = new Date('2026-12-22T20:31:00Z'); // 00:01 on 23 December in Tehran

/** A wizard on the review step with `date` and `slotId` chosen from DAYS, and a clock the test moves. */
async function onReviewAt(start: Date, date: string, slotId: number) {
  const repos = fakes();
  // The cubit reads the time through a closure over this object, so assigning `clock.now` later
  // changes what it sees; passing the date itself would freeze the time.
  const clock = { now: start };
  const cubit = await started(repos, { now: () => clock.now });
  // Leaves the address step and waits for the days, which have to be there before a date and a
  // slot can be chosen.
  await cubit.next();
  cubit.selectDate(date);
  cubit.selectSlot(slotId);
  await cubit.next();
  expect(cubit.state.step).toBe('review');
  // Drops the recorded lookup from the way here but keeps the fake's default answer, so the counts
  // in the tests start at zero.
  repos.fleet.availableSlots.mockClear();
  return { cubit, repos, clock };
}

/**
 * Copies the list because the fixtures are readonly while the lookup's answer type wants a mutable
 * array.
 */
const offered = (days: readonly AvailableDay[]) => ({ city: MASHHAD, days: [...days] });

describe('the slot step after Tehran midnight', () => {
  // In the second row slot 8 is free on the same day but is not taken in place of 7: the customer
  // has to choose again. In the third, 22 December is missing from the fresh days, so the date
  // moves to the first one offered, with no slot.
  it.each([
    {
      name: 'keeps the chosen slot that is still offered',
      chosen: ['2026-12-23', 7],
      fresh: [day('2026-12-23', [7, true]), day('2026-12-24', [9, true])],
      date: '2026-12-23',
      slotId: 7,
    },
    {
      name: 'drops the chosen slot that is now taken',
      chosen: ['2026-12-23', 7],
      fresh: [day('2026-12-23', [7, false], [8, true])],
      date: '2026-12-23',
      slotId: undefined,
    },
    {
      name: 'moves off the chosen day that has passed',
      chosen: ['2026-12-22', 6],
      fresh: [day('2026-12-23', [7, true]), day('2026-12-24', [9, true])],
      date: '2026-12-23',
      slotId: undefined,
    },
  ] as const)('asks for the days again when shown, and $name', async ({ chosen, fresh, date, slotId }) => {
    const { cubit, repos, clock } = await onReviewAt(EVENING, chosen[0], chosen[1]);
    clock.now = AFTER_MIDNIGHT;
    // Holds the answer back, so the state between asking and receiving can be looked at.
    const gate = deferred<{ city: City; days: AvailableDay[] }>();
    repos.fleet.availableSlots.mockReturnValueOnce(gate.promise);

    expect(cubit.back()).toBe(true);
    // The old days are not booked from while the new ones come.
    expect(cubit.state).toMatchObject({ step: 'slot', loading: true });
    // Slot 5, 6 or 7 of the old days may still look chosen here, yet moving on is refused until
    // the answer is in.
    await cubit.next();
    expect(cubit.state.step).toBe('slot');

    gate.resolve(offered(fresh));
    // `back` returns a boolean and not a promise, so the end of the load has to be polled for.
    await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
    // The coordinates are those of `address(1)`, the fixtures' default address.
    expect(repos.fleet.availableSlots).toHaveBeenCalledExactlyOnceWith(36.29, 59.6);
    expect(cubit.state).toMatchObject({ step: 'slot', days: fresh, date, slotId, city: MASHHAD });
  });

  it.each([
    { name: 'a minute before Tehran midnight', later: new Date('2026-12-22T20:29:00Z') },
    // Midnight in UTC (and on a phone set to it) is 03:30 in Tehran: the same Tehran day.
    { name: 'across midnight in UTC', later: new Date('2026-12-23T00:10:00Z') },
  ])('keeps the days without asking again $name', async ({ later }) => {
    // Starts 20 minutes before `later`, on the same Tehran day in both rows: 23:39 to 23:59 on 22
    // December, and 03:20 to 03:40 on 23 December.
    const start = new Date(later.getTime() - 20 * 60_000);
    const { cubit, repos, clock } = await onReviewAt(start, '2026-12-22', 5);
    clock.now = later;
    cubit.back();
    await cubit.checkDays();
    expect(repos.fleet.availableSlots).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ step: 'slot', loading: false, days: DAYS, slotId: 5 });
  });

  it('asks once per new day, from the wastes step back through the review and on a return to the foreground', async () => {
    const { cubit, repos, clock } = await onReviewAt(EVENING, '2026-12-22', 5);
    cubit.openWastes();
    clock.now = AFTER_MIDNIGHT;
    // Not on the slot step: a return to the foreground changes nothing yet.
    await cubit.checkDays();
    // The wastes step lies beside the review, so this first step back reaches the review and still
    // asks for nothing; the next one enters the slot step.
    cubit.back();
    expect(cubit.state.step).toBe('review');
    expect(repos.fleet.availableSlots).not.toHaveBeenCalled();

    const fresh = [day('2026-12-23', [7, true]), day('2026-12-24', [9, true])];
    repos.fleet.availableSlots.mockResolvedValueOnce(offered(fresh));
    cubit.back();
    await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
    expect(cubit.state).toMatchObject({ step: 'slot', days: fresh, date: '2026-12-23', slotId: undefined });
    cubit.selectDate('2026-12-24');
    cubit.selectSlot(9);

    // The clock has not moved since the days were fetched, so this check adds no call.
    await cubit.checkDays();
    expect(repos.fleet.availableSlots).toHaveBeenCalledTimes(1);

    // 00:01 on 24 December in Tehran, one more day on.
    clock.now = new Date('2026-12-23T20:31:00Z');
    const next = [day('2026-12-24', [9, true])];
    repos.fleet.availableSlots.mockResolvedValueOnce(offered(next));
    await cubit.checkDays();
    // Slot 9 is still free on the 24th, so the choice survives although the 23rd is gone from the
    // list.
    expect(cubit.state).toMatchObject({ step: 'slot', days: next, date: '2026-12-24', slotId: 9 });
  });

  it('keeps the old days when asking fails, and asks again the next time', async () => {
    const { cubit, repos, clock } = await onReviewAt(EVENING, '2026-12-22', 5);
    clock.now = AFTER_MIDNIGHT;
    repos.fleet.availableSlots.mockRejectedValueOnce(new AppFailure('network'));
    cubit.back();
    await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
    // The failure is silent: the old days and the choice stay, and no load failure is published.
    expect(cubit.state).toMatchObject({ step: 'slot', days: DAYS, slotId: 5, loadFailure: undefined });

    // The clock stands still, so a second call shows that a failed lookup does not count as having
    // the new day's list.
    await cubit.checkDays();
    expect(repos.fleet.availableSlots).toHaveBeenCalledTimes(2);
  });

  it('does not offer days that arrive after the slot step was left for the addresses', async () => {
    const { cubit, repos, clock } = await onReviewAt(EVENING, '2026-12-22', 5);
    clock.now = AFTER_MIDNIGHT;
    const gate = deferred<{ city: City; days: AvailableDay[] }>();
    repos.fleet.availableSlots.mockReturnValueOnce(gate.promise);
    cubit.back();
    // The first step back starts the lookup, and this one leaves the slot step while it is still
    // open.
    cubit.back();
    expect(cubit.state.step).toBe('address');
    expect(repos.fleet.availableSlots).toHaveBeenCalledTimes(1);
    // The late answer lacks 22 December, so applying it would lose the chosen date and slot that
    // the last check expects.
    gate.resolve(offered([day('2026-12-24', [9, true])]));
    await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
    expect(cubit.state).toMatchObject({ step: 'address', days: DAYS, date: '2026-12-22', slotId: 5 });
  });
});
