import { AppFailure } from '@tezo/core';
import {
  type Address,
  type AvailableDay,
  type City,
  Order,
  type OrderInput,
  type WasteCategory,
} from '@tezo/data';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewOrderCubit, type NewOrderFleet, type NewOrderOrders } from './new-order-cubit';
import { NewOrderState } from './new-order-state';

const address = (id: number, inServiceArea?: boolean, lat = 36.29): Address => ({
  id,
  title: `address ${id}`,
  lat,
  lng: 59.6,
  addressText: `street ${id}`,
  inServiceArea,
});

const day = (date: string, ...slots: [id: number, available: boolean][]): AvailableDay => ({
  date,
  slots: slots.map(([id, available]) => ({
    id,
    startsAt: new Date(`${date}T08:00:00+03:30`),
    endsAt: new Date(`${date}T10:00:00+03:30`),
    available,
  })),
});

const MASHHAD: City = { id: 1, name: 'Mashhad' };
const TEHRAN: City = { id: 2, name: 'Tehran' };

const catalog: WasteCategory[] = [
  {
    id: 10,
    title: 'paper',
    wasteTypes: [
      { id: 101, title: 'cardboard', pricePerKg: 50_000 },
      { id: 102, title: 'newspaper' },
    ],
  },
  { id: 20, title: 'plastic', wasteTypes: [{ id: 201, title: 'bottles' }] },
];

const order = (id: number, status = 'draft'): Order =>
  Order.fromJson({
    id,
    status,
    version: 1,
    address: { lat: 36.29, lng: 59.6, address_text: 'street 1' },
    date: '2026-12-22',
    slot: { id: 5 },
    created_at: '2026-12-20T08:00:00Z',
  });

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const DAYS = [
  day('2026-12-21', [1, false]),
  day('2026-12-22', [5, true], [6, true]),
  day('2026-12-23', [7, true]),
];

function fakes(addresses: Address[] = [address(1)]) {
  const orders = {
    addresses: vi.fn<NewOrderOrders['addresses']>(async () => addresses),
    catalog: vi.fn<NewOrderOrders['catalog']>(async () => catalog),
    createOrder: vi.fn<NewOrderOrders['createOrder']>(async () => order(70)),
    updateOrder: vi.fn<NewOrderOrders['updateOrder']>(async (id) => order(id)),
    submitOrder: vi.fn<NewOrderOrders['submitOrder']>(async (id) => order(id, 'submitted')),
  };
  const fleet = {
    availableSlots: vi.fn<NewOrderFleet['availableSlots']>(async () => ({ city: MASHHAD, days: DAYS })),
  };
  return { orders, fleet };
}

const cubits: NewOrderCubit[] = [];

/** A holder whose first load of addresses has finished. */
async function started(repos = fakes()): Promise<NewOrderCubit> {
  const cubit = new NewOrderCubit(repos.orders, repos.fleet);
  cubits.push(cubit);
  await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
  return cubit;
}

/** A holder on the review step with the first address, day 2026-12-22 and slot 5. */
async function onReview(repos = fakes()): Promise<NewOrderCubit> {
  const cubit = await started(repos);
  await cubit.next();
  cubit.selectSlot(5);
  await cubit.next();
  expect(cubit.state.step).toBe('review');
  return cubit;
}

afterEach(() => {
  for (const cubit of cubits.splice(0)) cubit.close();
});

describe('loading addresses', () => {
  it.each([
    { name: 'the one inside among outside ones', flags: [false, true, false], chosen: 2 },
    { name: 'one of unknown area', flags: [undefined], chosen: 1 },
    { name: 'none of two inside', flags: [true, true], chosen: undefined },
    { name: 'none when all are outside', flags: [false, false], chosen: undefined },
  ])('preselects $name', async ({ flags, chosen }) => {
    const cubit = await started(fakes(flags.map((flag, i) => address(i + 1, flag))));
    expect(cubit.state.addresses).toHaveLength(flags.length);
    expect(cubit.state.address?.id).toBe(chosen);
  });

  it.each([
    { name: 'keeps a choice still listed inside the area', second: [address(1), address(2)], chosen: 1 },
    { name: 'drops a choice now outside the area', second: [address(1, false), address(2)], chosen: 2 },
    { name: 'drops a choice no longer listed', second: [address(2), address(3)], chosen: undefined },
  ])('on a retry $name', async ({ second, chosen }) => {
    const repos = fakes([address(1), address(2)]);
    const cubit = await started(repos);
    cubit.selectAddress(address(1));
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
    expect(cubit.state).toMatchObject({ loading: false, loadFailure: failure, addresses: [address(1)] });
    expect(cubit.state.address?.id).toBe(1);

    const gate = deferred<Address[]>();
    repos.orders.addresses.mockReturnValueOnce(gate.promise);
    const retry = cubit.loadAddresses();
    expect(cubit.state).toMatchObject({ loading: true, loadFailure: undefined });
    gate.resolve([address(1)]);
    await retry;
  });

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
    cubit.selectAddress(address(3, false));
    expect(cubit.state.address).toBeUndefined();
    cubit.selectAddress(address(4, undefined));
    expect(cubit.state.address?.id).toBe(4);
  });

  it('lists a created address first and chooses it only when it is inside the area', async () => {
    const cubit = await started(fakes([address(1), address(2)]));
    cubit.selectAddress(address(2));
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
    expect(repos.fleet.availableSlots).toHaveBeenCalledWith(36.3, 59.6);
    expect(repos.orders.catalog).toHaveBeenCalledWith(MASHHAD.id);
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

  it('does nothing without an address or while loading', async () => {
    const repos = fakes([address(1), address(2)]);
    const cubit = await started(repos);
    await cubit.next();
    expect(repos.fleet.availableSlots).not.toHaveBeenCalled();

    cubit.selectAddress(address(1));
    const gate = deferred<{ city: City; days: AvailableDay[] }>();
    repos.fleet.availableSlots.mockReturnValueOnce(gate.promise);
    const first = cubit.next();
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
    expect([...cubit.state.wastes]).toEqual([[101, 1500]]);

    cubit.back();
    repos.fleet.availableSlots.mockResolvedValueOnce({ city: TEHRAN, days: DAYS });
    await cubit.next();
    expect(cubit.state.city).toEqual(TEHRAN);
    expect(cubit.state.wastes.size).toBe(0);
  });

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
    cubit.toggleWaste(101);
    cubit.toggleWaste(101);
    cubit.toggleWaste(201);
    cubit.setEstimate(102, 700);
    cubit.setEstimate(999, 300);
    expect([...cubit.state.wastes]).toEqual([
      [102, 700],
      [101, undefined],
      [201, undefined],
    ]);
    cubit.setEstimate(102, undefined);
    expect([...cubit.state.wastes]).toEqual([
      [102, undefined],
      [101, undefined],
      [201, undefined],
    ]);
  });

  it('finds waste types across categories', async () => {
    const cubit = await started();
    await cubit.next();
    expect(NewOrderState.wasteType(cubit.state, 201)?.title).toBe('bottles');
    expect(NewOrderState.wasteType(cubit.state, 999)).toBeUndefined();
  });

  it.each([
    ['   ', undefined],
    ['  by the door  ', 'by the door'],
    ['', undefined],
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
      back = cubit.back();
      seen.push(`${cubit.state.step}:${back}`);
    }
    expect(seen).toEqual(['review:true', 'slot:true', 'address:true', 'address:false']);
    expect(cubit.state).toMatchObject({ date: '2026-12-22', slotId: 5 });
  });

  it('leaves the wastes step for the review by next', async () => {
    const cubit = await onReview();
    cubit.openWastes();
    await cubit.next();
    expect(cubit.state.step).toBe('review');
  });

  it('opens the wastes only from the review', async () => {
    const cubit = await started();
    cubit.openWastes();
    expect(cubit.state.step).toBe('address');
  });
});

describe('submitting', () => {
  it('creates a draft with the choices and submits it', async () => {
    const repos = fakes();
    const cubit = await onReview(repos);
    cubit.toggleWaste(102);
    cubit.toggleWaste(101);
    cubit.setEstimate(101, 2500);
    cubit.setDescription(' bags by the door ');
    await cubit.next();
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
    expect([...(repos.orders.createOrder.mock.calls[0]?.[0].wastes.keys() ?? [])]).toEqual([102, 101]);
    expect(repos.orders.submitOrder).toHaveBeenCalledWith(70);
    expect(cubit.state).toMatchObject({ status: 'success', draftId: 70, failure: undefined });
    expect(cubit.state.created?.status).toBe('submitted');
  });

  it('updates the draft of a failed attempt instead of creating another', async () => {
    const repos = fakes();
    const cubit = await onReview(repos);
    const failure = new AppFailure('timeout');
    repos.orders.submitOrder.mockRejectedValueOnce(failure);
    await cubit.next();
    expect(cubit.state).toMatchObject({ step: 'review', status: 'failure', failure, draftId: 70 });

    cubit.setDescription('second try');
    await cubit.next();
    expect(repos.orders.createOrder).toHaveBeenCalledTimes(1);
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
    expect(cubit.state).toMatchObject({ status: 'failure', draftId: undefined });
    expect(repos.orders.submitOrder).not.toHaveBeenCalled();
    await cubit.next();
    expect(repos.orders.createOrder).toHaveBeenCalledTimes(2);
    expect(repos.orders.updateOrder).not.toHaveBeenCalled();
  });

  it('does nothing without a day or a slot', async () => {
    const repos = fakes();
    const cubit = await started(repos);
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
    repos.orders.submitOrder.mockReturnValueOnce(gate.promise);
    const submitting = cubit.next();
    await vi.waitFor(() => expect(repos.orders.submitOrder).toHaveBeenCalled());
    expect(cubit.state.status).toBe('submitting');

    expect(cubit.back()).toBe(false);
    cubit.openWastes();
    await cubit.next();
    await cubit.submit();
    expect(cubit.state.step).toBe('review');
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
    expect(cubit.state).toMatchObject({ step: 'wastes', status: 'failure', failure: undefined });
  });

  it.each([4102, 4103])('goes back to the slot step with fresh days after code %i', async (code) => {
    const repos = fakes();
    const cubit = await onReview(repos);
    const fresh = [day('2026-12-22', [5, false], [6, false]), day('2026-12-23', [7, true])];
    const failure = new AppFailure('server', { code, message: 'slot is full' });
    repos.orders.submitOrder.mockRejectedValueOnce(failure);
    repos.fleet.availableSlots.mockResolvedValueOnce({ city: TEHRAN, days: fresh });
    const states: NewOrderState[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.next();

    expect(states.map((s) => `${s.step}/${s.status}`)).toEqual([
      'review/submitting',
      'review/failure',
      'slot/failure',
    ]);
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
    expect(repos.fleet.availableSlots).toHaveBeenCalledTimes(1);
  });

  it('still shows the slot step when the reload after a conflict fails, keeping the old days', async () => {
    const repos = fakes();
    const cubit = await onReview(repos);
    const failure = new AppFailure('server', { code: 4103 });
    repos.orders.submitOrder.mockRejectedValueOnce(failure);
    repos.fleet.availableSlots.mockRejectedValueOnce(new AppFailure('network'));
    await cubit.next();
    expect(cubit.state).toMatchObject({
      step: 'slot',
      slotId: undefined,
      days: DAYS,
      failure,
      loadFailure: undefined,
    });
  });
});

it('publishes nothing once closed', async () => {
  const repos = fakes();
  const gate = deferred<Address[]>();
  repos.orders.addresses.mockReturnValueOnce(gate.promise);
  const cubit = new NewOrderCubit(repos.orders, repos.fleet);
  const listener = vi.fn();
  cubit.subscribe(listener);
  cubit.close();
  gate.resolve([address(1)]);
  await Promise.resolve();
  await Promise.resolve();
  expect(listener).not.toHaveBeenCalled();
  expect(cubit.state).toEqual(NewOrderState.initial());
});
