/**
 * The mode in which the profile form opens, passed as the extra value of its route: `full` (the
 * default), `welcome` (after a first sign-in; can be put off) or `order` (before a first order; only
 * the fields that ordering needs).
 */
export type ProfileEditMode = 'full' | 'welcome' | 'order';

export const ProfileEditMode = Object.freeze({
  values: Object.freeze(['full', 'welcome', 'order'] as const) satisfies readonly ProfileEditMode[],

  /** The mode carried by a route's extra value; anything else (none after a reload) opens `full`. */
  fromExtra(extra: unknown): ProfileEditMode {
    return ProfileEditMode.values.find((mode) => mode === extra) ?? 'full';
  },

  toString(mode: ProfileEditMode): string {
    return `ProfileEditMode.${mode}`;
  },
});
