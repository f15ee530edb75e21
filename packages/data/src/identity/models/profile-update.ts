import type { WireObject } from '../../json/wire';
import type { CustomerType } from './customer-type';
import { customerTypeWireTexts } from './customer-type-wire';
import type { Education } from './education';
import { educationWireTexts } from './education-wire';
import type { Gender } from './gender';
import { genderWireTexts } from './gender-wire';

/** The body of a profile save; built by the edit-profile form, never read from JSON. */
export interface ProfileUpdate {
  readonly firstName: string;
  readonly lastName: string;
  readonly birthDate?: string;
  readonly gender?: Gender;
  /** Latin digits. */
  readonly nationalCode: string;
  readonly education?: Education;
  readonly customerType: CustomerType;
  readonly guildTypeId?: number;
  readonly businessName: string;
  /** The code of the person who invited this user (not the user's own referral code). */
  readonly referrerCode: string;
}

function blank(value: string): string | null {
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

export const ProfileUpdate = {
  toJson(update: ProfileUpdate): WireObject {
    const guild = update.customerType === 'guild';
    const referrer = blank(update.referrerCode);
    return {
      first_name: update.firstName.trim(),
      last_name: update.lastName.trim(),
      birth_date: update.birthDate ?? null,
      gender: update.gender === undefined ? null : genderWireTexts[update.gender],
      national_code: blank(update.nationalCode),
      education: update.education === undefined ? null : educationWireTexts[update.education],
      customer_type: customerTypeWireTexts[update.customerType],
      guild_type_id: guild ? (update.guildTypeId ?? null) : null,
      business_name: guild ? blank(update.businessName) : null,
      // Left out, not null, when there is no inviter.
      ...(referrer === null ? {} : { referrer_code: referrer }),
    };
  },
};
