import type { WireObject } from '../../json/wire';

/** The body with which a new order is created or a draft is changed. */
export interface OrderInput {
  readonly addressId: number;
  /** YYYY-MM-DD, as the available days gave it. */
  readonly date: string;
  readonly slotId: number;
  /** Waste type id → estimated grams (may be absent), in the order the customer picked them. */
  readonly wastes: ReadonlyMap<number, number | undefined>;
  /** Already trimmed; absent rather than empty. */
  readonly description?: string;
}

export const OrderInput = {
  toJson(input: OrderInput): WireObject {
    return {
      address_id: input.addressId,
      date: input.date,
      slot_id: input.slotId,
      // An item without an estimate has no "estimated_grams" key at all.
      items: [...input.wastes].map(
        ([wasteTypeId, grams]): WireObject =>
          grams === undefined
            ? { waste_type_id: wasteTypeId }
            : { waste_type_id: wasteTypeId, estimated_grams: grams },
      ),
      description: input.description ?? null,
    };
  },
};
