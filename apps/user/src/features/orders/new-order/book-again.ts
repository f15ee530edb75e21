import type { Order, OrderAddress, OrderStatus } from '@tezo/data';
import { MAX_ESTIMATE_GRAMS } from './widgets/estimate-grams';

/**
 * What an earlier order hands to a new booking of the same pickup, as the wizard route's extra value:
 * where it was (matched against the saved addresses when the wizard opens) and its waste types with
 * their estimates, in the order's own order. The day and slot are never carried over.
 */
export interface BookAgain {
  readonly address: Pick<OrderAddress, 'id' | 'lat' | 'lng'>;
  readonly wastes: readonly (readonly [id: number, grams: number | undefined])[];
}

const isGrams = (grams: unknown): grams is number =>
  Number.isSafeInteger(grams) && (grams as number) > 0 && (grams as number) <= MAX_ESTIMATE_GRAMS;

const isWaste = (entry: unknown): boolean =>
  Array.isArray(entry) &&
  entry.length === 2 &&
  Number.isSafeInteger(entry[0]) &&
  (entry[1] === undefined || isGrams(entry[1]));

export const BookAgain = Object.freeze({
  /** An order that is over (collected or cancelled) can be booked again. */
  offeredFor(status: OrderStatus): boolean {
    return status === 'collected' || status === 'cancelledByCustomer' || status === 'cancelledByStaff';
  },

  /** The choices of `order`; an estimate the wizard would refuse is left out, each type counted once. */
  fromOrder(order: Order): BookAgain {
    const wastes = new Map<number, number | undefined>();
    for (const item of order.items) {
      const id = item.wasteType.id;
      if (!wastes.has(id)) wastes.set(id, isGrams(item.estimatedGrams) ? item.estimatedGrams : undefined);
    }
    const { id, lat, lng } = order.address;
    return { address: { id, lat, lng }, wastes: [...wastes] };
  },

  /** The choices carried by the route's extra value; none (an empty wizard) for anything else, as after a reload. */
  fromExtra(extra: unknown): BookAgain | undefined {
    if (typeof extra !== 'object' || extra === null) return undefined;
    const { address, wastes } = extra as Partial<Record<keyof BookAgain, unknown>>;
    if (typeof address !== 'object' || address === null || !Array.isArray(wastes)) return undefined;
    const { id, lat, lng } = address as Partial<Record<keyof BookAgain['address'], unknown>>;
    if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
    if (id !== undefined && !Number.isSafeInteger(id)) return undefined;
    if (!wastes.every(isWaste)) return undefined;
    return { address: { id: id as number | undefined, lat, lng }, wastes: wastes as BookAgain['wastes'] };
  },
});
