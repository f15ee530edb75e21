import type { Db } from './db/database';
import type { CustomerLimits } from './domain/customer-limits';
import type { SignInLimits } from './domain/sign-in-limits';

export interface SentCode {
  readonly code: string;
  readonly peerId: string;
}

/** What the routes share; built once per server and handed to each route module. */
export interface Services {
  readonly db: Db;
  readonly now: () => Date;
  /** Hands a fresh one-time code to the developer (the console by default). */
  readonly announceOtp: (mobile: string, code: string) => void;
  readonly testHooks: boolean;
  /** Bookings each slot window takes per city and day, used whenever the data is seeded. */
  readonly slotCapacity: number | undefined;
  /** What one customer may keep: saved addresses and open drafts. */
  readonly customerLimits: CustomerLimits;
  /** The last code per mobile, kept in memory only while test hooks are on. */
  readonly sentCodes: Map<string, SentCode>;
  /** How many codes a number gets and how often one client address may ask. */
  readonly signInLimits: SignInLimits;
}
