// Fakes and fixtures shared by the wizard's state-holder tests.
import { type Address, type AvailableDay, type City, Order, type WasteCategory } from '@tezo/data';
import { expect, vi } from 'vitest';
import {
  NewOrderCubit,
  type NewOrderFleet,
  type NewOrderOptions,
  type NewOrderOrders,
} from './new-order-cubit';

/**
 * Without `inServiceArea` the field is present but undefined. `lat` can be varied to tell the
 * lookups of two addresses apart.
 */
export const address = (id: number, inServiceArea?: boolean, lat = 36.29): Address => ({
  id,
  title: `address ${id}`,
  lat,
  lng: 59.6,
  addressText: `street ${id}`,
  inServiceArea,
});

/**
 * The written offset fixes the instants whatever the machine's time zone: 08:00+03:30 is 04:30
 * UTC. Slots of one day share the same hours and differ by id and availability.
 */
export const day = (date: string, ...slots: [id: number, available: boolean][]): AvailableDay => ({
  date,
  slots: slots.map(([id, available]) => ({
    id,
    startsAt: new Date(`${date}T08:00:00+03:30`),
    endsAt: new Date(`${date}T10:00:00+03:30`),
    available,
  })),
});

export const MASHHAD: City = { id: 1, name: 'Mashhad' };
export const TEHRAN: City = { id: 2, name: 'Tehran' };

/**
 * One priced type and two without a price, so both forms are present.
 */
export const catalog: WasteCategory[] = [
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

/**
 * Goes through the real JSON reader, hence the backend's key names. Its date and slot 5 equal the
 * choices `onReview` makes, which the retry tests rely on to recognise a lost draft.
 */
export const order = (id: number, status = 'draft'): Order =>
  Order.fromJson({
    id,
    status,
    version: 1,
    address: { lat: 36.29, lng: 59.6, address_text: 'street 1' },
    date: '2026-12-22',
    slot: { id: 5 },
    created_at: '2026-12-20T08:00:00Z',
  });

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise runs its executor at once, so both functions are assigned before the return; that is
 * what makes the `!` declarations hold.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The 21st has no free slot, so a wizard that loads these days starts on the 22nd; `onReview`
 * picks slot 5 without choosing a date.
 */
export const DAYS = [
  day('2026-12-21', [1, false]),
  day('2026-12-22', [5, true], [6, true]),
  day('2026-12-23', [7, true]),
];

/**
 * Every call succeeds by default, and `myOrders` is empty, so a search for a lost draft finds
 * nothing unless a test queues an answer. The mocks are new on each call and share no counts.
 */
export function fakes(addresses: Address[] = [address(1)]) {
  const orders = {
    addresses: vi.fn<NewOrderOrders['addresses']>(async () => addresses),
    catalog: vi.fn<NewOrderOrders['catalog']>(async () => catalog),
    createOrder: vi.fn<NewOrderOrders['createOrder']>(async () => order(70)),
    updateOrder: vi.fn<NewOrderOrders['updateOrder']>(async (id) => order(id)),
    submitOrder: vi.fn<NewOrderOrders['submitOrder']>(async (id) => order(id, 'submitted')),
    myOrders: vi.fn<NewOrderOrders['myOrders']>(async () => ({ items: [], currentPage: 1, lastPage: 1 })),
    myOrder: vi.fn<NewOrderOrders['myOrder']>(async (id) => ({ order: order(id) })),
  };
  const fleet = {
    availableSlots: vi.fn<NewOrderFleet['availableSlots']>(async () => ({ city: MASHHAD, days: DAYS })),
  };
  return { orders, fleet };
}

/**
 * Filled by `started` and emptied by `closeStarted`; a cubit built directly is not in it and has
 * to be closed by its test.
 */
const cubits: NewOrderCubit[] = [];

/** A holder whose first load of addresses has finished; `again`: booking an earlier order again. */
export async function started(repos = fakes(), options: NewOrderOptions = {}): Promise<NewOrderCubit> {
  // Recorded before the wait below, so it is closed even when the first load never ends.
  const cubit = new NewOrderCubit(repos.orders, repos.fleet, options);
  cubits.push(cubit);
  await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
  return cubit;
}

/** A holder on the review step with the first address, day 2026-12-22 and slot 5. */
export async function onReview(repos = fakes()): Promise<NewOrderCubit> {
  const cubit = await started(repos);
  await cubit.next();
  cubit.selectSlot(5);
  await cubit.next();
  expect(cubit.state.step).toBe('review');
  return cubit;
}

/** Closes every holder that `started` made. */
export function closeStarted(): void {
  // `splice(0)` empties the list as it hands the cubits over, so none is closed again after a
  // later test.
  for (const cubit of cubits.splice(0)) cubit.close();
}
