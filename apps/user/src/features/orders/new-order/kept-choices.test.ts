/*
 * Checks that a wizard's choices survive a reload through tab storage. Most tests fill a wizard up
 * to the review step, keep its state, read it back and start a second wizard from it over fakes
 * that may answer differently. Choices still offered must return, and others are dropped, with the
 * wizard on the step where a choice is needed again. The last table feeds the reader damaged or
 * foreign text directly.
 */
import { MemoryTabStorage as MemoryStorage } from '@tezo/shared';
import { afterEach, describe, expect, it } from 'vitest';
import { KeptWizard } from './kept-choices';
import { address, closeStarted, type DAYS, day, fakes, onReview, started } from './new-order-fixtures';

afterEach(closeStarted);

/** What a wizard on the review step keeps: address 1, 2026-12-22, slot 5, two wastes and a note. */
async function keptOnReview(): Promise<KeptWizard> {
  const cubit = await onReview();
  // 102 is toggled before 101 on purpose, as the restored wastes are expected in the order of
  // choosing.
  cubit.toggleWaste(102);
  cubit.toggleWaste(101);
  cubit.setEstimate(101, 2500);
  cubit.setDescription('  زنگ دوم ');
  // The 3 is the user the choices are kept for; the reader below refuses an entry written for user
  // 4.
  const kept = new KeptWizard(new MemoryStorage(), 3);
  kept.keep(cubit.state);
  return kept;
}

describe('the wizard after a reload', () => {
  it('goes on at the kept step with the same choices when they are all still offered', async () => {
    const kept = await keptOnReview();
    // The saved addresses come back with 2 in front, so address 1 can be chosen only by its kept
    // id and not by its place in the list.
    const cubit = await started(fakes([address(2), address(1)]), { resume: kept.read() });
    await expect.poll(() => cubit.state.step).toBe('review');
    const { address: chosen, date, slotId, wastes, description } = cubit.state;
    expect({ address: chosen?.id, date, slotId, wastes: [...wastes], description }).toEqual({
      address: 1,
      date: '2026-12-22',
      slotId: 5,
      wastes: [
        [102, undefined],
        [101, 2500],
      ],
      description: 'زنگ دوم',
    });
  });

  // [case, the addresses and days after the reload, the step the wizard is on, address id, slot id]
  const checks: [string, ReturnType<typeof fakes>, string, number | undefined, number | undefined][] = [
    [
      'a slot no longer free is dropped',
      withDays([address(1), address(2)], [day('2026-12-22', [5, false], [6, true])]),
      'slot',
      1,
      undefined,
    ],
    [
      'a slot no longer offered is dropped',
      withDays([address(1), address(2)], [day('2026-12-23', [7, true])]),
      'slot',
      1,
      undefined,
    ],
    ['an address no longer saved is dropped', fakes([address(2), address(3)]), 'address', undefined, 5],
    ['an address now outside the area is dropped', fakes([address(1, false), address(2)]), 'address', 2, 5],
  ];

  // Losing one choice does not clear the others: slot 5 stays when the address is dropped, and
  // address 1 stays when the slot is. With two usable addresses left none is picked, while a
  // single one inside the area is.
  it.each(checks)('%s', async (_, repos, step, addressId, slotId) => {
    const kept = await keptOnReview();
    const cubit = await started(repos, { resume: kept.read() });
    await expect.poll(() => cubit.state.loading).toBe(false);
    await expect.poll(() => cubit.state.step).toBe(step);
    expect(cubit.state.address?.id).toBe(addressId);
    expect(cubit.state.slotId).toBe(slotId);
  });

  it('drops the wastes that the catalogue no longer lists', async () => {
    const kept = await keptOnReview();
    const repos = fakes([address(1), address(2)]);
    // Set before the wizard starts, so it loads this shorter list. Type 102 is gone from it, while
    // 101 keeps its 2500 grams and is enough to stay on the review step.
    repos.orders.catalog.mockResolvedValue([
      { id: 10, title: 'paper', wasteTypes: [{ id: 101, title: 'c' }] },
    ]);
    const cubit = await started(repos, { resume: kept.read() });
    await expect.poll(() => cubit.state.step).toBe('review');
    expect([...cubit.state.wastes]).toEqual([[101, 2500]]);
  });

  // Apart from the damaged text and the entry of user 4, the rows carry the right user, so each is
  // refused for the fault it names.
  it.each([
    ['damaged text', '{"step":'],
    ['the choices of another user', JSON.stringify({ user: 4, step: 'review', wastes: [] })],
    ['an unknown step', JSON.stringify({ user: 3, step: 'done', wastes: [] })],
    ['a weight the wizard refuses', JSON.stringify({ user: 3, step: 'review', wastes: [[101, -4]] })],
    [
      'an address id that is no number',
      JSON.stringify({ user: 3, step: 'slot', addressId: '1', wastes: [] }),
    ],
  ])('counts %s as nothing kept and drops it', (_, text) => {
    const storage = new MemoryStorage();
    storage.setItem('tezo.new-order', text);
    expect(new KeptWizard(storage, 3).read()).toBeUndefined();
    // The refused entry must also be removed from storage, not just ignored.
    expect(storage.values.size).toBe(0);
  });
});

function withDays(addresses: ReturnType<typeof address>[], days: typeof DAYS) {
  const repos = fakes(addresses);
  // Replaces the fakes' slot answer, so a case can take away slot 5 or its whole day.
  repos.fleet.availableSlots.mockResolvedValue({ city: { id: 1, name: 'Mashhad' }, days });
  return repos;
}
