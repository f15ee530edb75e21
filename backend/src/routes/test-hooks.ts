/*
 * Brings the server straight into a state that would otherwise take many requests: it reads back
 * sent codes, wipes the data, sets up users with a ready token, fills in past orders and moves an
 * order as its driver. Input is parsed before the database is touched, and the handlers with
 * several inserts of their own run them in one transaction. Database, clock and the map of sent
 * codes come from services, shared with the ordinary routes. buildServer registers these routes
 * when testHooks is on, and throws if production mode is on too.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { resetDatabase } from '../db/database';
import { applyDriverMove, driverMoveSchema } from '../domain/driver-moves';
import { orderById, orderDetailJson } from '../domain/order-view';
import { otpResendMs } from '../domain/otp';
import { serviceAreaAt } from '../domain/service-areas';
import { addDays, tehranDay } from '../domain/slots';
import { createUser, userByMobile, userJson } from '../domain/users';
import { issueSession, sha256 } from '../http/auth';
import { ApiError, Code, ok, validationError } from '../http/envelope';
import { idText, parse } from '../http/validation';
import type { Services } from '../services';

const mobile = z.string().regex(/^09\d{9}$/);
/**
 * Absent and null differ: an absent field leaves its column alone, null overwrites it.
 */
const nullableText = z.string().max(200).nullable().optional();

/**
 * Profile keys double as column names in the UPDATE below, so a new key needs a users column of
 * the same name. Leaving roles out means ['user'], while an explicit empty list leaves the user
 * with no roles.
 */
const userSchema = z.object({
  mobile,
  roles: z.array(z.string().min(1).max(32)).max(10).default(['user']),
  profile: z
    .object({
      first_name: nullableText,
      last_name: nullableText,
      birth_date: nullableText,
      gender: z.enum(['male', 'female']).nullable().optional(),
      national_code: nullableText,
      education: nullableText,
      customer_type: z.enum(['regular', 'guild']).optional(),
      guild_type_id: z.number().int().positive().nullable().optional(),
      business_name: nullableText,
    })
    .default({}),
});

/**
 * The cap of 500 is also the batch size in bench/backend.ts, which splits 1200 into 500, 500 and
 * 200; lower it here and those calls are refused.
 */
const bulkSchema = z.object({
  mobile,
  count: z.number().int().min(1).max(500),
  status: z.enum(['draft', 'submitted', 'collected', 'cancelled_by_customer']).default('submitted'),
});

const sentSchema = z.object({ mobile, count: z.number().int().min(1).max(50) });

/** Mashhad's map centre, inside the first service area. */
const bulkPoint = { lat: 36.2972, lng: 59.6067 };

export function testHookRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;

  app.get('/test/v1/otp/:mobile', async (request) => {
    const params = parse(z.object({ mobile }), request.params);
    const sent = services.sentCodes.get(params.mobile);
    if (!sent) throw new ApiError(Code.notFound, 404, 'کدی برای این شماره ارسال نشده است.');
    return ok({ mobile: params.mobile, code: sent.code, peer_id: sent.peerId });
  });

  // Codes sent to the number earlier, spent: the last two minutes ago, each one two minutes before the next.
  app.post('/test/v1/otp/sent', async (request) => {
    const body = parse(sentSchema, request.body);
    const now = services.now().getTime();
    db.transaction(() => {
      if (!userByMobile(db, body.mobile)) createUser(db, new Date(now), body.mobile, ['user']);
      const insert = db.prepare(
        `INSERT INTO otp_requests (mobile, peer_id, code_hash, created_at, expires_at, used_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      // Counts down so that rows go in oldest first: a count of 3 gives 3, 2, then 1 times
      // otpResendMs before now.
      for (let i = body.count; i >= 1; i -= 1) {
        const at = new Date(now - i * otpResendMs).toISOString();
        // The hash is of a random UUID kept nowhere, and sentCodes is not touched, so the
        // read-back route above does not show these rows.
        insert.run(body.mobile, randomUUID(), sha256(randomUUID()), at, at, at);
      }
    })();
    return ok(null);
  });

  app.post('/test/v1/reset', async () => {
    resetDatabase(db, services.now(), { slotCapacity: services.slotCapacity });
    // The map lives outside the database; left alone, it would still answer with codes from before
    // the reset.
    services.sentCodes.clear();
    return ok(null);
  });

  app.post('/test/v1/users', async (request) => {
    const body = parse(userSchema, request.body);
    const known = new Set(
      (db.prepare('SELECT slug FROM roles').all() as { slug: string }[]).map((r) => r.slug),
    );
    const unknown = body.roles.filter((r) => !known.has(r));
    // Thrown before the transaction opens, so an unknown role leaves the user unchanged.
    if (unknown.length > 0) throw validationError({ roles: [`نقش ناشناخته: ${unknown.join(', ')}`] });
    const now = services.now();
    const result = db.transaction(() => {
      const existing = userByMobile(db, body.mobile);
      const user = existing ?? createUser(db, now, body.mobile, []);
      // Roles are replaced, not added to: a known user keeps just those named in this request.
      db.prepare('DELETE FROM user_roles WHERE user_id = ?').run(user.id);
      const grant = db.prepare('INSERT INTO user_roles (user_id, role_slug) VALUES (?, ?)');
      for (const role of new Set(body.roles)) grant.run(user.id, role);
      const fields = Object.entries(body.profile).filter(([, v]) => v !== undefined);
      // Without this check an empty profile would produce an UPDATE with nothing after SET, which
      // is invalid SQL.
      if (fields.length > 0) {
        // Column names come from the schema's fixed keys, never from the request.
        const sets = fields.map(([k]) => `${k} = @${k}`).join(', ');
        db.prepare(`UPDATE users SET ${sets} WHERE id = @id`).run({
          ...Object.fromEntries(fields),
          id: user.id,
        });
      }
      return { user: userJson(db, user.id), access_token: issueSession(db, now, user.id, null) };
    })();
    return ok(result);
  });

  app.post('/test/v1/orders/bulk', async (request) => {
    const body = parse(bulkSchema, request.body);
    const now = services.now();
    const area = serviceAreaAt(db, bulkPoint);
    const ids = db.transaction(() => {
      const user = userByMobile(db, body.mobile) ?? createUser(db, now, body.mobile, ['user']);
      const at = now.toISOString();
      // One address row serves the whole batch; a second call for the same mobile adds another.
      const address = db
        .prepare(
          `INSERT INTO addresses (user_id, title, lat, lng, address_text, in_service_area, created_at)
           VALUES (?, 'خانه', ?, ?, 'مشهد، چهارراه شهدا، خیابان آزادی', 1, ?)`,
        )
        .run(user.id, bulkPoint.lat, bulkPoint.lng, at);
      const insert = db.prepare(
        `INSERT INTO orders (user_id, status, version, address_id, lat, lng, address_text, date, slot_id, city_id,
           district_id, submitted_at, collected_at, cancelled_at, created_at, updated_at)
         VALUES (@user, @status, 1, @address, @lat, @lng, 'مشهد، چهارراه شهدا، خیابان آزادی', @date, 1, @city,
           @district, @submitted, @collected, @cancelled, @created, @created)`,
      );
      const today = tehranDay(now);
      const made: number[] = [];
      for (let i = 0; i < body.count; i += 1) {
        // Past days and older creation times, so the last one made is the newest and no future slot fills up.
        const created = new Date(now.getTime() - (body.count - i) * 60_000).toISOString();
        // With a count of 3, the first order is dated three days back and created three minutes
        // ago, the last one day and one minute. Each status fills just the times it implies:
        // collected has submitted and collected, a draft has neither.
        const result = insert.run({
          user: user.id,
          status: body.status,
          address: address.lastInsertRowid,
          lat: bulkPoint.lat,
          lng: bulkPoint.lng,
          date: addDays(today, -(body.count - i)),
          city: area?.city.id ?? null,
          district: area?.areaId ?? null,
          submitted: body.status === 'draft' ? null : created,
          collected: body.status === 'collected' ? created : null,
          cancelled: body.status === 'cancelled_by_customer' ? created : null,
          created,
        });
        // lastInsertRowid may be typed as a bigint, which JSON cannot carry. The ids come out
        // oldest order first.
        made.push(Number(result.lastInsertRowid));
      }
      return made;
    })();
    return ok({ order_ids: ids });
  });

  app.post('/test/v1/orders/:id/driver', async (request) => {
    const { id } = parse(z.object({ id: idText }), request.params);
    const move = parse(driverMoveSchema, request.body);
    const order = applyDriverMove(db, services.now(), id, move);
    // Read back by id so that the answer shows the order as stored after the move; the harness
    // takes confirmation_code from it.
    return ok(orderDetailJson(db, orderById(db, order.id) ?? order));
  });
}
