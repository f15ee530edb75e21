import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { hasRole } from '../domain/users';
import type { Services } from '../services';
import { ApiError, Code } from './envelope';

export const sessionDays = 30;

export interface Auth {
  readonly userId: number;
  readonly sessionId: number;
}

/**
 * 32 random bytes become 43 base64url characters, all of which the bearer pattern accepts.
 */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Unsalted on purpose of lookup: the same token must give the same hash to be found by equality.
 */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Starts a session and answers its bearer token; only the token's hash is kept. */
export function issueSession(
  db: Db,
  now: Date,
  userId: number,
  device: { uuid?: string | null } | null,
): string {
  const token = newToken();
  // Counted from sign-in; authenticate does not extend it.
  const expires = new Date(now.getTime() + sessionDays * 24 * 3_600_000);
  db.prepare(
    `INSERT INTO sessions (user_id, token_hash, device_uuid, device, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    sha256(token),
    device?.uuid ?? null,
    device ? JSON.stringify(device) : null,
    now.toISOString(),
    expires.toISOString(),
  );
  return token;
}

const bearer = /^Bearer ([A-Za-z0-9._~+/-]+=*)$/;

/** The signed-in user of the request; 401 without a usable header, 2107 for an ended session. */
export function authenticate(services: Services, request: FastifyRequest): Auth {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? bearer.exec(header.trim()) : null;
  const token = match?.[1];
  if (!token) throw new ApiError(Code.sessionEnded, 401, 'برای ادامه وارد حساب کاربری خود شوید.');
  const row = services.db
    .prepare('SELECT id, user_id, expires_at, revoked_at FROM sessions WHERE token_hash = ?')
    .get(sha256(token)) as
    | { id: number; user_id: number; expires_at: string; revoked_at: string | null }
    | undefined;
  const now = services.now().getTime();
  // Unknown, revoked and expired tokens get one answer. It shares its code with the missing-header
  // case and differs in HTTP status, 403 against 401.
  if (!row || row.revoked_at !== null || Date.parse(row.expires_at) <= now) {
    throw new ApiError(Code.sessionEnded, 403, 'نشست شما به پایان رسیده است؛ دوباره وارد شوید.');
  }
  return { userId: row.user_id, sessionId: row.id };
}

/** The customer's own data and profile: only accounts with the role `user` may call them. */
export function isCustomerRoute(method: string, url: string | undefined): boolean {
  if (url === undefined) return false;
  return url.startsWith('/orders/v1/my/') || (method === 'PUT' && url === '/identity/v1/profile');
}

/**
 * Refuses the customer routes, before anything else is read, to a signed-in
 * account without the role `user` (a driver's, say): 403 with code 2108.
 */
export function installCustomerGuard(app: FastifyInstance, services: Services): void {
  app.addHook('onRequest', async (request) => {
    if (!isCustomerRoute(request.method, request.routeOptions.url)) return;
    const auth = authenticate(services, request);
    if (!hasRole(services.db, auth.userId, 'user')) {
      throw new ApiError(Code.customerOnly, 403, 'این حساب به این اپلیکیشن دسترسی ندارد.');
    }
  });
}
