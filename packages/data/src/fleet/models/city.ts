/*
 * Reads a city from its wire object and writes it back; a missing or wrongly typed id or name
 * makes reading throw.
 */
import { z } from 'zod';
import { int, text } from '../../json/readers';
import type { WireObject } from '../../json/wire';

export interface City {
  /** What the waste catalogue is asked for. */
  readonly id: number;
  readonly name: string;
}

const schema = z.object({ id: int, name: text }).transform((j): City => ({ id: j.id, name: j.name }));

export const City = {
  schema,
  fromJson(json: unknown): City {
    return schema.parse(json);
  },
  toJson(city: City): WireObject {
    return { id: city.id, name: city.name };
  },
};
