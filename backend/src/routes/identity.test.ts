/*
 * Checks sign-in by code, sessions and the customer profile through the HTTP interface. Each test
 * starts with a new harness, whose list of announced codes stands in for the phone and whose clock
 * can be moved forward. The login helper yields a peer id, which verify needs together with the
 * latest code; the profile tests skip those steps and take a token straight from the harness.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sha256 } from '../http/auth';
import { Harness } from '../testing/harness';

const mobile = '09123456789';
/**
 * Verifying stores this uuid with the session, and the logout test sends it again.
 */
const device = { uuid: '3f0c9f5e-1111-4222-8333-944445555666', platform: 'web', name: 'Test Phone' };

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => h.close());

/**
 * With no arguments this is a new customer's first login, as each test starts without this number.
 */
function login(number = mobile, role = 'user') {
  return h.call('POST', '/identity/v1/auth/login', {
    body: { username: number, provider_slug: 'phone', role, device },
  });
}

function verify(peerId: string, code: string, number = mobile) {
  return h.call('POST', '/identity/v1/auth/verify', {
    body: { mobile: number, code, provider_slug: 'phone', peer_id: peerId, device },
  });
}

/**
 * Gives the newest code, so a test that needs an older one must read it before the next login.
 */
function lastCode(): string {
  const last = h.codes.at(-1);
  if (!last) throw new Error('no code announced');
  return last.code;
}

/**
 * Always differs from the real code: 000000 is used unless that is the code itself, in which case
 * 111111 is.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('login and verify', () => {
  it('creates a customer on first use, signs in with the announced code and ends the session at logout', async () => {
    const sent = await login();
    expect(sent.code).toBe(0);
    expect(typeof sent.data.peer_id).toBe('string');
    // An exact list of one entry: a second announcement, or one to another number, would fail.
    expect(h.codes).toEqual([{ mobile, code: expect.stringMatching(/^\d{6}$/) }]);

    const signed = await verify(sent.data.peer_id, lastCode());
    expect(signed.code).toBe(0);
    const token = signed.data.access_token as string;
    expect(token.length).toBeGreaterThanOrEqual(40);
    expect(signed.data.user.roles).toEqual([{ slug: 'user', name: 'کاربر' }]);
    // A customer who has just been created is regular and has no name yet.
    expect(signed.data.user.profile).toMatchObject({ mobile, customer_type: 'regular', first_name: null });
    expect(signed.data.user.profile.referral_code).toMatch(/^TZ[A-Z0-9]{6}$/);

    const me = await h.call('GET', '/identity/v1/me', { token });
    // Verify and the later read must describe the user in the same way.
    expect(me.data.user).toEqual(signed.data.user);

    expect(
      (await h.call('POST', '/identity/v1/auth/logout', { token, body: { uuid: device.uuid } })).code,
    ).toBe(0);
    const after = await h.call('GET', '/identity/v1/me', { token });
    // The token is well formed but its session is over, which gives 403; 401 is kept for requests
    // without a readable token.
    expect([after.http, after.code]).toEqual([403, 2107]);
  });

  it('stores only the hash of the token', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tezo-backend-'));
    const file = join(dir, 'db.sqlite');
    // The harness from the setup is closed first, because the variable is about to hold one that
    // writes to a file.
    await h.close();
    h = new Harness({ dbPath: file });
    const sent = await login();
    const token = (await verify(sent.data.peer_id, lastCode())).data.access_token as string;
    // Closed before the file is read, so that the second connection meets no open writer.
    await h.close();
    const db = new Database(file, { readonly: true });
    const hashes = (db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[]).map(
      (r) => r.token_hash,
    );
    db.close();
    // One session with exactly this hash, so the token itself is not what the column holds.
    expect(hashes).toEqual([sha256(token)]);
    // The hook after the test closes whatever the variable holds, so it gets an open harness
    // again.
    h = new Harness();
  });

  it('retires the old code once a new one is sent two minutes later', async () => {
    const first = await login();
    // Read before the second login, after which lastCode would return the new code.
    const firstCode = lastCode();
    h.clock.advance(120_000);
    const second = await login();
    expect(second.code).toBe(0);
    // The first code is also two minutes old by now, yet the answer is 2105 for a replaced code
    // and not 2102 for an expired one.
    expect((await verify(first.data.peer_id, firstCode)).code).toBe(2105);
    expect((await verify(second.data.peer_id, lastCode())).code).toBe(0);
  });

  it('lets a code expire after two minutes', async () => {
    const sent = await login();
    // Exactly 120,000 ms: the code is already expired at the limit, not just after it.
    h.clock.advance(120_000);
    expect((await verify(sent.data.peer_id, lastCode())).code).toBe(2102);
  });

  it('allows five wrong tries, after which even the right code is refused', async () => {
    const sent = await login();
    const code = lastCode();
    // Tries one to four are answered as a wrong code, which leaves room for another attempt.
    for (let i = 0; i < 4; i += 1) expect((await verify(sent.data.peer_id, wrong(code))).code).toBe(2101);
    // The fifth wrong try already gets the answer for a locked code.
    expect((await verify(sent.data.peer_id, wrong(code))).code).toBe(2103);
    // The lock belongs to the code, so the correct digits no longer help.
    expect((await verify(sent.data.peer_id, code)).code).toBe(2103);
  });

  it('refuses a code checked under another number, and a used code', async () => {
    const sent = await login();
    // The peer id and code are real but belong to another number, so the pair counts as unknown.
    expect((await verify(sent.data.peer_id, lastCode(), '09129999999')).code).toBe(2105);
    // The failed check under the other number did not use the code up.
    expect((await verify(sent.data.peer_id, lastCode())).code).toBe(0);
    // A success does use it up, and the repeat is answered like an unknown code.
    expect((await verify(sent.data.peer_id, lastCode())).code).toBe(2105);
  });

  it.each([
    ['a number without the leading zero', { username: '9123456789' }, 'username'],
    ['a number with twelve digits', { username: '091234567890' }, 'username'],
    ['a number with a letter', { username: '0912345678a' }, 'username'],
    ['another provider', { provider_slug: 'email' }, 'provider_slug'],
    ['a missing role', { role: undefined }, 'role'],
  ])('answers 422 with field errors for %s', async (_name, change, field) => {
    // The change comes last and spoils one field of a valid body; an undefined role counts as
    // missing.
    const body = { username: mobile, provider_slug: 'phone', role: 'user', device, ...change };
    const reply = await h.call('POST', '/identity/v1/auth/login', { body });
    expect([reply.http, reply.code]).toEqual([422, 1001]);
    // The error must sit under the spoiled field, with no other field reported.
    expect(Object.keys(reply.data.errors)).toEqual([field]);
    // Looks for one character of the Arabic block, enough to tell a Persian message from a default
    // English one.
    expect(reply.data.errors[field][0]).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('bearer tokens', () => {
  // A header without a readable bearer token gives 401; a token that matches no session gives 403.
  // The code is 2107 in both cases.
  it.each([
    ['no header', undefined, 401],
    ['another scheme', 'Token abc', 401],
    ['an empty bearer', 'Bearer ', 401],
    ['an unknown token', 'Bearer bm90LWEtdG9rZW4', 403],
  ])('answers code 2107 for %s', async (_name, header, http) => {
    const reply = await h.call('GET', '/identity/v1/me', {
      headers: header ? { authorization: header } : {},
    });
    expect([reply.http, reply.code]).toEqual([http, 2107]);
  });

  it('ends a session after thirty days', async () => {
    const token = await h.customer();
    // After 29 days the session still works; one more day makes it exactly 30, and it is refused
    // at that limit.
    h.clock.advance(29 * 24 * 3_600_000);
    expect((await h.call('GET', '/identity/v1/me', { token })).code).toBe(0);
    h.clock.advance(24 * 3_600_000);
    expect((await h.call('GET', '/identity/v1/me', { token })).code).toBe(2107);
  });
});

describe('profile', () => {
  // The base for the cases below, each of which changes it by a field or two. The spaces around
  // the first name are there to be trimmed.
  const valid = {
    first_name: ' سارا ',
    last_name: 'احمدی',
    birth_date: '1990-05-17',
    gender: 'female',
    national_code: '1234567891',
    education: 'bachelor',
    customer_type: 'regular',
    guild_type_id: null,
    business_name: null,
  };

  it('saves the profile and answers the fresh user', async () => {
    const token = await h.customer();
    const reply = await h.call('PUT', '/identity/v1/profile', { token, body: valid });
    expect(reply.code).toBe(0);
    // Apart from the trimmed first name, the fields come back as sent, including the nulls.
    expect(reply.data.user.profile).toMatchObject({ ...valid, first_name: 'سارا' });
    // A separate read shows that the change was stored and not merely echoed.
    expect((await h.call('GET', '/identity/v1/me', { token })).data.user).toEqual(reply.data.user);
  });

  it('stores names and the business name in Persian letters, without direction controls or ZWNJ at the edges', async () => {
    const token = await h.customer();
    // The names use the Arabic yeh and kaf, which must come back as the Persian letters, and carry
    // invisible characters at their edges, which must go.
    const body = {
      ...valid,
      first_name: '\u200cعلي\u202e',
      last_name: ' كريمي\u200c ',
      customer_type: 'guild',
      guild_type_id: 1,
      business_name: '\u2066كافه\u2069',
    };
    const reply = await h.call('PUT', '/identity/v1/profile', { token, body });
    expect(reply.code).toBe(0);
    expect(reply.data.user.profile).toMatchObject({
      first_name: 'علی',
      last_name: 'کریمی',
      business_name: 'کافه',
    });
  });

  it('keeps no guild type or business name for a regular customer', async () => {
    const token = await h.customer();
    // The customer type stays regular, so both guild fields are accepted but stored as null.
    const body = { ...valid, guild_type_id: 1, business_name: 'کافه' };
    const reply = await h.call('PUT', '/identity/v1/profile', { token, body });
    expect(reply.data.user.profile).toMatchObject({ guild_type_id: null, business_name: null });
  });

  // The wrong check digit is a change of one digit: 1234567891 is accepted above, 1234567890 is
  // not. The names of invisible characters show that emptiness is judged after cleaning.
  it.each([
    ['a blank first name', { first_name: '  ' }, 'first_name'],
    ['a first name of ZWNJ only', { first_name: '\u200c\u200c' }, 'first_name'],
    ['a first name of a direction override only', { first_name: '\u202e' }, 'first_name'],
    ['a last name of invisible characters and spaces', { last_name: ' \u2067\u200c\u2069 ' }, 'last_name'],
    ['a national code with a wrong check digit', { national_code: '1234567890' }, 'national_code'],
    ['a national code of nine digits', { national_code: '123456789' }, 'national_code'],
    ['a national code of one repeated digit', { national_code: '1111111111' }, 'national_code'],
    ['a guild customer without a guild type', { customer_type: 'guild' }, 'guild_type_id'],
    ['an inactive guild type', { customer_type: 'guild', guild_type_id: 6 }, 'guild_type_id'],
    ['an unknown guild type', { customer_type: 'guild', guild_type_id: 999 }, 'guild_type_id'],
    ['an unknown referrer code', { referrer_code: 'TZNOPE99' }, 'referrer_code'],
    ['an impossible birth date', { birth_date: '1990-02-30' }, 'birth_date'],
    ['a birth date in the future', { birth_date: '2030-01-01' }, 'birth_date'],
    ['an unknown education', { education: 'phd' }, 'education'],
  ])('refuses %s under its field', async (_name, change, field) => {
    const token = await h.customer();
    // The rest of the body is valid, so a second error key would point to a check that reacts to
    // the wrong field.
    const reply = await h.call('PUT', '/identity/v1/profile', { token, body: { ...valid, ...change } });
    expect([reply.http, reply.code]).toEqual([422, 1001]);
    expect(Object.keys(reply.data.errors)).toEqual([field]);
  });

  it('records a referrer by code, but not the customer themself', async () => {
    // A number of its own, so that inviter and invited are two accounts.
    const inviter = await h.customer('09120000002');
    const inviterUser = (await h.call('GET', '/identity/v1/me', { token: inviter })).data.user;
    const token = await h.customer();
    const own = (await h.call('GET', '/identity/v1/me', { token })).data.user.profile.referral_code;

    const self = await h.call('PUT', '/identity/v1/profile', {
      token,
      body: { ...valid, referrer_code: own },
    });
    // The customer's own code exists, so this refusal comes from the comparison with the account
    // and not from a failed lookup.
    expect(self.data.errors.referrer_code).toHaveLength(1);
    // Sent in lower case to show that the lookup ignores case.
    const body = { ...valid, referrer_code: inviterUser.profile.referral_code.toLowerCase() };
    const reply = await h.call('PUT', '/identity/v1/profile', { token, body });
    expect(reply.data.user.profile.referred_by_user_id).toBe(inviterUser.id);
  });

  it('keeps a guild type deactivated after the customer chose it', async () => {
    // The account already holds guild type 6, which is inactive and refused above for a customer
    // who did not have it.
    const token = await h.customer('09120000001', { customer_type: 'guild', guild_type_id: 6 });
    const body = { ...valid, customer_type: 'guild', guild_type_id: 6, business_name: 'کارگاه' };
    const reply = await h.call('PUT', '/identity/v1/profile', { token, body });
    expect(reply.code).toBe(0);
    expect(reply.data.user.profile).toMatchObject({ guild_type_id: 6, business_name: 'کارگاه' });
  });

  it('lists guild types in order, inactive ones flagged', async () => {
    const token = await h.customer();
    const reply = await h.call('GET', '/identity/v1/guild-types', { token });
    // The list is the data itself and not wrapped in a named field.
    expect(reply.data).toHaveLength(6);
    expect(reply.data[0]).toEqual({ id: 1, title: 'رستوران', is_active: true });
    // Inactive types stay in the list with a false flag, so a customer who still has one can be
    // shown its title.
    expect(reply.data.filter((g: { is_active: boolean }) => !g.is_active)).toEqual([
      { id: 6, title: 'کارگاه صنعتی', is_active: false },
    ]);
  });

  it('takes a push token and refuses an empty one', async () => {
    const token = await h.customer();
    expect(
      (await h.call('PUT', '/identity/v1/me/push-token', { token, body: { push_token: 'fcm-1' } })).code,
    ).toBe(0);
    const empty = await h.call('PUT', '/identity/v1/me/push-token', { token, body: { push_token: '' } });
    // The stored token can't be replaced by an empty one; the request is refused under its field.
    expect(Object.keys(empty.data.errors)).toEqual(['push_token']);
  });
});
