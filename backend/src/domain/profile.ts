/*
 * Checks a customer's profile form and stores it. The schema settles shape and normalises text;
 * checkProfile then adds the rules that need the database, today's date or several fields
 * together, and builds the row values. saveProfile writes those values without testing them again,
 * so it must be given the result of checkProfile. Optional fields that were left out travel as
 * null and overwrite what was stored, except the referrer, which is kept.
 */
import { z } from 'zod';
import type { Db } from '../db/database';
import { type FieldErrors, validationError } from '../http/envelope';
import { Msg } from '../http/validation';
import { optionalText, requiredText } from './free-text';
import { isValidNationalCode } from './national-code';
import type { UserRow } from './users';

const educations = [
  'high_school',
  'diploma',
  'associate_degree',
  'bachelor',
  'master',
  'doctoral',
  'professor',
] as const;

/**
 * The limit of 50 counts characters after normalisation, and a name of spaces only fails as
 * required.
 */
const name = requiredText(50, Msg.required);

/** A code: trimmed, but not free text. */
const optionalCode = (max: number) =>
  z
    .string()
    .trim()
    .max(max)
    .nullish()
    .transform((v) => (v ? v : null));

/**
 * The birth date pattern has no end anchor, so a full ISO timestamp passes too; checkProfile keeps
 * its first ten characters. The guild type is optional here because only guild customers need one.
 */
export const profileUpdateSchema = z.object({
  first_name: name,
  last_name: name,
  birth_date: z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}/, Msg.invalid)
    .nullish()
    .transform((v) => v ?? null),
  gender: z.enum(['male', 'female']).nullish(),
  national_code: optionalCode(10),
  education: z.enum(educations).nullish(),
  customer_type: z.enum(['regular', 'guild']),
  guild_type_id: z.number().int().positive().nullish(),
  business_name: optionalText(100),
  referrer_code: optionalCode(20),
});

export type ProfileUpdate = z.output<typeof profileUpdateSchema>;

/**
 * The field names double as the named parameters of the UPDATE in saveProfile.
 */
export interface ProfileChange {
  readonly first_name: string;
  readonly last_name: string;
  readonly birth_date: string | null;
  readonly gender: string | null;
  readonly national_code: string | null;
  readonly education: string | null;
  readonly customer_type: string;
  readonly guild_type_id: number | null;
  readonly business_name: string | null;
  readonly referred_by_user_id: number | null;
}

/**
 * Expects `today` as YYYY-MM-DD, so plain text comparison follows the calendar; both ends of the
 * range are allowed. Formatting the parsed day again catches impossible dates: if 2023-02-30 is
 * read as 2 March, the texts differ and it is refused.
 */
function validDay(text: string, today: string): boolean {
  const day = text.slice(0, 10);
  const t = Date.parse(`${day}T00:00:00Z`);
  return (
    !Number.isNaN(t) && new Date(t).toISOString().slice(0, 10) === day && day >= '1900-01-01' && day <= today
  );
}

/** Checks what the schema cannot (check digit, existing guild type and referrer); 1001 per field. */
export function checkProfile(db: Db, user: UserRow, update: ProfileUpdate, today: string): ProfileChange {
  const errors: FieldErrors = {};
  const add = (field: string, message: string) => {
    errors[field] = [...(errors[field] ?? []), message];
  };
  if (update.birth_date !== null && !validDay(update.birth_date, today))
    add('birth_date', 'تاریخ تولد معتبر نیست');
  // The digit count is tested apart only to give a clearer message; isValidNationalCode would
  // refuse a nine-digit code as well.
  if (update.national_code !== null) {
    if (!/^\d{10}$/.test(update.national_code)) add('national_code', 'کد ملی باید ۱۰ رقم باشد');
    else if (!isValidNationalCode(update.national_code)) add('national_code', 'کد ملی معتبر نیست');
  }
  const guild = update.customer_type === 'guild';
  // A guild type sent by a regular customer is dropped without an error, and so is the business
  // name below.
  const guildTypeId = guild ? (update.guild_type_id ?? null) : null;
  if (guild) {
    if (guildTypeId === null) add('guild_type_id', 'نوع صنف را انتخاب کنید');
    else {
      const row = db.prepare('SELECT is_active FROM guild_types WHERE id = ?').get(guildTypeId) as
        | { is_active: number }
        | undefined;
      // A guild type deactivated after the customer chose it stays acceptable for that customer.
      if (!row || (row.is_active !== 1 && user.guild_type_id !== guildTypeId)) {
        add('guild_type_id', 'نوع صنف انتخاب‌شده معتبر نیست');
      }
    }
  }
  // Starts from the stored referrer, so an update without a code keeps it.
  let referrer = user.referred_by_user_id;
  if (update.referrer_code !== null) {
    // Generated codes hold capital letters and digits only, so one typed in small letters still
    // matches.
    const code = update.referrer_code.toUpperCase();
    const row = db.prepare('SELECT id FROM users WHERE referral_code = ?').get(code) as
      | { id: number }
      | undefined;
    // A referrer cannot be replaced once stored, but sending the same person's code again is
    // accepted and changes nothing.
    if (!row) add('referrer_code', 'کد معرف یافت نشد');
    else if (row.id === user.id) add('referrer_code', 'نمی‌توانید کد خودتان را وارد کنید');
    else if (referrer !== null && referrer !== row.id) add('referrer_code', 'معرف شما قبلاً ثبت شده است');
    else referrer = row.id;
  }
  // Must come before the result is built, since the values may still hold refused input up to this
  // point.
  if (Object.keys(errors).length > 0) throw validationError(errors);
  return {
    first_name: update.first_name,
    last_name: update.last_name,
    birth_date: update.birth_date === null ? null : update.birth_date.slice(0, 10),
    gender: update.gender ?? null,
    national_code: update.national_code,
    education: update.education ?? null,
    customer_type: update.customer_type,
    guild_type_id: guildTypeId,
    business_name: guild ? update.business_name : null,
    referred_by_user_id: referrer,
  };
}

/**
 * Writes every listed column, so a null in the change clears the stored value.
 */
export function saveProfile(db: Db, userId: number, change: ProfileChange, now: Date): void {
  db.prepare(
    `UPDATE users SET first_name = @first_name, last_name = @last_name, birth_date = @birth_date,
       gender = @gender, national_code = @national_code, education = @education,
       customer_type = @customer_type, guild_type_id = @guild_type_id, business_name = @business_name,
       referred_by_user_id = @referred_by_user_id, updated_at = @updated_at
     WHERE id = @id`,
  ).run({ ...change, updated_at: now.toISOString(), id: userId });
}
