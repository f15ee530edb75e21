/*
 * Reads a customer's saved address from JSON and writes it back, renaming keys in both directions.
 * Optional fields that are missing or null become `undefined`, and go out as null.
 */
import { z } from 'zod';
import { coord, flag, int, optional, text } from '../../json/readers';
import type { WireObject } from '../../json/wire';

/** A saved address of the customer. */
export interface Address {
  readonly id: number;
  /** The customer's own name for it. */
  readonly title: string;
  /**
   * Kept with its fraction, unlike the id, which is truncated. No range is checked here.
   */
  readonly lat: number;
  readonly lng: number;
  readonly addressText: string;
  /** Plate, unit and the like. */
  readonly description?: string;
  /** `undefined` means not known, which counts as usable. */
  readonly inServiceArea?: boolean;
}

/**
 * A missing `in_service_area` stays `undefined` instead of turning into false, so the model can
 * tell unknown from outside.
 */
const schema = z
  .object({
    id: int,
    title: text,
    lat: coord,
    lng: coord,
    address_text: text,
    description: optional(text),
    in_service_area: optional(flag),
  })
  .transform(
    (j): Address => ({
      id: j.id,
      title: j.title,
      lat: j.lat,
      lng: j.lng,
      addressText: j.address_text,
      description: j.description,
      inServiceArea: j.in_service_area,
    }),
  );

export const Address = {
  schema,
  fromJson(json: unknown): Address {
    return schema.parse(json);
  },
  // `??` replaces `undefined` but keeps false, so an address known to be outside is not written as
  // unknown.
  toJson(address: Address): WireObject {
    return {
      id: address.id,
      title: address.title,
      lat: address.lat,
      lng: address.lng,
      address_text: address.addressText,
      description: address.description ?? null,
      in_service_area: address.inServiceArea ?? null,
    };
  },
};
