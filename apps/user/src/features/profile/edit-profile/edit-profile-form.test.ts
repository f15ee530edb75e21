/*
 * Pins down the profile form's rules without rendering it: what each validator answers, which
 * guild types are offered and what body a save sends. The validators are built twice, with and
 * without backend messages, to show which of a local and a backend message wins. The body tests
 * run the whole path from a stored profile through editedFrom and profileUpdateOf to
 * ProfileUpdate.toJson, so they also cover the rules that the update itself applies.
 */
import { type GuildType, ProfileUpdate, type UserProfile } from '@tezo/data';
import { describe, expect, it } from 'vitest';
import { editProfileFa as texts } from '../../../l10n/fa/edit-profile';
import {
  editedFrom,
  type FieldErrors,
  guildTypeOptions,
  initialProfile,
  NO_FIELD_ERRORS,
  profileUpdateOf,
  profileValidators,
} from './edit-profile-form';

const REQUIRED = 'این فیلد لازم است';
const BAD_CODE = 'کد ملی باید ۱۰ رقم باشد';
const PICK_GUILD = 'نوع صنف را انتخاب کنید';

/**
 * The inactive type sits between two active ones, so the expected ids show both the filtering and
 * that the received order is kept.
 */
const GUILD_TYPES: readonly GuildType[] = [
  { id: 1, title: 'رستوران', isActive: true },
  { id: 2, title: 'چاپخانه', isActive: false },
  { id: 3, title: 'کافه', isActive: true },
];

/**
 * Two messages under `first_name` show that only the first is displayed; the empty list under
 * `last_name` has no first message and so counts as no error.
 */
const serverErrors: FieldErrors = new Map([
  ['first_name', ['نام نامعتبر است', 'دوم']],
  ['last_name', []],
  ['national_code', ['کد ملی نامعتبر است']],
  ['guild_type_id', ['صنف نامعتبر است']],
  ['business_name', ['نام واحد تکراری است']],
  ['referrer_code', ['کد معرف پیدا نشد']],
]);

describe('profileValidators', () => {
  const plain = profileValidators(texts, NO_FIELD_ERRORS);
  const withServer = profileValidators(texts, serverErrors);

  // A blank name gives the required message even when the backend also sent one. ZWNJ and
  // direction controls alone count as blank, but in front of real letters they do not make the
  // name fail.
  it.each([
    ['', REQUIRED, REQUIRED],
    ['   ', REQUIRED, REQUIRED],
    ['Sara', undefined, 'نام نامعتبر است'],
    ['\u200c\u200c', REQUIRED, REQUIRED],
    ['\u202e', REQUIRED, REQUIRED],
    [' \u2067\u200c \u2069', REQUIRED, REQUIRED],
    ['\u202eسارا', undefined, 'نام نامعتبر است'],
  ])('first name %j: %s, with server errors %s', (value, expected, expectedWithServer) => {
    expect(plain.firstName(value)).toBe(expected);
    expect(withServer.firstName(value)).toBe(expectedWithServer);
  });

  it('lets a last name pass when the server gave an empty list of messages for it', () => {
    expect(withServer.lastName(' ')).toBe(REQUIRED);
    expect(withServer.lastName('Ahmadi')).toBeUndefined();
  });

  // The code is optional, so blank input passes. Anything else is trimmed and turned into Latin
  // digits before the ten-digit test, and `00123a5679` shows that ten characters are not enough
  // when one is a letter.
  it.each([
    ['ten Persian digits', '۰۰۱۲۳۴۵۶۷۹', undefined],
    ['ten Latin digits with spaces around', ' 0012345679 ', undefined],
    ['mixed digits', '۰۰۱۲۳45679', undefined],
    ['empty', '', undefined],
    ['spaces only', '   ', undefined],
    ['nine digits', '۰۰۱۲۳۴۵۶۷', BAD_CODE],
    ['eleven digits', '00123456790', BAD_CODE],
    ['ten characters with a letter', '00123a5679', BAD_CODE],
    ['Arabic-Indic digits', '٠٠١٢٣٤٥٦٧٩', undefined],
    ['Arabic-Indic digits with a letter', '٠٠١٢٣a٥٦٧٩', BAD_CODE],
  ])('national code of %s', (_, value, expected) => {
    expect(plain.nationalCode(value)).toBe(expected);
  });

  it('shows the server message for a national code only once the code has the right form', () => {
    expect(withServer.nationalCode('۰۰۱۲۳۴۵۶۷۹')).toBe('کد ملی نامعتبر است');
    expect(withServer.nationalCode('123')).toBe(BAD_CODE);
  });

  // An id passes only if it is among the offered options. With the list undefined nothing can
  // match, so even id 1 gets the message to pick a type and the form cannot be sent.
  it.each([
    ['nothing picked', undefined, GUILD_TYPES, PICK_GUILD],
    ['an id that is not offered', 99, GUILD_TYPES, PICK_GUILD],
    ['any id while the list is not loaded', 1, undefined, PICK_GUILD],
    ['an offered id', 1, GUILD_TYPES, undefined],
  ])('guild type: %s', (_, id, options, expected) => {
    expect(plain.guildType(id, options)).toBe(expected);
  });

  it('shows the server messages of the guild fields and the referrer code', () => {
    expect(withServer.guildType(1, GUILD_TYPES)).toBe('صنف نامعتبر است');
    expect(withServer.businessName()).toBe('نام واحد تکراری است');
    expect(withServer.referrerCode()).toBe('کد معرف پیدا نشد');
    expect(plain.businessName()).toBeUndefined();
    expect(plain.referrerCode()).toBeUndefined();
  });
});

// The selected id lets an inactive type through the filter but never adds an entry: 2 brings back
// the deactivated type, while 99 matches nothing.
describe('guildTypeOptions', () => {
  it.each([
    ['only the active ones when nothing is picked', undefined, [1, 3]],
    ['the picked one too when it has been deactivated', 2, [1, 2, 3]],
    ['only the active ones when the picked id is unknown', 99, [1, 3]],
  ])('offers %s', (_, selected, ids) => {
    expect(guildTypeOptions(GUILD_TYPES, selected).map((type) => type.id)).toEqual(ids);
  });
});

describe('the body of a save', () => {
  // `mobile` and `referralCode` are here although a save has no place for them: the body expected
  // below contains neither.
  const stored: UserProfile = {
    firstName: 'Sara',
    lastName: 'Ahmadi',
    mobile: '09120000000',
    birthDate: '1991-03-25T00:00:00.000000Z',
    gender: 'female',
    nationalCode: '0012345679',
    education: 'master',
    customerType: 'guild',
    guildTypeId: 3,
    businessName: 'Cafe Sara',
    referralCode: 'SARA7',
  };

  it('sends the fields that a mode does not show as they were loaded', () => {
    expect(ProfileUpdate.toJson(profileUpdateOf(editedFrom(stored)))).toEqual({
      first_name: 'Sara',
      last_name: 'Ahmadi',
      birth_date: '1991-03-25T00:00:00.000000Z',
      gender: 'female',
      national_code: '0012345679',
      education: 'master',
      customer_type: 'guild',
      guild_type_id: 3,
      business_name: 'Cafe Sara',
    });
  });

  // profileUpdateOf passes the guild fields on unchanged and toJson writes them as null. The
  // edited values stay as they were, so guild type 3 is still there if the user switches back to a
  // business customer.
  it('sends the national code in Latin digits, and keeps but does not send guild fields of a home customer', () => {
    const edited = { ...editedFrom(stored), nationalCode: ' ۰۰۱۲۳۴۵۶۷۹ ', customerType: 'regular' as const };
    const json = ProfileUpdate.toJson(profileUpdateOf(edited));
    expect(json).toMatchObject({ national_code: '0012345679', guild_type_id: null, business_name: null });
    expect(edited.guildTypeId).toBe(3);
  });

  // Arabic yeh and kaf become their Persian forms and the edges are stripped, while the space
  // inside the business name stays.
  it('sends names and the business name in Persian letters, without direction controls or ZWNJ at the edges', () => {
    const edited = {
      ...editedFrom(stored),
      firstName: '\u200cعلي\u200c',
      lastName: ' كريمي\u202e ',
      businessName: '\u2066كافه ي\u2069',
    };
    expect(ProfileUpdate.toJson(profileUpdateOf(edited))).toMatchObject({
      first_name: 'علی',
      last_name: 'کریمی',
      business_name: 'کافه ی',
    });
  });

  // Blank names stay empty strings, whereas a blank national code or business name is sent as
  // null.
  it('starts an absent profile as an empty home customer with nothing to send but blanks', () => {
    const edited = editedFrom(initialProfile(undefined));
    expect(ProfileUpdate.toJson(profileUpdateOf(edited))).toEqual({
      first_name: '',
      last_name: '',
      birth_date: null,
      gender: null,
      national_code: null,
      education: null,
      customer_type: 'regular',
      guild_type_id: null,
      business_name: null,
    });
  });
});
