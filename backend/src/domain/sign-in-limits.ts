import { persianDigits } from './persian-digits';

/** How much the sign-in requests may be used; settings of the server. */
export interface SignInLimits {
  /** Codes sent to one number within any hour. */
  readonly codesPerHour: number;
  /** Codes sent to one number within any 24 hours. */
  readonly codesPerDay: number;
  /** Code requests, and apart from them code checks, from one client address within a minute. */
  readonly requestsPerMinute: number;
}

export const defaultSignInLimits: SignInLimits = { codesPerHour: 5, codesPerDay: 10, requestsPerMinute: 20 };

/**
 * A wait in Persian words and digits, always rounded up: seconds up to two
 * minutes, then minutes, then hours and minutes.
 */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds <= 120) return `${persianDigits(seconds)} ثانیه`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return `${persianDigits(minutes)} دقیقه`;
  const hours = persianDigits(Math.floor(minutes / 60));
  const rest = minutes % 60;
  return rest === 0 ? `${hours} ساعت` : `${hours} ساعت و ${persianDigits(rest)} دقیقه`;
}
