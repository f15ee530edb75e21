/*
 * Runs KeptOtpArgs on an in-memory tab storage and a clock moved by hand, so that a countdown
 * passes without waiting. The store saves the moment the countdown ends rather than the seconds
 * left, so a read works out the remainder from the current time. Two cases also look into the
 * storage itself, to see that useless entries are removed and not merely ignored.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTabStorage as MemoryStorage, type TabStorage } from '../../../routing/kept-in-tab';
import { KeptOtpArgs } from './kept-otp-args';

const ARGS = { mobile: '09121234567', peerId: 'peer-1' };

function clock(start = 1_000_000) {
  const time = { now: start };
  return { time, now: () => time.now };
}

describe('KeptOtpArgs', () => {
  it('gives back the arguments with the countdown left, rounded up, until it has run out', () => {
    const storage = new MemoryStorage();
    const { time, now } = clock();
    new KeptOtpArgs(storage, now).keep(ARGS, 120);
    // A reload is a new store over the same tab storage.
    const afterReload = new KeptOtpArgs(storage, now);
    // The saved end is 1,000,000 + 120,000 ms; after 30.4 s there are 89.6 s left, rounded up to
    // 90.
    time.now += 30_400;
    expect(afterReload.read()).toEqual({ args: ARGS, resendSecondsLeft: 90 });
    // With the 30.4 s before, this makes exactly 120 s: nothing is left, and the read itself
    // clears the entry.
    time.now += 89_600;
    expect(afterReload.read()).toBeUndefined();
    expect(storage.values.size).toBe(0);
  });

  it.each([
    ['damaged text', '{"mobile":'],
    ['another shape', JSON.stringify({ mobile: 912, peerId: 'p', until: 2_000_000 })],
    ['no end of the countdown', JSON.stringify({ mobile: '0912', peerId: 'p', until: null })],
  ])('counts %s as nothing kept and drops it', (_, text) => {
    const storage = new MemoryStorage();
    // Must be the key KeptOtpArgs reads, or the damaged entry would never be found and dropped.
    storage.setItem('tezo.otp', text);
    expect(new KeptOtpArgs(storage, clock().now).read()).toBeUndefined();
    expect(storage.values.size).toBe(0);
  });

  it('a countdown that has run out, and clear, drop what was kept', () => {
    const storage = new MemoryStorage();
    const kept = new KeptOtpArgs(storage, clock().now);
    kept.keep(ARGS, 60);
    // Zero seconds takes the clearing branch of `keep`, which removes the entry written just
    // before.
    kept.keep(ARGS, 0);
    expect(kept.read()).toBeUndefined();
    kept.keep(ARGS, 60);
    kept.clear();
    expect(kept.read()).toBeUndefined();
  });

  it('works on without keeping anything when the storage refuses or is missing', () => {
    const refusing: TabStorage = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    };
    expect(() => new KeptOtpArgs(refusing).keep(ARGS, 120)).not.toThrow();
    const missing = new KeptOtpArgs(undefined);
    missing.keep(ARGS, 120);
    expect(missing.read()).toBeUndefined();
  });
});
