/*
 * Joins the `AppUser` type with a value of the same name that reads a user from JSON, writes it
 * back and carries the rules, so one import gives all of them.
 */
import { z } from 'zod';
import { int, listOf, optional } from '../../json/readers';
import type { WireObject } from '../../json/wire';
import { AppUserRules } from './app-user-rules';
import { UserProfile } from './user-profile';
import { UserRole } from './user-role';

export interface AppUser {
  readonly id: number;
  readonly profile?: UserProfile;
  readonly roles: readonly UserRole[];
}

const schema = z
  .object({ id: int, profile: optional(UserProfile.schema), roles: listOf(UserRole.schema) })
  .transform((j): AppUser => ({ id: j.id, profile: j.profile, roles: j.roles }));

export const AppUser = {
  schema,
  fromJson(json: unknown): AppUser {
    return schema.parse(json);
  },
  // A missing profile is written as null, which the schema reads back as missing.
  toJson(user: AppUser): WireObject {
    return {
      id: user.id,
      profile: user.profile === undefined ? null : UserProfile.toJson(user.profile),
      roles: user.roles.map(UserRole.toJson),
    };
  },
  ...AppUserRules,
};
