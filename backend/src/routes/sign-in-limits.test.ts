/*
 * Checks how often a sign-in code may be asked for, per phone number and per client address. Each
 * test starts a harness server over its own database file and opens a second, read-only connection
 * to it, so that stored rows can be compared with the replies and with the codes sent by SMS. The
 * first suite plays scripted steps against one number while moving the harness clock; the second
 * sends requests for many numbers from chosen addresses. A test must call start before anything
 * else, because the helpers and the teardown use the server and connection it sets.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import type { SignInLimits } from '../domain/sign-in-limits';
import { Harness, type Reply } from '../testing/harness';

const mobile = '09123456789';
const phoneA = { uuid: '3f0c9f5e-1111-4222-8333-944445555666', platform: 'android', name: 'Phone A' };
const phoneB = { uuid: '7d2a1b3c-2222-4333-8444-a55556666777', platform: 'android', name: 'Phone B' };
const minute = 60_000;

let h: Harness;
let db: Database.Database;

/** A server over a database file that the test reads beside it. */
function start(signInLimits?: SignInLimits): void {
  // A new temporary directory per start keeps one test's codes from counting against another's
  // limits.
  const file = join(mkdtempSync(join(tmpdir(), 'tezo-sign-in-')), 'db.sqlite');
  // The limits key is left out when none are given, so the harness falls back to its defaults.
  h = new Harness({ dbPath: file, ...(signInLimits ? { signInLimits } : {}) });
  // This has to follow the harness: a read-only connection cannot create the file, so the server
  // must have made it first.
  db = new Database(file, { readonly: true });
}

afterEach(async () => {
  db.close();
  await h.close();
});

/** What the database holds for a number: its accounts and the codes sent to it. */
function held(number: string): { users: number; codes: number } {
  const count = (sql: string) => (db.prepare(sql).get(number) as { n: number }).n;
  return {
    users: count('SELECT count(*) AS n FROM users WHERE mobile = ?'),
    codes: count('SELECT count(*) AS n FROM otp_requests WHERE mobile = ?'),
  };
}

/**
 * A null device stands for a client that names none. Without from, the harness's own default
 * address is used.
 */
function login(device: unknown, number = mobile, from?: string): Promise<Reply> {
  return h.call('POST', '/identity/v1/auth/login', {
    body: { username: number, provider_slug: 'phone', role: 'user', device },
    ...(from ? { from } : {}),
  });
}

/**
 * The number and device are fixed, so what varies between checks is the peer id and the code.
 */
function verify(peerId: string, code: string, from?: string): Promise<Reply> {
  return h.call('POST', '/identity/v1/auth/verify', {
    body: { mobile, code, provider_slug: 'phone', peer_id: peerId, device: phoneA },
    ...(from ? { from } : {}),
  });
}

// A repeated ask from the same phone within two minutes sends nothing new, but renews the life of
// the code already sent. Asked at 0 s and again at 110 s, the first code still signs in at 210 s,
// and is refused at 230 s, exactly two minutes after the repeat.
describe('asking for a code again', () => {
  /**
   * A step of a case: ask from phone A, from phone B or without a device; let
   * time pass; burn the last code with five wrong tries; sign in with the
   * last code; or check the first code sent.
   */
  type Step = 'A' | 'B' | 'no device' | 'burn' | 'sign in' | 'first code' | { wait: number };

  interface Expected {
    readonly http: number;
    readonly code: number;
    /** The answer's message; for code 0 whether the peer id is the one answered before. */
    readonly msg?: string;
    /**
     * Compared with the peer id of the successful ask before the last one; left out where the case
     * does not depend on it.
     */
    readonly samePeer?: boolean;
    /** Codes stored for the number, and codes sent by SMS, after the last step. */
    readonly stored: number;
    readonly sent: number;
  }

  // The list ends with a wait, not an ask: ask(5, 2 * minute) leaves the clock ten minutes after
  // the first code.
  const ask = (times: number, gap: number): Step[] =>
    Array.from({ length: times }, () => ['A', { wait: gap }] as Step[]).flat();

  // The waits in the messages follow from the steps. A code burned by wrong tries doubles the two
  // minutes to four, and one minute gone leaves 3; a second burn makes it eight, and two gone
  // leave 6. Five codes fill the hour, and the first is ten minutes old, which leaves 50. Ten
  // codes fill the day: at 15 minutes apart the first is 2.5 hours old, which leaves 21 hours and
  // 30 minutes, and the spacing keeps them under the hourly limit.
  const cases: [string, Step[], Expected][] = [
    ['a first code', ['A'], { http: 200, code: 0, stored: 1, sent: 1 }],
    [
      'the same phone within two minutes: the same peer id and no new SMS',
      ['A', { wait: 119_000 }, 'A'],
      { http: 200, code: 0, samePeer: true, stored: 1, sent: 1 },
    ],
    [
      'the same phone after two minutes: a new code',
      ['A', { wait: 120_000 }, 'A'],
      { http: 200, code: 0, samePeer: false, stored: 2, sent: 2 },
    ],
    [
      'another phone within two minutes',
      ['A', { wait: 119_000 }, 'B'],
      { http: 429, code: 2104, msg: 'برای دریافت کد جدید ۱ ثانیه صبر کنید.', stored: 1, sent: 1 },
    ],
    [
      'no device within two minutes',
      ['no device', { wait: 30_000 }, 'no device'],
      { http: 429, code: 2104, msg: 'برای دریافت کد جدید ۹۰ ثانیه صبر کنید.', stored: 1, sent: 1 },
    ],
    [
      'the same phone after its code signed in',
      ['A', 'sign in', { wait: 10_000 }, 'A'],
      { http: 429, code: 2104, msg: 'برای دریافت کد جدید ۱۱۰ ثانیه صبر کنید.', stored: 1, sent: 1 },
    ],
    [
      'the first code, checked after a repeated ask made it live two minutes from then',
      ['A', { wait: 110_000 }, 'A', { wait: 100_000 }, 'first code'],
      { http: 200, code: 0, stored: 1, sent: 1 },
    ],
    [
      'the first code, two minutes after the repeated ask',
      ['A', { wait: 110_000 }, 'A', { wait: 120_000 }, 'first code'],
      { http: 400, code: 2102, stored: 1, sent: 1 },
    ],
    [
      'the same phone after its code died of wrong tries: twice the wait',
      ['A', 'burn', { wait: minute }, 'A'],
      {
        http: 429,
        code: 2104,
        msg: 'به دلیل تلاش‌های نادرست پیاپی، برای دریافت کد جدید ۳ دقیقه صبر کنید.',
        stored: 1,
        sent: 1,
      },
    ],
    [
      'a second code that died of wrong tries: four times the wait',
      ['A', 'burn', { wait: 4 * minute }, 'A', 'burn', { wait: 2 * minute }, 'A'],
      {
        http: 429,
        code: 2104,
        msg: 'به دلیل تلاش‌های نادرست پیاپی، برای دریافت کد جدید ۶ دقیقه صبر کنید.',
        stored: 2,
        sent: 2,
      },
    ],
    [
      'a sign-in clears the failures',
      ['A', 'burn', { wait: 4 * minute }, 'A', 'sign in', { wait: 2 * minute }, 'A'],
      { http: 200, code: 0, samePeer: false, stored: 3, sent: 3 },
    ],
    [
      'the sixth code within an hour',
      [...ask(5, 2 * minute), 'A'],
      {
        http: 429,
        code: 2104,
        msg: 'سقف دریافت کد برای این شماره پر شده است؛ ۵۰ دقیقه دیگر دوباره تلاش کنید.',
        stored: 5,
        sent: 5,
      },
    ],
    [
      'the sixth code an hour after the first',
      [...ask(5, 2 * minute), { wait: 50 * minute }, 'A'],
      { http: 200, code: 0, samePeer: false, stored: 6, sent: 6 },
    ],
    [
      'the eleventh code within a day',
      [...ask(10, 15 * minute), 'A'],
      {
        http: 429,
        code: 2104,
        msg: 'سقف دریافت کد برای این شماره پر شده است؛ ۲۱ ساعت و ۳۰ دقیقه دیگر دوباره تلاش کنید.',
        stored: 10,
        sent: 10,
      },
    ],
  ];

  it.each(cases)('%s', async (_name, steps, expected) => {
    start();
    const peers: string[] = [];
    let last: Reply | undefined;
    let previousPeer: string | undefined;
    const lastCode = () => h.codes.at(-1)?.code ?? '';
    for (const step of steps) {
      if (typeof step === 'object') {
        h.clock.advance(step.wait);
        continue;
      }
      if (step === 'burn') {
        // Picks a code that is certain to be wrong, even if the one sent happens to be 000000.
        const code = lastCode() === '000000' ? '111111' : '000000';
        for (let i = 0; i < 5; i += 1) last = await verify(peers.at(-1) ?? '', code);
        // The fifth wrong try must answer 2103, or the code would still be live and the longer
        // wait would not apply.
        expect(last?.code).toBe(2103);
      } else if (step === 'sign in') {
        // The reply is not kept in last, which the final checks read; a case with this step goes
        // on to ask again.
        expect((await verify(peers.at(-1) ?? '', lastCode())).code).toBe(0);
      } else if (step === 'first code') {
        last = await verify(peers[0] ?? '', h.codes[0]?.code ?? '');
      } else {
        last = await login(step === 'A' ? phoneA : step === 'B' ? phoneB : null);
        // Read before the new peer id is pushed; afterwards the last reply would be compared with
        // itself.
        previousPeer = peers.at(-1);
        if (last.code === 0) peers.push(last.data.peer_id as string);
      }
    }
    expect([last?.http, last?.code]).toEqual([expected.http, expected.code]);
    if (expected.msg !== undefined) expect(last?.msg).toBe(expected.msg);
    if (expected.code === 2104) expect(last?.data.retry_after).toBeGreaterThan(0);
    if (expected.samePeer !== undefined) expect(last?.data.peer_id === previousPeer).toBe(expected.samePeer);
    // Rows stored and messages sent are checked apart, so a refused or repeated ask that left a
    // row or sent an SMS would show.
    expect(held(mobile).codes).toBe(expected.stored);
    expect(h.codes).toHaveLength(expected.sent);
  });
});

describe('sign-in requests per client address', () => {
  // Pads to seven digits, so 7 gives 09130000007. A new number per request keeps the per-number
  // limits out of the way and leaves the address as the one thing shared.
  const fresh = (n: number) => `0913${String(n).padStart(7, '0')}`;

  it('lets twenty code requests a minute through from one address by default, also with the test hooks on', async () => {
    start();
    const replies = await Promise.all(Array.from({ length: 25 }, (_, i) => login(phoneA, fresh(i))));
    // The requests run side by side, so the codes are sorted: how many were refused matters, not
    // which ones.
    const codes = replies.map((r) => r.code).sort();
    expect(codes).toEqual([...Array(20).fill(0), ...Array(5).fill(2109)]);
    const refused = replies.find((r) => r.code === 2109);
    expect(refused?.http).toBe(429);
    expect(refused?.msg).toMatch(
      /^تعداد درخواست‌های ورود بیش از حد مجاز است؛ [۰-۹]+ ثانیه دیگر دوباره تلاش کنید\.$/,
    );
    expect(refused?.headers['retry-after']).toBeDefined();
    // The five refused requests must leave no account behind, so 25 numbers give 20 users.
    const accounts = (
      db.prepare("SELECT count(*) AS n FROM users WHERE mobile LIKE '0913%'").get() as { n: number }
    ).n;
    expect(accounts).toBe(20);
    expect(h.codes).toHaveLength(20);
  });

  // The requests are functions so that they run after start has set the server and the limit is
  // used up. The code check answers 2105 for its unknown peer id instead of 2109, which shows that
  // checks are not held back by the count of code requests.
  it.each([
    ['a code request from another address', () => login(phoneA, fresh(99), '10.0.0.2'), 0],
    ['a code check from the same address', () => verify('no-such-peer', '123456', '10.0.0.1'), 2105],
    ['a code request from the same address', () => login(phoneA, fresh(99), '10.0.0.1'), 2109],
  ])('past the limit of one address, answers %s with its own count', async (_name, request, code) => {
    start({ codesPerHour: 5, codesPerDay: 10, requestsPerMinute: 3 });
    for (let i = 0; i < 3; i += 1) expect((await login(phoneA, fresh(i), '10.0.0.1')).code).toBe(0);
    expect((await request()).code).toBe(code);
    // Number 99 is not among the three that used up the limit, so its rows come from the request
    // under test alone. The refused request leaves neither a user nor a code.
    expect(held(fresh(99))).toEqual(code === 0 ? { users: 1, codes: 1 } : { users: 0, codes: 0 });
  });
});
