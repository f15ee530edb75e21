import { randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { sha256 } from '../http/auth';
import { ApiError, Code } from '../http/envelope';
import type { Services } from '../services';
import { type SignInLimits, waitText } from './sign-in-limits';

export const otpLifetimeMs = 2 * 60_000;
/** A number gets a new code two minutes after its last one, when the app's countdown ends. */
export const otpResendMs = 2 * 60_000;
export const otpMaxTries = 5;

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

interface OtpRow {
  id: number;
  mobile: string;
  peer_id: string;
  code_hash: string;
  attempts: number;
  created_at: string;
  expires_at: string;
  used_at: string | null;
  device: string | null;
}

/** A code the number may not have yet: until when, and the message that says how long to wait. */
export interface CodeWait {
  readonly untilMs: number;
  readonly message: string;
}

/**
 * Mixing in the peer id ties a code to its own request, so equal codes sent twice give different
 * hashes.
 */
function codeHash(peerId: string, code: string): string {
  return sha256(`${peerId}:${code}`);
}

function deviceUuid(device: unknown): string | undefined {
  if (typeof device !== 'object' || device === null) return undefined;
  const uuid = (device as { uuid?: unknown }).uuid;
  return typeof uuid === 'string' && uuid !== '' ? uuid : undefined;
}

function storedDeviceUuid(json: string | null): string | undefined {
  if (json === null) return undefined;
  try {
    return deviceUuid(JSON.parse(json));
  } catch {
    return undefined;
  }
}

/**
 * When the number may have its next code, or undefined when it may now.
 * `sent` holds the codes of the last 24 hours, oldest first. The rules:
 * two minutes after the last code; twice as long for each code since the
 * last sign-in that died of wrong tries (at most a day); at most
 * `codesPerHour` in any hour and `codesPerDay` in any 24 hours.
 */
export function nextCodeWait(
  sent: readonly Pick<OtpRow, 'created_at' | 'attempts'>[],
  lastSignInMs: number,
  limits: SignInLimits,
  nowMs: number,
): CodeWait | undefined {
  const last = sent.at(-1);
  if (!last) return undefined;
  const waits: CodeWait[] = [];
  const failed = sent.filter(
    (r) => r.attempts >= otpMaxTries && Date.parse(r.created_at) > lastSignInMs,
  ).length;
  const pause = Math.min(otpResendMs * 2 ** failed, dayMs);
  const pauseUntil = Date.parse(last.created_at) + pause;
  const pauseText = `برای دریافت کد جدید ${waitText(pauseUntil - nowMs)} صبر کنید.`;
  waits.push({
    untilMs: pauseUntil,
    message: failed === 0 ? pauseText : `به دلیل تلاش‌های نادرست پیاپی، ${pauseText}`,
  });
  for (const [cap, spanMs] of [
    [limits.codesPerHour, hourMs],
    [limits.codesPerDay, dayMs],
  ] as const) {
    const within = sent.filter((r) => Date.parse(r.created_at) > nowMs - spanMs);
    const oldest = within[within.length - cap];
    if (oldest === undefined) continue;
    const untilMs = Date.parse(oldest.created_at) + spanMs;
    waits.push({
      untilMs,
      message: `سقف دریافت کد برای این شماره پر شده است؛ ${waitText(untilMs - nowMs)} دیگر دوباره تلاش کنید.`,
    });
  }
  const longest = waits.reduce((a, b) => (b.untilMs > a.untilMs ? b : a));
  return longest.untilMs > nowMs ? longest : undefined;
}

/**
 * Sends a new six-digit code for the number and answers its peer id; earlier
 * codes stop working. The same device asking again within the two minutes,
 * while its code is still open, gets that code's peer id back and no new SMS
 * (its first answer may have been lost on the way), and the code lives two
 * minutes from then, as long as the countdown the app starts with the answer.
 */
export function sendOtp(services: Services, mobile: string, device: unknown): string {
  const { db } = services;
  const now = services.now();
  const nowMs = now.getTime();
  const sent = db
    .prepare('SELECT * FROM otp_requests WHERE mobile = ? AND created_at > ? ORDER BY created_at, id')
    .all(mobile, new Date(nowMs - dayMs).toISOString()) as OtpRow[];
  const last = sent.at(-1);
  const uuid = deviceUuid(device);
  if (
    last &&
    uuid !== undefined &&
    storedDeviceUuid(last.device) === uuid &&
    last.used_at === null &&
    last.attempts < otpMaxTries &&
    Date.parse(last.created_at) + otpResendMs > nowMs &&
    Date.parse(last.expires_at) > nowMs
  ) {
    const expires = Math.max(Date.parse(last.expires_at), nowMs + otpLifetimeMs);
    db.prepare('UPDATE otp_requests SET expires_at = ? WHERE id = ?').run(
      new Date(expires).toISOString(),
      last.id,
    );
    return last.peer_id;
  }
  const signedIn = db
    .prepare(
      `SELECT MAX(s.created_at) AS at FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.mobile = ?`,
    )
    .get(mobile) as { at: string | null };
  const wait = nextCodeWait(
    sent,
    signedIn.at === null ? 0 : Date.parse(signedIn.at),
    services.signInLimits,
    nowMs,
  );
  if (wait) {
    const retryAfter = Math.ceil((wait.untilMs - nowMs) / 1000);
    throw new ApiError(Code.otpTooSoon, 429, wait.message, { retry_after: retryAfter });
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const peerId = randomUUID();
  db.transaction(() => {
    db.prepare('UPDATE otp_requests SET used_at = ? WHERE mobile = ? AND used_at IS NULL').run(
      now.toISOString(),
      mobile,
    );
    db.prepare(
      `INSERT INTO otp_requests (mobile, peer_id, code_hash, created_at, expires_at, device)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      mobile,
      peerId,
      codeHash(peerId, code),
      now.toISOString(),
      new Date(nowMs + otpLifetimeMs).toISOString(),
      device === undefined ? null : JSON.stringify(device),
    );
  })();
  if (services.testHooks) services.sentCodes.set(mobile, { code, peerId });
  services.announceOtp(mobile, code);
  return peerId;
}

/** Checks a code; each wrong try counts, and the code dies after the last allowed one. */
export function checkOtp(services: Services, mobile: string, peerId: string, code: string): void {
  const { db } = services;
  const now = services.now();
  const row = db.prepare('SELECT * FROM otp_requests WHERE peer_id = ?').get(peerId) as OtpRow | undefined;
  if (!row || row.mobile !== mobile || row.used_at !== null) {
    throw new ApiError(Code.otpUnknown, 400, 'این کد دیگر معتبر نیست؛ کد جدید بگیرید.');
  }
  if (row.attempts >= otpMaxTries) {
    throw new ApiError(Code.otpTooManyTries, 429, 'تعداد تلاش‌ها بیش از حد مجاز است؛ کد جدید بگیرید.');
  }
  if (Date.parse(row.expires_at) <= now.getTime()) {
    throw new ApiError(Code.otpExpired, 400, 'کد تأیید منقضی شده است؛ کد جدید بگیرید.');
  }
  // timingSafeEqual throws on unequal lengths; both buffers hold 32-byte SHA-256 digests.
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = Buffer.from(codeHash(peerId, code), 'hex');
  if (!timingSafeEqual(expected, given)) {
    // The fifth wrong try stores 5 and already answers otpTooManyTries; afterwards even the right
    // code stops at the check above.
    const attempts = row.attempts + 1;
    db.prepare('UPDATE otp_requests SET attempts = ? WHERE id = ?').run(attempts, row.id);
    if (attempts >= otpMaxTries) {
      throw new ApiError(Code.otpTooManyTries, 429, 'تعداد تلاش‌ها بیش از حد مجاز است؛ کد جدید بگیرید.');
    }
    throw new ApiError(Code.otpWrong, 400, 'کد تأیید نادرست است.');
  }
  db.prepare('UPDATE otp_requests SET used_at = ? WHERE id = ?').run(now.toISOString(), row.id);
}
