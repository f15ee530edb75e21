/*
 * Reads and writes a user's role; the slug is required, while a missing or null name reads as
 * `undefined`.
 */
import { z } from 'zod';
import { optional, text } from '../../json/readers';
import type { WireObject } from '../../json/wire';

export interface UserRole {
  readonly slug: string;
  readonly name?: string;
}

const schema = z
  .object({ slug: text, name: optional(text) })
  .transform((j): UserRole => ({ slug: j.slug, name: j.name }));

export const UserRole = {
  schema,
  fromJson(json: unknown): UserRole {
    return schema.parse(json);
  },
  toJson(role: UserRole): WireObject {
    // An absent name is written as null, so the key is always there.
    return { slug: role.slug, name: role.name ?? null };
  },
};
