import { KeptInTab, type TabStorage } from '../../../routing/kept-in-tab';
import type { OtpArgs } from './otp-args';

/** The code screen's arguments as kept, with how long the resend countdown still runs. */
export interface KeptOtp {
  readonly args: OtpArgs;
  readonly resendSecondsLeft: number;
}

const KEY = 'tezo.otp';

interface Stored {
  readonly mobile: string;
  readonly peerId: string;
  /** When the countdown ends, in milliseconds since the epoch. */
  readonly until: number;
}

function isStored(value: unknown): value is Stored {
  if (typeof value !== 'object' || value === null) return false;
  const { mobile, peerId, until } = value as Record<string, unknown>;
  return typeof mobile === 'string' && typeof peerId === 'string' && Number.isFinite(until);
}

/**
 * Keeps the code screen's arguments (the number and the peer id) in the tab's storage while the
 * resend countdown runs, so that a reload opens the code screen again with the countdown where it
 * was; once it has run out nothing is kept.
 */
export class KeptOtpArgs {
  private readonly _kept: KeptInTab<Stored>;

  constructor(
    storage: TabStorage | undefined,
    private readonly _now: () => number = Date.now,
  ) {
    this._kept = new KeptInTab(storage, KEY, (value) => (isStored(value) ? value : undefined));
  }

  /** Keeps `args` until the countdown's `secondsLeft` have run. */
  keep(args: OtpArgs, secondsLeft: number): void {
    if (secondsLeft <= 0) this.clear();
    else
      this._kept.write({
        mobile: args.mobile,
        peerId: args.peerId,
        until: this._now() + secondsLeft * 1_000,
      });
  }

  /** The kept arguments, or undefined when none are kept or their countdown has run out. */
  read(): KeptOtp | undefined {
    const kept = this._kept.read();
    if (kept === undefined) return undefined;
    const secondsLeft = Math.ceil((kept.until - this._now()) / 1_000);
    if (secondsLeft <= 0) {
      this.clear();
      return undefined;
    }
    return { args: { mobile: kept.mobile, peerId: kept.peerId }, resendSecondsLeft: secondsLeft };
  }

  clear(): void {
    this._kept.clear();
  }
}
