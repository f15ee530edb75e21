/*
 * Takes a wizard from the review step through submission against fake repositories, and checks
 * what is sent, in which order, and how a failed attempt shapes the next one. Submission has two
 * calls: a draft is created or updated, then submitted, and the draft's id kept in the state links
 * one attempt to the next. Tests queue a one-time failure, press `next`, then press it again as
 * the retry, which meets the fakes' successful defaults. The last group covers failures after
 * which the backend may have acted all the same, so the retry first looks at what it holds.
 */
import { AppFailure } from '@tezo/core';
import type { Order, OrderInput } from '@tezo/data';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NewOrderCubit } from './new-order-cubit';
import {
  catalog,
  closeStarted,
  DAYS,
  day,
  deferred,
  fakes,
  MASHHAD,
  onReview,
  order,
  started,
  TEHRAN,
} from './new-order-fixtures';
import { NewOrderState } from './new-order-state';

afterEach(closeStarted);

describe('submitting', () => {
  it('creates a draft with the choices and submits it', async () => {
    const repos = fakes();
    const cubit = await onReview(repos);
    // Chosen against the catalogue's order, 102 before 101, so the check of the keys below can
    // tell the order of choosing from the catalogue's.
    cubit.toggleWaste(102);
    cubit.toggleWaste(101);
    cubit.setEstimate(101, 2500);
    cubit.setDescription(' bags by the door ');
    await cubit.next();
    // Type 102 was chosen without an estimate and still has its entry, with an undefined weight.
    // The note is expected without its outer spaces.
    const input: OrderInput = {
      addressId: 1,
      date: '2026-12-22',
      slotId: 5,
      wastes: new Map([
        [102, undefined],
        [101, 2500],
      ]),
      description: 'bags by the door',
    };
    expect(repos.orders.createOrder).toHaveBeenCalledWith(input);
    // Comparing two maps ignores the order of their entries, so the order of choosing is checked
    // on the keys as an array.
    expect([...(repos.orders.createOrder.mock.calls[0]?.[0].wastes.keys() ?? [])]).toEqual([102, 101]);
    expect(repos.orders.submitOrder).toHaveBeenCalledWith(70);
    expect(cubit.state).toMatchObject({ status: 'success', draftId: 70, failure: undefined });
    expect(cubit.state.created?.status).toBe('submitted');
  });

  it('sends the draft before it publishes the submitting state, on a retry too', async () => {
    const repos = fakes();
    const cubit = await onReview(repos);
    const seen: string[] = [];
    // Statuses and the fake's calls go into one list, which shows their order relative to each
    // other; separate call counts could not.
    cubit.subscribe((state) => seen.push(state.status));
    let calls = 0;
    repos.orders.createOrder.mockImplementation(async () => {
      seen.push('create');
      calls += 1;
      // The first creation fails before there is a draft id, so the second attempt creates again
      // rather than updates.
      if (calls === 1) throw new AppFailure('server', { code: 5000 });
      return order(70);
    });
    await cubit.next();
    await cubit.next();
    expect(seen).toEqual(['create', 'submitting', 'failure', 'create', 'submitting', 'success']);
  });

  it('updates the draft of a failed attempt instead of creating another', async () => {
    const repos = fakes();
    const cubit = await onReview(repos);
    const failure = new AppFailure('timeout');
    repos.orders.submitOrder.mockRejectedValueOnce(failure);
    await cubit.next();
    // The creation had succeeded before the submission timed out, so the state holds draft 70 for
    // the retry.
    expect(cubit.state).toMatchObject({ step: 'review', status: 'failure', failure, draftId: 70 });

    cubit.setDescription('second try');
    await cubit.next();
    expect(repos.orders.createOrder).toHaveBeenCalledTimes(1);
    // The draft still holds the first attempt's choices, so it has to be updated with the new note
    // before it is submitted again.
    expect(repos.orders.updateOrder).toHaveBeenCalledWith(
      70,
      expect.objectContaining({ description: 'second try' }),
    );
    expect(repos.orders.submitOrder).toHaveBeenLastCalledWith(70);
    expect(cubit.state).toMatchObject({ status: 'success', draftId: 70 });
  });

  it('creates again when creating the draft failed', async () => {
    const repos = fakes();
    const cubit = await onReview(repos);
    repos.orders.createOrder.mockRejectedValueOnce(new AppFailure('network'));
    await cubit.next();
    // No id came back, so there is nothing to update or submit.
    expect(cubit.state).toMatchObject({ status: 'failure', draftId: undefined });
    expect(repos.orders.submitOrder).not.toHaveBeenCalled();
    await cubit.next();
    // The fake `myOrders` lists nothing, so there is no earlier draft to take up and a second
    // creation is right.
    expect(repos.orders.createOrder).toHaveBeenCalledTimes(2);
    expect(repos.orders.updateOrder).not.toHaveBeenCalled();
  });

  it('does nothing without a day or a slot', async () => {
    const repos = fakes();
    const cubit = await started(repos);
    // No days are loaded yet, so both the day and the slot are missing; the second `submit` below
    // lacks just the slot.
    await cubit.submit();
    await cubit.next();
    cubit.selectDate('2026-12-22');
    await cubit.submit();
    expect(repos.orders.createOrder).not.toHaveBeenCalled();
    expect(cubit.state.status).toBe('idle');
  });

  it('refuses every move while submitting', async () => {
    const repos = fakes();
    const cubit = await onReview(repos);
    const gate = deferred<Order>();
    // Holds the second call open, so the wizard stays in the submitting state with its draft
    // already created.
    repos.orders.submitOrder.mockReturnValueOnce(gate.promise);
    // Not awaited here: the promise cannot settle before the gate is resolved, and awaiting it
    // would hang the test.
    const submitting = cubit.next();
    // The draft's creation is awaited first, so the submission starts a little later than the
    // press.
    await vi.waitFor(() => expect(repos.orders.submitOrder).toHaveBeenCalled());
    expect(cubit.state.status).toBe('submitting');

    // `back` answers false for a refused move, where a move that is made gives true.
    expect(cubit.back()).toBe(false);
    cubit.openWastes();
    await cubit.next();
    await cubit.submit();
    expect(cubit.state.step).toBe('review');
    // A second creation would mean that the extra `next` or `submit` had started another attempt.
    expect(repos.orders.createOrder).toHaveBeenCalledTimes(1);

    gate.resolve(order(70, 'submitted'));
    await submitting;
    expect(cubit.state.status).toBe('success');
  });

  it('clears the failure, but not the status, when stepping aside', async () => {
    const repos = fakes();
    const cubit = await onReview(repos);
    repos.orders.submitOrder.mockRejectedValueOnce(new AppFailure('server'));
    await cubit.next();
    cubit.openWastes();
    // The page shows a message when the status changes, so keeping `failure` here causes no new
    // one, and a retry still passes through `submitting` and can report again.
    expect(cubit.state).toMatchObject({ step: 'wastes', status: 'failure', failure: undefined });
  });

  // Both codes take the same path: the failure is published, the days are fetched again, and the
  // wizard moves to the slot step.
  it.each([4102, 4103])('goes back to the slot step with fresh days after code %i', async (code) => {
    const repos = fakes();
    const cubit = await onReview(repos);
    const fresh = [day('2026-12-22', [5, false], [6, false]), day('2026-12-23', [7, true])];
    const failure = new AppFailure('server', { code, message: 'slot is full' });
    repos.orders.submitOrder.mockRejectedValueOnce(failure);
    // The lookup made on the way to the review is already over, so this answer goes to the reload
    // after the conflict.
    repos.fleet.availableSlots.mockResolvedValueOnce({ city: TEHRAN, days: fresh });
    const states: NewOrderState[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.next();

    // The failure is published while the review is still up; the slot step follows once the reload
    // has ended, so the customer does not see it with the old days first.
    expect(states.map((s) => `${s.step}/${s.status}`)).toEqual([
      'review/submitting',
      'review/failure',
      'slot/failure',
    ]);
    // The date stays because the 22nd is still listed, though its slots are taken. The city stays
    // Mashhad although the reload named Tehran: the reload replaces the days and not the city.
    // Draft 70 is kept for the next attempt.
    expect(cubit.state).toMatchObject({
      step: 'slot',
      failure,
      days: fresh,
      date: '2026-12-22',
      slotId: undefined,
      city: MASHHAD,
      categories: catalog,
      draftId: 70,
    });
  });

  it.each([
    { name: 'another code', code: 4000 },
    { name: 'no code', code: undefined },
  ])('stays on the review step after a failure with $name', async ({ code }) => {
    const repos = fakes();
    const cubit = await onReview(repos);
    repos.orders.submitOrder.mockRejectedValueOnce(new AppFailure('server', { code }));
    await cubit.next();
    expect(cubit.state).toMatchObject({ step: 'review', status: 'failure', slotId: 5 });
    // The one lookup is that of the way to the review; these failures cause no reload.
    expect(repos.fleet.availableSlots).toHaveBeenCalledTimes(1);
  });

  it('still shows the slot step when the reload after a conflict fails, keeping the old days', async () => {
    const repos = fakes();
    const cubit = await onReview(repos);
    const failure = new AppFailure('server', { code: 4103 });
    repos.orders.submitOrder.mockRejectedValueOnce(failure);
    repos.fleet.availableSlots.mockRejectedValueOnce(new AppFailure('network'));
    await cubit.next();
    // Slot 5 is still free in the old days but is dropped all the same, since the backend has just
    // refused it. The failure shown is the conflict, not that of the reload.
    expect(cubit.state).toMatchObject({
      step: 'slot',
      slotId: undefined,
      days: DAYS,
      failure,
      loadFailure: undefined,
    });
  });

  // A lost answer is played by rejecting one call and then letting `myOrders` or `myOrder` tell
  // what the backend holds. With no draft id the list is searched; with one, that order is asked
  // for.
  describe('after an attempt whose answer was lost', () => {
    it('reuses the draft the lost creation made, making no second one', async () => {
      const repos = fakes();
      const cubit = await onReview(repos);
      repos.orders.createOrder.mockRejectedValueOnce(new AppFailure('timeout'));
      await cubit.next();
      expect(cubit.state).toMatchObject({ status: 'failure', draftId: undefined });
      // The backend made it all the same; other drafts and orders do not match the choices.
      repos.orders.myOrders.mockResolvedValueOnce({
        items: [{ ...order(80), slot: { id: 6 } }, order(71, 'submitted'), order(70)],
        currentPage: 1,
        lastPage: 1,
      });
      // Order 80 is a draft for slot 6 and 71 is already submitted, so both are passed over though
      // they come first in the list; 70 is a draft that fits the attempt.
      await cubit.next();
      expect(repos.orders.createOrder).toHaveBeenCalledTimes(1);
      // A draft found this way goes on like a known one: updated, then submitted.
      expect(repos.orders.updateOrder).toHaveBeenCalledWith(70, expect.anything());
      expect(repos.orders.submitOrder).toHaveBeenCalledWith(70);
      expect(cubit.state).toMatchObject({ status: 'success', draftId: 70 });
    });

    it('takes an order the lost submission did submit as done, sending nothing more', async () => {
      const repos = fakes();
      const cubit = await onReview(repos);
      repos.orders.submitOrder.mockRejectedValueOnce(new AppFailure('network'));
      await cubit.next();
      // The draft's id is known from the first attempt, so the retry reads that one order and
      // finds it submitted.
      repos.orders.myOrder.mockResolvedValueOnce({ order: order(70, 'submitted') });
      await cubit.next();
      expect(repos.orders.myOrder).toHaveBeenCalledWith(70);
      expect(repos.orders.updateOrder).not.toHaveBeenCalled();
      // The single call is the one whose answer was lost; submitting again would repeat a booking
      // already made.
      expect(repos.orders.submitOrder).toHaveBeenCalledTimes(1);
      expect(cubit.state).toMatchObject({ status: 'success', draftId: 70 });
      expect(cubit.state.created?.status).toBe('submitted');
    });

    it('moves the draft the lost creation made to the choices made since', async () => {
      const repos = fakes();
      const cubit = await onReview(repos);
      repos.orders.createOrder.mockRejectedValueOnce(new AppFailure('timeout'));
      await cubit.next();
      // The customer goes back and takes another slot; the backend holds the draft for slot 5.
      cubit.back();
      cubit.selectSlot(6);
      // Goes from the slot step back to the review and sends nothing; the press after the queued
      // answer is the retry.
      await cubit.next();
      // The listed draft has slot 5 while slot 6 is now chosen, so it can be recognised only by
      // the choices of the lost attempt, not by the present ones.
      repos.orders.myOrders.mockResolvedValueOnce({ items: [order(70)], currentPage: 1, lastPage: 1 });
      await cubit.next();
      expect(repos.orders.createOrder).toHaveBeenCalledTimes(1);
      expect(repos.orders.updateOrder).toHaveBeenCalledWith(70, expect.objectContaining({ slotId: 6 }));
      expect(repos.orders.submitOrder).toHaveBeenCalledWith(70);
      expect(cubit.state.status).toBe('success');
    });

    // Each row changes one choice between the lost submission and the retry. The booked order has
    // slot 5 on the 22nd, no wastes and no note, so any of these changes makes it differ from the
    // state.
    it.each([
      { name: 'the same choices', change: (_: NewOrderCubit) => undefined, otherwise: false },
      { name: 'another slot', change: (c: NewOrderCubit) => c.selectSlot(6), otherwise: true },
      { name: 'another day', change: (c: NewOrderCubit) => c.selectDate('2026-12-23'), otherwise: true },
      { name: 'a waste added', change: (c: NewOrderCubit) => c.toggleWaste(101), otherwise: true },
      { name: 'another note', change: (c: NewOrderCubit) => c.setDescription('gate 2'), otherwise: true },
    ])('tells an order the lost submission booked from $name', async ({ change, otherwise }) => {
      const repos = fakes();
      const cubit = await onReview(repos);
      repos.orders.submitOrder.mockRejectedValueOnce(new AppFailure('network'));
      await cubit.next();
      change(cubit);
      // Moving to the 23rd drops slot 5, which belongs to the 22nd; without a slot the retry would
      // do nothing, so that day's slot 7 is taken.
      if (cubit.state.slotId === undefined) cubit.selectSlot(7);
      repos.orders.myOrder.mockResolvedValueOnce({ order: order(70, 'submitted') });
      await cubit.next();
      // Nothing is sent: the submitted order cannot take the new choices.
      expect(repos.orders.updateOrder).not.toHaveBeenCalled();
      expect(repos.orders.submitOrder).toHaveBeenCalledTimes(1);
      expect(cubit.state).toMatchObject({ status: 'success', created: { id: 70, slot: { id: 5 } } });
      // The status is success in every row; this flag is what lets the page say that an earlier
      // choice was booked instead of reporting the new one.
      expect(NewOrderState.bookedOtherwise(cubit.state)).toBe(otherwise);
    });

    it('keeps to the usual retry when the draft is still a draft, and does not look after a verdict', async () => {
      const repos = fakes();
      const cubit = await onReview(repos);
      repos.orders.submitOrder.mockRejectedValueOnce(new AppFailure('network'));
      await cubit.next();
      // No answer is queued for `myOrder`, so it reports order 70 as still a draft, and the retry
      // updates and submits it.
      await cubit.next();
      expect(repos.orders.updateOrder).toHaveBeenCalledWith(70, expect.anything());
      expect(cubit.state).toMatchObject({ status: 'success', draftId: 70 });

      // A refusal with the backend's code is a verdict: nothing to look for.
      const other = fakes();
      // New fakes, so the counts below hold nothing from the first half of the test.
      const refused = await onReview(other);
      other.orders.createOrder.mockRejectedValueOnce(new AppFailure('server', { code: 1001 }));
      await refused.next();
      await refused.next();
      expect(other.orders.myOrders).not.toHaveBeenCalled();
      // The refusal proves that no draft was made, so the second attempt creates one straight away
      // without searching the list.
      expect(other.orders.createOrder).toHaveBeenCalledTimes(2);
    });
  });
});
