import type { AppFailure } from '@tezo/core';
import type { AppUser, GuildType } from '@tezo/data';
import type { FormStatus } from '@tezo/shared';

/**
 * The profile form's state. Every key is always present (absent values are `undefined`), so two states
 * compare equal exactly when their fields do.
 */
export interface EditProfileState {
  /** Progress of the save. */
  readonly status: FormStatus;
  /** Why the last save failed. */
  readonly failure: AppFailure | undefined;
  /** The user that the last successful save returned. */
  readonly saved: AppUser | undefined;
  /** The guild types in the backend's order; undefined while they load. */
  readonly guildTypes: readonly GuildType[] | undefined;
  /** Why the last guild type load failed. */
  readonly guildTypesFailure: AppFailure | undefined;
}

export const EditProfileState = Object.freeze({
  initial(): EditProfileState {
    return {
      status: 'idle',
      failure: undefined,
      saved: undefined,
      guildTypes: undefined,
      guildTypesFailure: undefined,
    };
  },

  toString(state: EditProfileState): string {
    const text = (value: unknown) => (value === undefined ? 'null' : String(value));
    const guildTypes =
      state.guildTypes === undefined
        ? 'null'
        : `[${state.guildTypes.map((g) => JSON.stringify(g)).join(', ')}]`;
    return (
      `EditProfileState(status: ${state.status}, failure: ${text(state.failure)}, ` +
      `saved: ${state.saved === undefined ? 'null' : JSON.stringify(state.saved)}, ` +
      `guildTypes: ${guildTypes}, guildTypesFailure: ${text(state.guildTypesFailure)})`
    );
  },
});
