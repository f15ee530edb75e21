/*
 * Reads and writes the address held by an order. It differs from a saved address in having no
 * title or service-area flag, and its id may be absent.
 */
import { z } from 'zod';
import { coord, int, optional, text } from '../../json/readers';
import type { WireObject } from '../../json/wire';

/** The address as it was copied into the order. */
export interface OrderAddress {
  /**
   * Missing or null in the JSON reads as `undefined`, so check it before using it as a reference.
   */
  readonly id?: number;
  readonly lat: number;
  readonly lng: number;
  readonly addressText: string;
  readonly description?: string;
}

const schema = z
  .object({
    id: optional(int),
    lat: coord,
    lng: coord,
    address_text: text,
    description: optional(text),
  })
  .transform(
    (j): OrderAddress => ({
      id: j.id,
      lat: j.lat,
      lng: j.lng,
      addressText: j.address_text,
      description: j.description,
    }),
  );

export const OrderAddress = {
  schema,
  fromJson(json: unknown): OrderAddress {
    return schema.parse(json);
  },
  // Absent id and description are written as null, which the schema reads back as `undefined`.
  toJson(address: OrderAddress): WireObject {
    return {
      id: address.id ?? null,
      lat: address.lat,
      lng: address.lng,
      address_text: address.addressText,
      description: address.description ?? null,
    };
  },
};
