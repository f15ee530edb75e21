import { z } from 'zod';
import { int, listOf, optional, type WireObject } from '../../json/readers';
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
  toJson(user: AppUser): WireObject {
    return {
      id: user.id,
      profile: user.profile === undefined ? null : UserProfile.toJson(user.profile),
      roles: user.roles.map(UserRole.toJson),
    };
  },
  /** Whether some role's slug equals `slug` exactly. */
  hasRole(user: AppUser, slug: string): boolean {
    return user.roles.some((role) => role.slug === slug);
  },
  /** First and last name joined and trimmed; else the mobile number; else `undefined`. */
  displayName(user: AppUser): string | undefined {
    const profile = user.profile;
    if (profile === undefined) return undefined;
    const name = [profile.firstName, profile.lastName]
      .filter((part) => part !== undefined)
      .join(' ')
      .trim();
    if (name !== '') return name;
    return profile.mobile === undefined || profile.mobile === '' ? undefined : profile.mobile;
  },
};
