import { AppFailure, Cubit } from '@tezo/core';
import type { IdentityRepository, ProfileUpdate } from '@tezo/data';
import { EditProfileState } from './edit-profile-state';

export type EditProfileIdentity = Pick<IdentityRepository, 'updateProfile' | 'guildTypes'>;

/** Loads the guild types for the profile form and saves the profile. */
export class EditProfileCubit extends Cubit<EditProfileState> {
  private readonly _identity: EditProfileIdentity;

  constructor(identity: EditProfileIdentity) {
    super(EditProfileState.initial());
    this._identity = identity;
    void this.loadGuildTypes();
  }

  private _patch(changes: Partial<EditProfileState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** Runs when the form opens, whatever the customer type, and again from the picker's retry. */
  async loadGuildTypes(): Promise<void> {
    this._patch({ guildTypes: undefined, guildTypesFailure: undefined });
    try {
      const guildTypes = await this._identity.guildTypes();
      this._patch({ guildTypes });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      this._patch({ guildTypesFailure: error });
    }
  }

  /** Sends the whole profile; a second call while one is running is ignored. */
  async save(update: ProfileUpdate): Promise<void> {
    if (this.state.status === 'submitting') return;
    this._patch({ status: 'submitting', failure: undefined });
    try {
      const saved = await this._identity.updateProfile(update);
      this._patch({ status: 'success', saved });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      this._patch({ status: 'failure', failure: error });
    }
  }
}
