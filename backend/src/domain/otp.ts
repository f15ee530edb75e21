/*
 * Issues one-time login codes and checks them against otp_requests. sendOtp enforces the wait
 * between codes, retires the number's unused rows, stores a hash of the new code and returns a
 * random peer id. The caller hands that id back to checkOtp, which finds the row by it, refuses
 * used, exhausted or expired rows in that order, and then compares hashes. A non-null used_at
 * marks a row as finished, whether the code was accepted or replaced.
 */
import { randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { sha256 } from '../http/auth';
import { ApiError, Code } from '../http/envelope';
import type { Services } from '../services';
import { persianDigits } from './persian-digits';

export const otpLifetimeMs = 2 * 60_000;
export const otpResendMs = 60_000;
export const otpMaxTries = 5;

interface OtpRow {
  id: number;
  mobile: string;
  code_hash: string;
  attempts: number;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

/**
 * Mixing in the peer id ties a code to its own request, so equal codes sent twice give different
 * hashes.
 */
function codeHash(peerId: string, code: string): string {
  return sha256(`${peerId}:${code}`);
}

/** Sends a new six-digit code for the number and answers its peer id; earlier codes stop working. */
export function sendOtp(services: Services, mobile: string, device: unknown): string {
  const { db } = services;
  const now = services.now();
  const last = db
    .prepare('SELECT created_at FROM otp_requests WHERE mobile = ? ORDER BY id DESC LIMIT 1')
    .get(mobile) as { created_at: string } | undefined;
  if (last) {
    // The latest row counts even if its code was already used. Sent 18.5 s ago, it leaves 41,500
    // ms, which is reported as 42 seconds.
    const wait = Date.parse(last.created_at) + otpResendMs - now.getTime();
    if (wait > 0) {
      const seconds = persianDigits(Math.ceil(wait / 1000));
      throw new ApiError(Code.otpTooSoon, 429, `برای دریافت کد جدید ${seconds} ثانیه صبر کنید.`);
    }
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const peerId = randomUUID();
  // Retiring old rows and adding the new one succeed or fail together, so a failed insert leaves
  // the previous code usable.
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
      new Date(now.getTime() + otpLifetimeMs).toISOString(),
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
