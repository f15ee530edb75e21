import type { Db } from '../db/database';
import { ApiError, Code } from '../http/envelope';
import { persianDigits } from './persian-digits';

/** How much one customer may keep: saved addresses, open drafts, and how long an untouched draft stays. */
export interface CustomerLimits {
  readonly addresses: number;
  readonly openDrafts: number;
  /** Days after its last change at which a draft is deleted when its customer starts a new one. */
  readonly draftRetentionDays: number;
}

export const defaultCustomerLimits: CustomerLimits = {
  addresses: 50,
  openDrafts: 20,
  draftRetentionDays: 30,
};

/** Refuses a new address once the customer has saved as many as allowed. */
export function ensureAddressRoom(db: Db, limits: CustomerLimits, userId: number): void {
  const { n } = db.prepare('SELECT count(*) AS n FROM addresses WHERE user_id = ?').get(userId) as {
    n: number;
  };
  if (n < limits.addresses) return;
  throw new ApiError(
    Code.addressLimit,
    409,
    `شما به سقف ${persianDigits(limits.addresses)} آدرس ذخیره‌شده رسیده‌اید؛ برای درخواست جدید یکی از آدرس‌های ذخیره‌شده را انتخاب کنید.`,
  );
}

/**
 * Deletes the customer's drafts left untouched for longer than the retention period, then refuses a new
 * draft if the customer still has as many open ones as allowed.
 */
export function ensureDraftRoom(db: Db, limits: CustomerLimits, now: Date, userId: number): void {
  const before = new Date(now.getTime() - limits.draftRetentionDays * 24 * 3_600_000).toISOString();
  db.prepare("DELETE FROM orders WHERE user_id = ? AND status = 'draft' AND updated_at < ?").run(
    userId,
    before,
  );
  const { n } = db
    .prepare("SELECT count(*) AS n FROM orders WHERE user_id = ? AND status = 'draft'")
    .get(userId) as { n: number };
  if (n < limits.openDrafts) return;
  throw new ApiError(
    Code.draftLimit,
    409,
    `حداکثر ${persianDigits(limits.openDrafts)} درخواست پیش‌نویس می‌توانید داشته باشید؛ ابتدا یکی از آن‌ها را در درخواست‌های من ثبت یا لغو کنید.`,
  );
}
