/*
 * Converts one kind of waste between wire JSON and a record; order items and catalogue categories
 * both nest its schema. Only the id and the title are required.
 */
import { z } from 'zod';
import { int, optional, text } from '../../json/readers';
import type { WireObject } from '../../json/wire';

export interface WasteType {
  readonly id: number;
  readonly title: string;
  readonly description?: string;
  readonly imageUrl?: string;
  /** Rials per kilogram. */
  readonly pricePerKg?: number;
}

const schema = z
  .object({
    id: int,
    title: text,
    description: optional(text),
    image_url: optional(text),
    price_per_kg: optional(int),
  })
  .transform(
    (j): WasteType => ({
      id: j.id,
      title: j.title,
      description: j.description,
      imageUrl: j.image_url,
      pricePerKg: j.price_per_kg,
    }),
  );

export const WasteType = {
  schema,
  fromJson(json: unknown): WasteType {
    return schema.parse(json);
  },
  // WasteCategory hands this to map as a bare function, so it must work without this and ignore
  // the index argument.
  toJson(type: WasteType): WireObject {
    return {
      id: type.id,
      title: type.title,
      description: type.description ?? null,
      image_url: type.imageUrl ?? null,
      price_per_kg: type.pricePerKg ?? null,
    };
  },
};
