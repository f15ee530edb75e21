/*
 * Checks that the account's role decides who may sign in and who may use the customer endpoints.
 * Requests go through the harness, while a second, read-only connection to the same database file
 * counts rows, to prove that a refusal also left nothing behind. Most of the endpoint tests need a
 * driver token, which driverToken gets by a real login and verify.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seededDriverMobile } from '../db/seed';
import { Harness, mashhad } from '../testing/harness';

const device = { uuid: '3f0c9f5e-1111-4222-8333-944445555666', platform: 'android', name: 'Phone' };

let h: Harness;
let db: Database.Database;

beforeEach(() => {
  // A file rather than an in-memory database, since the latter would be private to the harness's
  // own connection. Each test gets its own directory, so ids start afresh.
  const file = join(mkdtempSync(join(tmpdir(), 'tezo-roles-')), 'db.sqlite');
  h = new Harness({ dbPath: file });
  // Opened after the harness, because a read-only connection can't create the file.
  db = new Database(file, { readonly: true });
});

afterEach(async () => {
  // The reader lets go of the file before the harness shuts down.
  db.close();
  await h.close();
});

/**
 * The query must name its result n, as in "SELECT count(*) AS n".
 */
function count(sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

function login(mobile: string, role: string) {
  return h.call('POST', '/identity/v1/auth/login', {
    body: { username: mobile, provider_slug: 'phone', role, device },
  });
}

/** The seeded driver, signed in through the driver's own login. */
async function driverToken(): Promise<string> {
  // The driver must already exist: a login with the role driver creates no account.
  const sent = await login(seededDriverMobile, 'driver');
  expect(sent.code).toBe(0);
  const signed = await h.call('POST', '/identity/v1/auth/verify', {
    body: {
      mobile: seededDriverMobile,
      code: h.codes.at(-1)?.code,
      provider_slug: 'phone',
      peer_id: sent.data.peer_id,
      device,
    },
  });
  // Exactly one role, so a refusal in the tests below can't be explained by a customer role held
  // on the side.
  expect(signed.data.user.roles.map((r: { slug: string }) => r.slug)).toEqual(['driver']);
  return signed.data.access_token as string;
}

describe('the login’s role', () => {
  const customer = '09121234567';
  const fresh = '09127777777';

  // Each row gives the number, the role asked for, the expected HTTP status and code, and the rows
  // that must exist afterwards. A refused new number leaves 0 users, while a refused known number
  // keeps its 1 user and gets no code.
  it.each([
    ['a new number as a customer', fresh, 'user', [200, 0], { users: 1, codes: 1 }],
    ['a new number as a driver', fresh, 'driver', [403, 2106], { users: 0, codes: 0 }],
    ['the driver as a customer', seededDriverMobile, 'user', [403, 2106], { users: 1, codes: 0 }],
    ['the driver as a driver', seededDriverMobile, 'driver', [200, 0], { users: 1, codes: 1 }],
    ['a customer as a driver', customer, 'driver', [403, 2106], { users: 1, codes: 0 }],
  ] as const)('%s', async (_name, mobile, role, answer, holds) => {
    // Run in every case, though just the last one logs in with this number. Its expected 0 codes
    // also rely on this helper signing the customer in without requesting one.
    await h.customer(customer);
    const reply = await login(mobile, role);
    expect([reply.http, reply.code]).toEqual(answer);
    // Counted after the reply, so an account or code written before a refusal would show up here.
    expect({
      users: count('SELECT count(*) AS n FROM users WHERE mobile = ?', mobile),
      codes: count('SELECT count(*) AS n FROM otp_requests WHERE mobile = ?', mobile),
    }).toEqual(holds);
    // The announced codes must agree with the stored ones: none may go out for a refused login.
    expect(h.codes.filter((c) => c.mobile === mobile)).toHaveLength(holds.codes);
  });
});

describe('the customer endpoints', () => {
  // The first name differs from the seeded driver's, so a profile saved by mistake can be told
  // apart in the database.
  const profile = { first_name: 'علی', last_name: 'رضایی', customer_type: 'regular' };
  const order = {
    address_id: 1,
    date: '2026-03-11',
    slot_id: 3,
    items: [{ waste_type_id: 1, estimated_grams: 2000 }],
    description: null,
  };

  it.each([
    ['GET', '/orders/v1/my/addresses', undefined],
    ['POST', '/orders/v1/my/addresses', { title: 'خانه', ...mashhad, address_text: 'مشهد، خیابان آزادی' }],
    ['POST', '/orders/v1/my/orders', order],
    ['PATCH', '/orders/v1/my/orders/1', order],
    ['POST', '/orders/v1/my/orders/1/submit', undefined],
    ['GET', '/orders/v1/my/orders', undefined],
    ['GET', '/orders/v1/my/orders/1', undefined],
    ['GET', '/orders/v1/my/cancel-reasons', undefined],
    ['POST', '/orders/v1/my/orders/1/cancel', { cancel_reason_id: 1 }],
    ['POST', '/orders/v1/my/orders/1/rating', { driver_score: 5 }],
    ['PUT', '/identity/v1/profile', profile],
  ])('refuse %s %s to a token without the customer role', async (method, url, body) => {
    // A customer's draft as order 1, so that the driver is refused for the role, not for a missing order.
    const customer = await h.customer('09121234567');
    // The ids in the table's URLs are fixed at 1, so the draft has to be the first order of this
    // database.
    expect(await h.draft(customer, order.date)).toBe(1);
    const driver = await driverToken();
    const reply = await h.call(method, url, { token: driver, body });
    expect([reply.http, reply.code]).toEqual([403, 2108]);
    expect(reply.msg).toBe('این حساب به این اپلیکیشن دسترسی ندارد.');
    // A subquery that stands for the driver's id in the counts below.
    const driverId = `(SELECT id FROM users WHERE mobile = '${seededDriverMobile}')`;
    expect(count(`SELECT count(*) AS n FROM addresses WHERE user_id = ${driverId}`)).toBe(0);
    expect(count(`SELECT count(*) AS n FROM orders WHERE user_id = ${driverId}`)).toBe(0);
    // The profile call would have changed this name, so a count of 1 shows that it wrote nothing.
    expect(count(`SELECT count(*) AS n FROM users WHERE id = ${driverId} AND first_name = 'رضا'`)).toBe(1);
    // Submitting or cancelling would have moved the order out of draft.
    expect(count("SELECT count(*) AS n FROM orders WHERE id = 1 AND status = 'draft'")).toBe(1);
  });

  it('keep answering a customer, and leave the shared identity calls open to every role', async () => {
    const customer = await h.customer('09121234567');
    // The same kind of call that the driver is refused must still work with the customer role.
    expect((await h.call('GET', '/orders/v1/my/orders', { token: customer })).code).toBe(0);
    expect((await h.call('PUT', '/identity/v1/profile', { token: customer, body: profile })).code).toBe(0);
    const driver = await driverToken();
    // The order matters: logout ends the driver's session, so it has to be the last call.
    for (const [method, url, body] of [
      ['GET', '/identity/v1/me', undefined],
      ['GET', '/identity/v1/guild-types', undefined],
      ['PUT', '/identity/v1/me/push-token', { push_token: 'token-of-the-driver-app' }],
      ['POST', '/identity/v1/auth/logout', { uuid: device.uuid }],
    ] as const) {
      // The URL stands on both sides so that a failure names the endpoint it came from.
      expect([url, (await h.call(method, url, { token: driver, body })).code]).toEqual([url, 0]);
    }
  });

  it('answers 2107, not 2108, without a usable token', async () => {
    const reply = await h.call('GET', '/orders/v1/my/orders');
    // Without a token there is no account whose role could be checked, so the missing sign-in is
    // reported first, with 401 instead of 403.
    expect([reply.http, reply.code]).toEqual([401, 2107]);
  });
});
