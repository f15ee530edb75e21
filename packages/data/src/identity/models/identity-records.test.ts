/*
 * Checks how users, profiles and guild types are read from JSON and written back, and how a
 * profile update is written. Shared fixtures go through a full round trip, so truncation,
 * fallbacks and null handling show in both directions. A profile update has no reader, so its
 * tests start from a typed `base` value instead. Tables of cases keep input that falls back apart
 * from input that must throw.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from './app-user';
import { GuildType } from './guild-type';
import { ProfileUpdate } from './profile-update';
import { UserProfile } from './user-profile';

/**
 * The keys stand in the order in which the profile writer emits them; the round-trip test compares
 * that order, so moving a key here breaks it. The fraction in `guild_type_id` is there to be
 * truncated.
 */
const profileJson = {
  first_name: 'Sara',
  last_name: 'Ahmadi',
  mobile: '09121234567',
  birth_date: '1990-05-01',
  gender: 'female',
  national_code: '0012345678',
  education: 'associate_degree',
  customer_type: 'guild',
  guild_type_id: 4.9,
  business_name: 'Sara Paper',
  referral_code: 'SARA1',
  referred_by_user_id: 77,
};

/**
 * The second role has no `name`, which reads as `undefined` and is written as null.
 */
const userJson = {
  id: 12.0,
  profile: profileJson,
  roles: [{ slug: 'user', name: 'Customer' }, { slug: 'driver' }],
};

describe('AppUser.fromJson', () => {
  it('reads a full user with truncated integers, wire texts and roles', () => {
    const user = AppUser.fromJson(userJson);
    expect(user.id).toBe(12);
    expect(user.roles).toEqual([
      { slug: 'user', name: 'Customer' },
      { slug: 'driver', name: undefined },
    ]);
    // `toEqual` does not look at frozenness, so it needs its own check.
    expect(Object.isFrozen(user.roles)).toBe(true);
    expect(user.profile).toMatchObject({
      gender: 'female',
      education: 'associateDegree',
      customerType: 'guild',
      guildTypeId: 4,
      referredByUserId: 77,
    });
    // Writing does not restore the input exactly: 4.9 was truncated to 4 on reading, and the
    // missing role name comes back as an explicit null.
    expect(AppUser.toJson(user)).toEqual({
      id: 12,
      profile: { ...profileJson, guild_type_id: 4 },
      roles: [
        { slug: 'user', name: 'Customer' },
        { slug: 'driver', name: null },
      ],
    });
    // `toEqual` ignores the order of keys, so the order is compared as a list of names.
    expect(Object.keys(AppUser.toJson(user).profile as object)).toEqual(Object.keys(profileJson));
  });

  it.each([
    ['no roles key', { id: 1 }, { id: 1, profile: undefined, roles: [] }],
    [
      'null roles and profile',
      { id: 1, roles: null, profile: null },
      { id: 1, profile: undefined, roles: [] },
    ],
    ['negative fraction id', { id: -3.7 }, { id: -3, profile: undefined, roles: [] }],
  ])('reads %s', (_name, json, expected) => {
    // `toEqual` treats a key holding `undefined` like a missing one, so these cases do not tell
    // whether `profile` is present as a key.
    expect(AppUser.fromJson(json)).toEqual(expected);
  });

  // Leniency covers missing, null and unknown texts, not wrong types: a gender of 1 fails, whereas
  // an unknown gender text would read as `undefined`. A fault inside a role or the profile fails
  // the whole user.
  it.each([
    ['id missing', { roles: [] }],
    ['id null', { id: null }],
    ['id as text', { id: '12' }],
    ['role without slug', { id: 1, roles: [{ name: 'x' }] }],
    ['role that is not an object', { id: 1, roles: ['user'] }],
    ['roles as an object', { id: 1, roles: { slug: 'user' } }],
    ['profile with a numeric mobile', { id: 1, profile: { mobile: 9121234567 } }],
    ['profile with a numeric gender', { id: 1, profile: { gender: 1 } }],
    ['not an object', [1]],
  ])('fails when %s', (_name, json) => {
    expect(() => AppUser.fromJson(json)).toThrow();
  });

  // Slugs compare case-sensitively, and a user read without roles has an empty list, so the lookup
  // gives false instead of throwing.
  it('checks roles exactly', () => {
    const user = AppUser.fromJson(userJson);
    expect(AppUser.hasRole(user, 'user')).toBe(true);
    expect(AppUser.hasRole(user, 'User')).toBe(false);
    expect(AppUser.hasRole(AppUser.fromJson({ id: 1 }), 'user')).toBe(false);
  });

  // The first case expects two spaces: the one trailing in " Sara " and the separator both stay,
  // and only the outer space goes. A blank name counts as absent, and the mobile stands in when no
  // name is left.
  it.each([
    ['both names', { first_name: ' Sara ', last_name: 'Ahmadi', mobile: '0912' }, 'Sara  Ahmadi'],
    ['only a last name', { last_name: 'Ahmadi' }, 'Ahmadi'],
    ['blank first name, no last name, a mobile', { first_name: '   ', mobile: '0912' }, '0912'],
    ['no name and no mobile', { first_name: '' }, undefined],
  ])('displayName with %s', (_name, profile, expected) => {
    expect(AppUser.displayName(AppUser.fromJson({ id: 1, profile }))).toBe(expected);
  });

  it('has no displayName without a profile', () => {
    expect(AppUser.displayName(AppUser.fromJson({ id: 1 }))).toBeUndefined();
  });
});

describe('UserProfile', () => {
  // Unlike gender and education, the customer type has a fallback member, so a profile always
  // carries one.
  it.each([
    ['missing', {}],
    ['null', { customer_type: null }],
    ['unknown', { customer_type: 'vip' }],
  ])('reads a %s customer type as regular', (_name, json) => {
    expect(UserProfile.fromJson(json).customerType).toBe('regular');
  });

  it('reads unknown gender and education texts as absent', () => {
    // "High_School" differs from the known wire text `high_school` by case alone, which is enough
    // to make it unknown.
    const profile = UserProfile.fromJson({ gender: 'other', education: 'High_School' });
    expect(profile.gender).toBeUndefined();
    expect(profile.education).toBeUndefined();
  });

  // `customer_type` is the one key that is not null here, because reading already filled in its
  // fallback.
  it('writes an empty profile with every key, absent values as null', () => {
    expect(UserProfile.toJson(UserProfile.fromJson({}))).toEqual({
      first_name: null,
      last_name: null,
      mobile: null,
      birth_date: null,
      gender: null,
      national_code: null,
      education: null,
      customer_type: 'regular',
      guild_type_id: null,
      business_name: null,
      referral_code: null,
      referred_by_user_id: null,
    });
  });

  // The two results differ in one case: a guild customer with both names but no guild type has a
  // name yet cannot order.
  it.each([
    ['regular with both names', { first_name: 'a', last_name: 'b' }, true, true],
    ['a blank last name', { first_name: 'a', last_name: '  ' }, false, false],
    ['guild without a guild type', { first_name: 'a', last_name: 'b', customer_type: 'guild' }, true, false],
    [
      'guild with a guild type',
      { first_name: 'a', last_name: 'b', customer_type: 'guild', guild_type_id: 3 },
      true,
      true,
    ],
  ])('hasName and isCompleteForOrder for %s', (_name, json, hasName, complete) => {
    const profile = UserProfile.fromJson(json);
    expect(UserProfile.hasName(profile)).toBe(hasName);
    expect(UserProfile.isCompleteForOrder(profile)).toBe(complete);
  });
});

describe('GuildType', () => {
  // 2.5 truncates to 2. An explicit false must survive, since the fallback to true applies to
  // missing and null alone.
  it.each([
    [
      { id: 2.5, title: 'Bakery' },
      { id: 2, title: 'Bakery', isActive: true },
    ],
    [
      { id: 2, title: 'Bakery', is_active: null },
      { id: 2, title: 'Bakery', isActive: true },
    ],
    [
      { id: 2, title: 'Bakery', is_active: false },
      { id: 2, title: 'Bakery', isActive: false },
    ],
  ])('reads %j', (json, expected) => {
    expect(GuildType.fromJson(json)).toEqual(expected);
  });

  // The id and title have no fallback, and a text is not accepted as a flag.
  it.each([[{ title: 'Bakery' }], [{ id: 2 }], [{ id: 2, title: 'Bakery', is_active: 'yes' }]])(
    'refuses %j',
    (json) => {
      expect(() => GuildType.fromJson(json)).toThrow();
    },
  );

  it('writes id, title, is_active', () => {
    expect(GuildType.toJson({ id: 2, title: 'Bakery', isActive: false })).toEqual({
      id: 2,
      title: 'Bakery',
      is_active: false,
    });
  });
});

describe('ProfileUpdate.toJson', () => {
  // A guild customer with padded texts, so that trimming is visible in the output. The other tests
  // spread it and override single fields.
  const base: ProfileUpdate = {
    firstName: '  Sara ',
    lastName: 'Ahmadi ',
    nationalCode: '0012345678',
    customerType: 'guild',
    guildTypeId: 3,
    businessName: ' Sara Paper ',
    referrerCode: ' ALI7 ',
    birthDate: '1990-05-01',
    gender: 'female',
    education: 'highSchool',
  };

  it('writes a guild customer with every key in order', () => {
    const json = ProfileUpdate.toJson(base);
    // Comparing entries as an array pins the order of the keys, which comparing the objects would
    // not.
    expect(Object.entries(json)).toEqual([
      ['first_name', 'Sara'],
      ['last_name', 'Ahmadi'],
      ['birth_date', '1990-05-01'],
      ['gender', 'female'],
      ['national_code', '0012345678'],
      ['education', 'high_school'],
      ['customer_type', 'guild'],
      ['guild_type_id', 3],
      ['business_name', 'Sara Paper'],
      ['referrer_code', 'ALI7'],
    ]);
  });

  // The guild type 3 and the business name still come in from `base`; they are written as null
  // because the customer type is regular. A blank first name becomes an empty text, while a blank
  // national code becomes null.
  it('drops guild fields of a regular customer, nulls blanks and leaves out a blank inviter code', () => {
    const json = ProfileUpdate.toJson({
      ...base,
      firstName: '  ',
      customerType: 'regular',
      nationalCode: '   ',
      referrerCode: ' ',
      birthDate: undefined,
      gender: undefined,
      education: undefined,
    });
    expect(json).toEqual({
      first_name: '',
      last_name: 'Ahmadi',
      birth_date: null,
      gender: null,
      national_code: null,
      education: null,
      customer_type: 'regular',
      guild_type_id: null,
      business_name: null,
    });
    // `toEqual` would also accept the key with the value `undefined`, so its absence is checked on
    // its own.
    expect('referrer_code' in json).toBe(false);
  });

  it('writes a blank business name and a missing guild type of a guild customer as null', () => {
    const json = ProfileUpdate.toJson({ ...base, guildTypeId: undefined, businessName: ' ' });
    expect(json.guild_type_id).toBeNull();
    expect(json.business_name).toBeNull();
  });
});
