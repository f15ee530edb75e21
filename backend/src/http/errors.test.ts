/*
 * Checks what clients and the log get to see when requests are wrong, come from other origins or
 * carry secrets. Each test gets a new Harness with a signed-in customer, and tests that need other
 * settings build and close their own. Failures are held to three rules: an envelope, a Persian
 * message and a status below 500.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../testing/harness';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = new Harness();
  token = await h.customer();
});
afterEach(() => h.close());

/**
 * One character from the Arabic block is enough to match, so this tells Persian from English text
 * but does not check the wording.
 */
const persian = /[\u0600-\u06FF]/;

/**
 * The "/1" in these paths is a placeholder that the test replaces with the id of a real draft.
 */
const writes: [string, string][] = [
  ['POST', '/identity/v1/auth/login'],
  ['POST', '/identity/v1/auth/verify'],
  ['POST', '/identity/v1/auth/logout'],
  ['PUT', '/identity/v1/profile'],
  ['PUT', '/identity/v1/me/push-token'],
  ['POST', '/orders/v1/my/addresses'],
  ['POST', '/orders/v1/my/orders'],
  ['PATCH', '/orders/v1/my/orders/1'],
  ['POST', '/orders/v1/my/orders/1/cancel'],
  ['POST', '/orders/v1/my/orders/1/rating'],
  ['POST', '/test/v1/users'],
  ['POST', '/test/v1/orders/1/driver'],
  ['POST', '/test/v1/orders/bulk'],
];

/**
 * Raw bodies that are all valid JSON, so they get past the parser's syntax check and try the
 * validation with null, a list, bare values, an empty object, a `__proto__` key and a wrong field
 * type.
 */
const junk = ['null', '[]', '"text"', '12', '{}', '{"address_id":{"__proto__":{"x":1}}}', '{"items":"all"}'];

describe('bad input', () => {
  it.each(writes)('%s %s answers junk bodies with an envelope, never a 500', async (method, url) => {
    // With a real draft, the order routes deal with the body instead of stopping at an unknown
    // order.
    const id = await h.draft(token, '2026-03-11');
    for (const body of junk) {
      // Only the first "/1" is replaced: with id 12, `/orders/v1/my/orders/1/cancel` becomes
      // `/orders/v1/my/orders/12/cancel`. The "/v1" parts do not match.
      const reply = await h.call(method, url.replace('/1', `/${id}`), {
        token,
        body,
        headers: { 'content-type': 'application/json' },
      });
      // The second argument names the body in a failure. Success is allowed too, since some routes
      // may accept an empty object.
      expect(reply.http, body).toBeLessThan(500);
      expect(reply.msg, body).toMatch(persian);
      if (reply.code === 1001) expect(typeof reply.data.errors).toBe('object');
    }
  });

  // The body of 70,000 letters is over 65,536 bytes. The empty text/plain row shows that the
  // content type alone is reason enough for 415.
  it.each([
    ['a malformed JSON body', '{"title": ', 'application/json', 400, 1002],
    ['a form body', 'title=x', 'application/x-www-form-urlencoded', 415, 1003],
    ['a plain-text body', '{"title":"x"}', 'text/plain', 415, 1003],
    ['a plain-text body on a call without input', '', 'text/plain; charset=utf-8', 415, 1003],
    ['a body over 64 KB', JSON.stringify({ title: 'x'.repeat(70_000) }), 'application/json', 413, 1005],
  ])('answers %s with an envelope', async (_name, body, type, http, code) => {
    const reply = await h.call('POST', '/orders/v1/my/addresses', {
      token,
      body,
      headers: { 'content-type': type },
    });
    expect([reply.http, reply.code]).toEqual([http, code]);
    expect(reply.msg).toMatch(persian);
  });

  it('writes the numbers in field messages with Persian digits', async () => {
    // 101 and 501 characters are each one over the limit. `toEqual` would also fail on an error
    // for `lat` or `lng`, so the valid fields must stay out of the answer.
    const reply = await h.call('POST', '/orders/v1/my/addresses', {
      token,
      body: { title: 'x'.repeat(101), lat: 36.3, lng: 59.6, address_text: 'y'.repeat(501) },
    });
    expect(reply.data.errors).toEqual({
      title: ['حداکثر ۱۰۰ نویسه مجاز است'],
      address_text: ['حداکثر ۵۰۰ نویسه مجاز است'],
    });
  });

  it.each([
    ['an unknown path', 'GET', '/orders/v1/nothing'],
    ['a known path with another method', 'DELETE', '/identity/v1/me'],
    ['an order id that is not a number', 'GET', '/orders/v1/my/orders/abc'],
  ])('answers %s without a stack trace', async (_name, method, url) => {
    const reply = await h.call(method, url, { token });
    expect(reply.http).toBeGreaterThanOrEqual(404);
    expect(reply.http).toBeLessThan(500);
    expect(reply.msg).toMatch(persian);
    // The pattern looks for a stack frame naming a TypeScript file. `?? null` is needed because
    // JSON.stringify returns undefined, not text, for undefined.
    expect(JSON.stringify(reply.data ?? null)).not.toMatch(/at .*\.ts/);
  });
});

describe('cross-origin calls', () => {
  // Sends the OPTIONS request a browser makes before a call with an Authorization header; `inject`
  // needs no open port.
  const preflight = (harness: Harness, origin: string) =>
    harness.app.inject({
      method: 'OPTIONS',
      url: '/identity/v1/me',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  // The last row guards against a prefix match: the host begins with "localhost" but is a
  // different one.
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['https://localhost', true],
    ['https://example.com', false],
    ['http://localhost.example.com', false],
  ])('by default answers %s: allowed %s', async (origin, allowed) => {
    const response = await preflight(h, origin);
    // A refused origin shows as a missing header, so undefined is the expected value.
    expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed) expect(String(response.headers['access-control-allow-headers'])).toMatch(/Authorization/i);
  });

  it('allows only the configured origins when a list is given', async () => {
    const own = new Harness({ corsOrigins: ['https://app.example.com'] });
    expect((await preflight(own, 'https://app.example.com')).headers['access-control-allow-origin']).toBe(
      'https://app.example.com',
    );
    // A configured list replaces the default, so even localhost is refused.
    expect(
      (await preflight(own, 'http://localhost:5173')).headers['access-control-allow-origin'],
    ).toBeUndefined();
    await own.close();
  });
});

describe('logging', () => {
  it('keeps bearer tokens and one-time codes out of the log', async () => {
    // The lowest log level goes into an array, so the checks cover detailed lines as well.
    const lines: string[] = [];
    const logged = new Harness({
      logger: { level: 'trace', stream: { write: (line: string) => lines.push(line) } },
    });
    const body = { username: '09123456789', provider_slug: 'phone', role: 'user', device: {} };
    const sent = await logged.call('POST', '/identity/v1/auth/login', { body });
    const code = logged.codes.at(-1)?.code ?? '';
    const verified = await logged.call('POST', '/identity/v1/auth/verify', {
      body: { mobile: '09123456789', code, provider_slug: 'phone', peer_id: sent.data.peer_id, device: {} },
    });
    const userToken = verified.data.access_token as string;
    await logged.call('GET', '/identity/v1/me', { token: userToken });
    await logged.close();
    const log = lines.join('\n');
    // Proves that requests were logged at all; with an empty log the two checks below would pass
    // without meaning.
    expect(log).toContain('/identity/v1/me');
    expect(log).not.toContain(userToken);
    // Searched with its quotes, as a JSON string value, because the bare digits could turn up by
    // chance inside a time or another number.
    expect(log).not.toContain(`"${code}"`);
  });
});
