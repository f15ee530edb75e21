import type { AppUser } from './app-user';

/**
 * What the app decides from a signed-in user. Apart from the user's reader, so that the sign-in
 * screens and the session can use it before any answer has been read.
 */
export const AppUserRules = {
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
