/*
 * Checks what an earlier order hands to a new booking, and what the wizard makes of it. The first
 * group tests BookAgain alone: which statuses offer it, what it takes from an order and which
 * route extras it accepts. The second opens the wizard with such a value over fake repositories
 * and looks at the chosen address, wastes, day and slot.
 */
import { Order } from '@tezo/data';
import { afterEach, describe, expect, it } from 'vitest';
import { BookAgain } from './book-again';
import { address, closeStarted, fakes, started } from './new-order-fixtures';

afterEach(closeStarted);

/** A collected order at `place`, with these items (waste type id, estimated grams). */
const pastOrder = (place: { id?: number; lat: number; lng: number }, items: [number, number | null][]) =>
  Order.fromJson({
    id: 40,
    status: 'collected',
    version: 3,
    address: { ...place, address_text: 'street 1' },
    date: '2026-12-01',
    slot: { id: 2 },
    created_at: '2026-11-30T08:00:00Z',
    items: items.map(([id, grams]) => ({ waste_type: { id, title: `type ${id}` }, estimated_grams: grams })),
  });

/**
 * The wizard tests match this place to saved address 1, by its id or by its point.
 */
const AT_FIRST = { id: 1, lat: 36.29, lng: 59.6 };

describe('BookAgain', () => {
  // The statuses that pass are listed by name in offeredFor, so 'unknown' and any other status it
  // does not list give false.
  it.each([
    ['collected', true],
    ['cancelledByCustomer', true],
    ['cancelledByStaff', true],
    ['draft', false],
    ['submitted', false],
    ['awaitingCustomerConfirmation', false],
    ['awaitingStaffApproval', false],
    ['unknown', false],
  ] as const)('is offered for a %s order: %s', (status, offered) => {
    expect(BookAgain.offeredFor(status)).toBe(offered);
  });

  it('takes the address and each type once with its estimate, leaving out one the wizard would refuse', () => {
    // Type 102 comes twice and its first estimate, 2500, wins over 900. A null estimate and one of
    // 2,000,000 grams, above the wizard's limit, both become undefined, but their types stay in
    // the list.
    const again = BookAgain.fromOrder(
      pastOrder(AT_FIRST, [
        [102, 2500],
        [101, null],
        [102, 900],
        [201, 2_000_000],
      ]),
    );
    expect(again).toEqual({
      address: AT_FIRST,
      wastes: [
        [102, 2500],
        [101, undefined],
        [201, undefined],
      ],
    });
  });

  it('reads back what it made, and nothing from any other extra', () => {
    // This order's address has no id, which fromExtra must accept: an id is checked only when
    // there is one.
    const again = BookAgain.fromOrder(pastOrder({ lat: 36.29, lng: 59.6 }, [[101, 1000]]));
    expect(BookAgain.fromExtra(again)).toEqual(again);
    // The objects each break one rule: wastes missing, a latitude given as text, a fractional id,
    // a pair without its second entry, a negative weight, and a type id given as text.
    for (const extra of [
      undefined,
      'order',
      { address: AT_FIRST },
      { address: { id: 1, lat: '36.29', lng: 59.6 }, wastes: [] },
      { address: { id: 1.5, lat: 36.29, lng: 59.6 }, wastes: [] },
      { address: AT_FIRST, wastes: [[101]] },
      { address: AT_FIRST, wastes: [[101, -5]] },
      { address: AT_FIRST, wastes: [['101', 1000]] },
    ]) {
      expect(BookAgain.fromExtra(extra), JSON.stringify(extra)).toBeUndefined();
    }
  });
});

describe('the wizard opened to book an order again', () => {
  // A second address inside the area gives the wizard something else it could pick, so the cases
  // expecting undefined show that it does not fall back to it.
  const inside = address(2, true);
  it.each([
    { name: 'its saved address', saved: [address(1, true), inside], at: AT_FIRST, chosen: 1 },
    {
      name: 'its address by the point when the order has no id',
      saved: [address(1), inside],
      at: { lat: 36.29, lng: 59.6 },
      chosen: 1,
    },
    {
      name: 'none when its address is outside the area now',
      saved: [address(1, false), inside],
      at: AT_FIRST,
      chosen: undefined,
    },
    { name: 'none when its address is no longer saved', saved: [inside], at: AT_FIRST, chosen: undefined },
    {
      name: 'none when the saved address has moved',
      saved: [address(1, true, 36.5), inside],
      at: AT_FIRST,
      chosen: undefined,
    },
  ])('chooses $name, and never another in its place', async ({ saved, at, chosen }) => {
    // The order has no items, so the address alone is under test.
    const cubit = await started(fakes(saved), { again: BookAgain.fromOrder(pastOrder(at, [])) });
    expect(cubit.state.address?.id).toBe(chosen);
  });

  it('keeps the wastes the catalogue lists with their estimates, and leaves the day and slot to be chosen', async () => {
    // Type 999 is not in the catalogue and drops out. The other two keep the order's own sequence,
    // 201 before 101, and a type without an estimate remains chosen.
    const cubit = await started(fakes([address(1)]), {
      again: BookAgain.fromOrder(
        pastOrder(AT_FIRST, [
          [201, 1500],
          [999, 3000],
          [101, null],
        ]),
      ),
    });
    await cubit.next();
    expect(cubit.state.step).toBe('slot');
    expect([...cubit.state.wastes]).toEqual([
      [201, 1500],
      [101, undefined],
    ]);
    // The first bookable day is offered, as for any booking; no slot is taken over.
    expect(cubit.state.date).toBe('2026-12-22');
    expect(cubit.state.slotId).toBeUndefined();
  });

  it('starts empty without an earlier order', async () => {
    // An extra of undefined reads as no earlier order, and the wizard then picks the only saved
    // address by itself.
    const cubit = await started(fakes([address(1)]), { again: BookAgain.fromExtra(undefined) });
    expect(cubit.state.address?.id).toBe(1);
    await cubit.next();
    expect(cubit.state.wastes.size).toBe(0);
  });
});
