/*
 * Converts a catalogue group and the waste types inside it between wire JSON and records. Each
 * waste type goes through WasteType, in both directions, and the group is read or refused as a
 * whole.
 */
import { z } from 'zod';
import { int, listOf, optional, text } from '../../json/readers';
import type { WireObject } from '../../json/wire';
import { WasteType } from './waste-type';

/** A group of waste types in a city's catalogue. */
export interface WasteCategory {
  readonly id: number;
  readonly title: string;
  readonly description?: string;
  readonly imageUrl?: string;
  /**
   * Empty when the backend sends null for the list, so it can be iterated without a check.
   */
  readonly wasteTypes: readonly WasteType[];
}

const schema = z
  .object({
    id: int,
    title: text,
    description: optional(text),
    image_url: optional(text),
    waste_types: listOf(WasteType.schema),
  })
  .transform(
    (j): WasteCategory => ({
      id: j.id,
      title: j.title,
      description: j.description,
      imageUrl: j.image_url,
      wasteTypes: j.waste_types,
    }),
  );

export const WasteCategory = {
  schema,
  fromJson(json: unknown): WasteCategory {
    return schema.parse(json);
  },
  toJson(category: WasteCategory): WireObject {
    return {
      id: category.id,
      title: category.title,
      description: category.description ?? null,
      image_url: category.imageUrl ?? null,
      waste_types: category.wasteTypes.map(WasteType.toJson),
    };
  },
};
