import { randomInt } from 'node:crypto';

// No 0/O or 1/I, so a code read aloud or typed from a screen is not misread.
const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newReferralCode(): string {
  let code = 'TZ';
  for (let i = 0; i < 6; i += 1) code += alphabet[randomInt(alphabet.length)];
  return code;
}
