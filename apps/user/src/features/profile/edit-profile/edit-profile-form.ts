import type { CustomerType, Education, Gender, GuildType, ProfileUpdate, UserProfile } from '@tezo/data';
import { TypedText } from '@tezo/design';
import { FaFormat } from '@tezo/shared';
import type { EditProfileLocalizations } from '../../../l10n/fa/edit-profile';
import type { ProfileEditMode } from './profile-edit-mode';

/** The backend's messages for the fields of the last failed save, by the fields' wire keys. */
export type FieldErrors = ReadonlyMap<string, readonly string[]>;

export const NO_FIELD_ERRORS: FieldErrors = new Map();

/** Ten ASCII digits and nothing else. */
const NATIONAL_CODE_PATTERN = /^\d{10}$/;

/** What the form holds while the user edits it. */
export interface EditedProfile {
  readonly firstName: string;
  readonly lastName: string;
  readonly nationalCode: string;
  readonly businessName: string;
  readonly referrerCode: string;
  readonly birthDate: string | undefined;
  readonly gender: Gender | undefined;
  readonly education: Education | undefined;
  readonly customerType: CustomerType;
  readonly guildTypeId: number | undefined;
}

/** The profile the form starts from: the signed-in user's, or an empty one of a home customer. */
export function initialProfile(profile: UserProfile | undefined): UserProfile {
  return profile ?? { customerType: 'regular' };
}

/** The form's first values. The referrer's code always starts empty: it is the inviter's, not the user's. */
export function editedFrom(profile: UserProfile): EditedProfile {
  return {
    firstName: profile.firstName ?? '',
    lastName: profile.lastName ?? '',
    nationalCode: profile.nationalCode ?? '',
    businessName: profile.businessName ?? '',
    referrerCode: '',
    birthDate: profile.birthDate,
    gender: profile.gender,
    education: profile.education,
    customerType: profile.customerType,
    guildTypeId: profile.guildTypeId,
  };
}

/**
 * The body of the save. Fields that the mode hides still hold what they started with, so they go back
 * unchanged; the names are normalised (Persian letters, no invisible controls or edges), and blank-to-none
 * and what a home customer leaves out are the update's own rules.
 */
export function profileUpdateOf(edited: EditedProfile): ProfileUpdate {
  return {
    firstName: TypedText.normalize(edited.firstName),
    lastName: TypedText.normalize(edited.lastName),
    birthDate: edited.birthDate,
    gender: edited.gender,
    nationalCode: FaFormat.latinDigits(edited.nationalCode),
    education: edited.education,
    customerType: edited.customerType,
    guildTypeId: edited.guildTypeId,
    businessName: TypedText.normalize(edited.businessName),
    referrerCode: edited.referrerCode,
  };
}

/** The first message that the backend gave for a field, if any. */
export function serverError(errors: FieldErrors, key: string): string | undefined {
  return errors.get(key)?.[0];
}

/** Whether the mode shows the national code, birth date, gender, education and referrer's code. */
export function showsPersonalFields(mode: ProfileEditMode): boolean {
  return mode !== 'order';
}

/** The validators of the form's fields, each given the backend's messages of the last failed save. */
export function profileValidators(texts: EditProfileLocalizations, errors: FieldErrors) {
  // A name of invisible characters only (ZWNJ, a direction override) is as blank as one of spaces.
  const required = (key: string) => (value: string) =>
    TypedText.normalize(value) === '' ? texts.editProfileRequired : serverError(errors, key);
  return {
    firstName: required('first_name'),
    lastName: required('last_name'),
    /** `options` are those the picker offers, undefined while they cannot be shown. */
    guildType: (id: number | undefined, options: readonly GuildType[] | undefined) =>
      options?.some((type) => type.id === id)
        ? serverError(errors, 'guild_type_id')
        : texts.editProfileGuildTypeRequired,
    businessName: () => serverError(errors, 'business_name'),
    nationalCode: (value: string) => {
      const code = FaFormat.latinDigits(value.trim());
      if (code !== '' && !NATIONAL_CODE_PATTERN.test(code)) return texts.editProfileNationalCodeInvalid;
      return serverError(errors, 'national_code');
    },
    referrerCode: () => serverError(errors, 'referrer_code'),
  };
}

/**
 * The guild types to offer, in the order received: the active ones, and the selected one even when it
 * has been deactivated since.
 */
export function guildTypeOptions(
  guildTypes: readonly GuildType[],
  selectedId: number | undefined,
): GuildType[] {
  return guildTypes.filter((type) => type.isActive || type.id === selectedId);
}
