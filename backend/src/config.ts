import { isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultSlotCapacity } from './db/seed';
import { type CustomerLimits, defaultCustomerLimits } from './domain/customer-limits';
import { defaultSignInLimits, type SignInLimits } from './domain/sign-in-limits';

export interface Config {
  readonly host: string;
  readonly port: number;
  readonly dbPath: string;
  readonly testHooks: boolean;
  /** A fixed clock, when set. */
  readonly now: Date | undefined;
  /** Exact origins allowed to call; undefined allows the local dev and preview origins. */
  readonly corsOrigins: readonly string[] | undefined;
  /** What one customer may keep: addresses, open drafts, and how long an untouched draft stays. */
  readonly customerLimits: CustomerLimits;
  readonly production: boolean;
  /** Bookings each slot window takes per city and day when the data is seeded. */
  readonly slotCapacity: number;
  /** Codes per number and sign-in requests per client address. */
  readonly signInLimits: SignInLimits;
}

/** The repository's root, which relative database paths are taken from, wherever a command runs. */
export const repositoryRoot = fileURLToPath(new URL('../../', import.meta.url));

/** The one default database of `npm start`, `npm run backend` and `npm run driver`. */
export const defaultDbPath = join(repositoryRoot, 'data', 'tezo.sqlite');

/** TEZO_DB as a file path: the default when unset, a relative path from the repository root. */
export function databasePath(value: string | undefined): string {
  if (value === undefined || value === '') return defaultDbPath;
  if (value === ':memory:' || isAbsolute(value)) return value;
  return join(repositoryRoot, value);
}

/** Local origins on any port: the app's dev server, its preview and the Android web view. */
export const localOrigin = /^(https?|capacitor):\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export class ConfigError extends Error {
  override readonly name = 'ConfigError';
}

/** Digits only: Number() would also take "1e3", "0x10" or " 2 ". */
function readWholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const number = /^\d+$/.test(value) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(number) || number < 1)
    throw new ConfigError(`${name} is not a positive whole number: ${value}`);
  return number;
}

function readSignInLimits(env: NodeJS.ProcessEnv): SignInLimits {
  return {
    codesPerHour: readWholeNumber(env, 'TEZO_OTP_PER_HOUR', defaultSignInLimits.codesPerHour),
    codesPerDay: readWholeNumber(env, 'TEZO_OTP_PER_DAY', defaultSignInLimits.codesPerDay),
    requestsPerMinute: readWholeNumber(env, 'TEZO_SIGN_IN_PER_MINUTE', defaultSignInLimits.requestsPerMinute),
  };
}

function readCustomerLimits(env: NodeJS.ProcessEnv): CustomerLimits {
  const d = defaultCustomerLimits;
  return {
    addresses: readWholeNumber(env, 'TEZO_MAX_ADDRESSES', d.addresses),
    openDrafts: readWholeNumber(env, 'TEZO_MAX_OPEN_DRAFTS', d.openDrafts),
    draftRetentionDays: readWholeNumber(env, 'TEZO_DRAFT_RETENTION_DAYS', d.draftRetentionDays),
  };
}

export function readConfig(env: NodeJS.ProcessEnv): Config {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65_535)
    throw new ConfigError(`PORT is not a port: ${env.PORT}`);
  let now: Date | undefined;
  if (env.TEZO_NOW) {
    now = new Date(env.TEZO_NOW);
    if (Number.isNaN(now.getTime()))
      throw new ConfigError(`TEZO_NOW is not an ISO date-time: ${env.TEZO_NOW}`);
  }
  const slotCapacity = readWholeNumber(env, 'TEZO_SLOT_CAPACITY', defaultSlotCapacity);
  const origins = env.TEZO_CORS_ORIGINS?.split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  const testHooks = env.TEZO_TEST_HOOKS === '1';
  const production = env.NODE_ENV === 'production';
  if (testHooks && production) throw new ConfigError('TEZO_TEST_HOOKS=1 is refused when NODE_ENV=production');
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dbPath: databasePath(env.TEZO_DB),
    testHooks,
    now,
    corsOrigins: origins && origins.length > 0 ? origins : undefined,
    customerLimits: readCustomerLimits(env),
    production,
    slotCapacity,
    signInLimits: readSignInLimits(env),
  };
}
