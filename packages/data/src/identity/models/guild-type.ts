/*
 * Reads and writes guild types, renaming `is_active` to `isActive` on the way in and back on the
 * way out.
 */
import { z } from 'zod';
import { flagOr, int, text } from '../../json/readers';
import type { WireObject } from '../../json/wire';

/** A kind of business, for guild customers. */
export interface GuildType {
  readonly id: number;
  readonly title: string;
  readonly isActive: boolean;
}

/**
 * Missing or null `is_active` reads as true, but a text such as "yes" fails the parse.
 */
const schema = z
  .object({ id: int, title: text, is_active: flagOr(true) })
  .transform((j): GuildType => ({ id: j.id, title: j.title, isActive: j.is_active }));

export const GuildType = {
  schema,
  fromJson(json: unknown): GuildType {
    return schema.parse(json);
  },
  toJson(guildType: GuildType): WireObject {
    return { id: guildType.id, title: guildType.title, is_active: guildType.isActive };
  },
};
