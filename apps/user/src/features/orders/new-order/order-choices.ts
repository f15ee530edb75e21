import type { Address, Order, OrderAddress, OrderInput } from '@tezo/data';

/** Where an order was placed, as far as matching it to a saved address goes. */
export interface PlacedAt {
  readonly address: Pick<OrderAddress, 'id' | 'lat' | 'lng'>;
}

/** Whether the order was placed at this address (an order without the address's id, by its point). */
export function atAddress(order: PlacedAt, address: Address): boolean {
  return (
    (order.address.id ?? address.id) === address.id &&
    order.address.lat === address.lat &&
    order.address.lng === address.lng
  );
}

/** Whether the order was booked for this address, day and slot. */
export function bookedFor(order: Order, input: OrderInput, address: Address): boolean {
  return order.date === input.date && order.slot.id === input.slotId && atAddress(order, address);
}

/**
 * Whether the order holds every one of these choices: address, day, slot, the wastes with their
 * estimates in the order chosen, and the note.
 */
export function holdsChoices(order: Order, input: OrderInput, address: Address): boolean {
  if (!bookedFor(order, input, address)) return false;
  if ((order.description ?? undefined) !== input.description) return false;
  const wastes = [...input.wastes];
  return (
    order.items.length === wastes.length &&
    order.items.every((item, i) => {
      const [id, grams] = wastes[i] ?? [];
      return item.wasteType.id === id && item.estimatedGrams === grams;
    })
  );
}
