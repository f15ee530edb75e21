/*
 * Serves sign-in by phone code, logout, the user's profile, the guild types and push tokens. Login
 * creates a missing customer and sends a code; verify checks that code and exchanges it for a
 * session token, which the other routes require. Bodies are parsed before they reach the database,
 * and logout and push tokens act on the session found by authenticate.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { checkOtp, sendOtp } from '../domain/otp';
import { checkProfile, profileUpdateSchema, saveProfile } from '../domain/profile';
import { tehranDay } from '../domain/slots';
import { createUser, hasRole, userById, userByMobile, userJson } from '../domain/users';
import { authenticate, issueSession } from '../http/auth';
import { ApiError, Code, ok } from '../http/envelope';
import { parse } from '../http/validation';
import type { Services } from '../services';

export const mobileMessage = 'شماره‌ی موبایل باید با ۰۹ شروع شود و ۱۱ رقم باشد';
/**
 * The prefix 09 and nine more digits make eleven; the message given here replaces the general one.
 */
const mobile = z.string().regex(/^09\d{9}$/, mobileMessage);
/**
 * An open record of simple values, so a client may send extra details, but nothing nested.
 */
const device = z
  .record(z.string().max(50), z.union([z.string().max(200), z.number(), z.boolean(), z.null()]))
  .nullish();
const phone = z.literal('phone');

const loginSchema = z.object({
  username: mobile,
  provider_slug: phone,
  role: z.string().trim().min(1).max(32),
  device,
});

const verifySchema = z.object({
  mobile,
  code: z.string().regex(/^\d{6}$/, 'کد تأیید باید ۶ رقم باشد'),
  provider_slug: phone,
  peer_id: z.string().min(1).max(100),
  device,
});

/**
 * A logout without a body is accepted and ends the current session alone.
 */
const logoutSchema = z.object({ uuid: z.string().max(100).nullish() }).optional();
/**
 * Trimming comes before the length check, so a token of spaces is refused as empty.
 */
const pushTokenSchema = z.object({ push_token: z.string().trim().min(1).max(4096) });

export function identityRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;
  // Each of the two sign-in requests is counted per client address on its own.
  const perMinute = {
    config: { rateLimit: { max: services.signInLimits.requestsPerMinute, timeWindow: 60_000 } },
  };

  app.post('/identity/v1/auth/login', perMinute, async (request) => {
    const body = parse(loginSchema, request.body);
    // Account and code are written together: if sending throws, the new account is rolled back
    // too. The callback has to stay synchronous for that.
    const peerId = db.transaction(() => {
      const user = userByMobile(db, body.username);
      // Only a new customer gets an account; anyone else signs in with a role the account holds.
      const allowed = user ? hasRole(db, user.id, body.role) : body.role === 'user';
      if (!allowed) {
        throw new ApiError(Code.roleNotAllowed, 403, 'حسابی با این نقش برای این شماره وجود ندارد.');
      }
      if (!user) createUser(db, services.now(), body.username, ['user']);
      return sendOtp(services, body.username, body.device ?? undefined);
    })();
    return ok({ peer_id: peerId });
  });

  app.post('/identity/v1/auth/verify', perMinute, async (request) => {
    const body = parse(verifySchema, request.body);
    // Signals a bad code by throwing, as its result is not used; nothing below may run before it.
    checkOtp(services, body.mobile, body.peer_id, body.code);
    const user = userByMobile(db, body.mobile);
    if (!user) throw new ApiError(Code.otpUnknown, 400, 'این کد دیگر معتبر نیست؛ کد جدید بگیرید.');
    // The device record also allows numbers and booleans, so a uuid sent as 12 is stored as null
    // and not as text.
    const uuid = typeof body.device?.uuid === 'string' ? body.device.uuid : null;
    const token = issueSession(db, services.now(), user.id, body.device ? { ...body.device, uuid } : null);
    return ok({ access_token: token, user: userJson(db, user.id) });
  });

  app.post('/identity/v1/auth/logout', async (request) => {
    const auth = authenticate(services, request);
    const body = parse(logoutSchema, request.body);
    const at = services.now().toISOString();
    // The condition on revoked_at keeps the time of an earlier revocation.
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
      at,
      auth.sessionId,
    );
    // The user id in the condition matters: another account that used the same device stays signed
    // in.
    if (body?.uuid) {
      // The same device signed in earlier under this account is signed out with it.
      db.prepare(
        'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND device_uuid = ? AND revoked_at IS NULL',
      ).run(at, auth.userId, body.uuid);
    }
    return ok(null);
  });

  app.get('/identity/v1/me', async (request) => {
    const auth = authenticate(services, request);
    return ok({ user: userJson(db, auth.userId) });
  });

  app.put('/identity/v1/profile', async (request) => {
    const auth = authenticate(services, request);
    const update = parse(profileUpdateSchema, request.body);
    const user = userById(db, auth.userId);
    if (!user) throw new ApiError(Code.sessionEnded, 403, 'نشست شما به پایان رسیده است؛ دوباره وارد شوید.');
    const now = services.now();
    // Birth dates are judged against the day in Tehran, taken from the same instant that the save
    // uses.
    const change = checkProfile(db, user, update, tehranDay(now));
    // Runs after the check has passed, so a refused profile changes nothing.
    saveProfile(db, user.id, change, now);
    return ok({ user: userJson(db, user.id) });
  });

  app.get('/identity/v1/guild-types', async (request) => {
    // The result is not needed; the call is there to refuse requests without a session.
    authenticate(services, request);
    const rows = db.prepare('SELECT id, title, is_active FROM guild_types ORDER BY sort, id').all() as {
      id: number;
      title: string;
      is_active: number;
    }[];
    return ok(rows.map((r) => ({ id: r.id, title: r.title, is_active: r.is_active === 1 })));
  });

  app.put('/identity/v1/me/push-token', async (request) => {
    const auth = authenticate(services, request);
    const body = parse(pushTokenSchema, request.body);
    // Stored on the session and not on the user, so two signed-in devices keep separate push
    // tokens.
    db.prepare('UPDATE sessions SET push_token = ? WHERE id = ?').run(body.push_token, auth.sessionId);
    return ok(null);
  });
}
