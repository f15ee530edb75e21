/*
 * Reads and writes accounts in `users` and their role grants in `user_roles`, using the database
 * handle the caller passes in. A lookup returns the row with its snake_case column names, or
 * undefined when nothing matches. Roles live in a table of their own, so a row alone does not tell
 * what an account may do. The object sent to the app is put together from both.
 */
import type { Db } from '../db/database';
import { newReferralCode } from './referral';

export interface UserRow {
  readonly id: number;
  readonly mobile: string;
  readonly first_name: string | null;
  readonly last_name: string | null;
  readonly birth_date: string | null;
  readonly gender: string | null;
  readonly national_code: string | null;
  readonly education: string | null;
  readonly customer_type: string;
  readonly guild_type_id: number | null;
  readonly business_name: string | null;
  readonly referral_code: string;
  readonly referred_by_user_id: number | null;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

export function userRoles(db: Db, userId: number): { slug: string; name: string }[] {
  return db
    .prepare(
      `SELECT r.slug, r.name FROM user_roles ur JOIN roles r ON r.slug = ur.role_slug
       WHERE ur.user_id = ? ORDER BY r.slug`,
    )
    .all(userId) as { slug: string; name: string }[];
}

/**
 * `get` answers undefined when no grant matches, so the comparison turns the presence of a row
 * into a boolean.
 */
export function hasRole(db: Db, userId: number, slug: string): boolean {
  return (
    db.prepare('SELECT 1 FROM user_roles WHERE user_id = ? AND role_slug = ?').get(userId, slug) !== undefined
  );
}

/** Creates a user with a fresh referral code and the given roles (which must exist). */
export function createUser(db: Db, now: Date, mobile: string, roles: readonly string[]): UserRow {
  const at = now.toISOString();
  let code = newReferralCode();
  // Draws again while an existing user holds the code; a free first draw skips the loop.
  while (db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(code)) code = newReferralCode();
  const result = db
    .prepare('INSERT INTO users (mobile, referral_code, created_at, updated_at) VALUES (?, ?, ?, ?)')
    .run(mobile, code, at, at);
  const id = Number(result.lastInsertRowid);
  // With OR IGNORE a grant that would break a uniqueness constraint is skipped instead of
  // throwing.
  const grant = db.prepare('INSERT OR IGNORE INTO user_roles (user_id, role_slug) VALUES (?, ?)');
  for (const role of roles) grant.run(id, role);
  // Read back rather than built here, because the insert names only four columns and the row also
  // carries what the database fills in, such as `customer_type`.
  return userById(db, id) as UserRow;
}

/** The user object the app reads: id, profile and roles. */
export function userJson(db: Db, userId: number) {
  const u = userById(db, userId);
  // An unknown id gives null, so callers must handle it before reading `profile`.
  if (!u) return null;
  return {
    id: u.id,
    profile: {
      first_name: u.first_name,
      last_name: u.last_name,
      mobile: u.mobile,
      birth_date: u.birth_date,
      gender: u.gender,
      national_code: u.national_code,
      education: u.education,
      customer_type: u.customer_type,
      guild_type_id: u.guild_type_id,
      business_name: u.business_name,
      referral_code: u.referral_code,
      referred_by_user_id: u.referred_by_user_id,
    },
    roles: userRoles(db, u.id),
  };
}
