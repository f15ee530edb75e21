/*
 * Reads a customer profile from snake_case JSON into a camelCase model, writes it back, and
 * answers whether it is filled in enough to order. The schema checks and renames in one step, with
 * enumerations delegated to their own lenient schemas. On the way out absent fields become null,
 * which the schema reads as absent again.
 */
import { z } from 'zod';
import { int, optional, text } from '../../json/readers';
import type { WireObject } from '../../json/wire';
import { CustomerType } from './customer-type';
import { Education } from './education';
import { Gender } from './gender';

export interface UserProfile {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly mobile?: string;
  /** A calendar day as the backend sent it (any ISO-8601 date or date-time); not parsed here. */
  readonly birthDate?: string;
  /**
   * An unknown wire text also ends up as `undefined`, so writing the profile back sends null in
   * its place.
   */
  readonly gender?: Gender;
  readonly nationalCode?: string;
  readonly education?: Education;
  /**
   * Required, because its schema falls back to `regular` instead of `undefined`.
   */
  readonly customerType: CustomerType;
  /**
   * Truncated on reading, so 4.9 is held as 4.
   */
  readonly guildTypeId?: number;
  readonly businessName?: string;
  /** The user's own code to share with others. */
  readonly referralCode?: string;
  readonly referredByUserId?: number;
}

/**
 * Missing and null keys are accepted throughout, so an empty object parses; a value of the wrong
 * type, such as a numeric mobile, fails the whole profile.
 */
const schema = z
  .object({
    first_name: optional(text),
    last_name: optional(text),
    mobile: optional(text),
    birth_date: optional(text),
    gender: Gender.schema,
    national_code: optional(text),
    education: Education.schema,
    customer_type: CustomerType.schema,
    guild_type_id: optional(int),
    business_name: optional(text),
    referral_code: optional(text),
    referred_by_user_id: optional(int),
  })
  .transform(
    (j): UserProfile => ({
      firstName: j.first_name,
      lastName: j.last_name,
      mobile: j.mobile,
      birthDate: j.birth_date,
      gender: j.gender,
      nationalCode: j.national_code,
      education: j.education,
      customerType: j.customer_type,
      guildTypeId: j.guild_type_id,
      businessName: j.business_name,
      referralCode: j.referral_code,
      referredByUserId: j.referred_by_user_id,
    }),
  );

/**
 * A standalone function so that `isCompleteForOrder` can call it directly. An absent name counts
 * as blank: "a" with "  " gives false.
 */
function hasName(profile: UserProfile): boolean {
  return (profile.firstName ?? '').trim() !== '' && (profile.lastName ?? '').trim() !== '';
}

export const UserProfile = {
  schema,
  fromJson(json: unknown): UserProfile {
    return schema.parse(json);
  },
  // Emits every key, with null for an absent value. Texts go out as held, without trimming.
  toJson(profile: UserProfile): WireObject {
    return {
      first_name: profile.firstName ?? null,
      last_name: profile.lastName ?? null,
      mobile: profile.mobile ?? null,
      birth_date: profile.birthDate ?? null,
      gender: profile.gender === undefined ? null : Gender.toJson(profile.gender),
      national_code: profile.nationalCode ?? null,
      education: profile.education === undefined ? null : Education.toJson(profile.education),
      customer_type: CustomerType.toJson(profile.customerType),
      guild_type_id: profile.guildTypeId ?? null,
      business_name: profile.businessName ?? null,
      referral_code: profile.referralCode ?? null,
      referred_by_user_id: profile.referredByUserId ?? null,
    };
  },
  /** Both names are non-empty after trimming. */
  hasName,
  /** Enough for ordering: both names, and a guild type for a guild customer. */
  isCompleteForOrder(profile: UserProfile): boolean {
    // The guild type matters for guild customers alone; the test is against `undefined`, so an id
    // of 0 would count as given.
    return hasName(profile) && (profile.customerType !== 'guild' || profile.guildTypeId !== undefined);
  },
};
