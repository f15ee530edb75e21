import type { OtpArgs } from './otp-args';

/** The part of the tab's storage (the browser's session storage) that the kept arguments use. */
export type TabStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The code screen's arguments as kept, with how long the resend countdown still runs. */
export interface KeptOtp {
  readonly args: OtpArgs;
  readonly resendSecondsLeft: number;
}

const KEY = 'tezo.otp';

/**
 * Keeps the code screen's arguments (the number and the peer id) in the tab's storage while the
 * resend countdown runs, so that a reload opens the code screen again with the countdown where it
 * was. What is read back is checked: anything else than what `keep` writes counts as nothing kept.
 */
export class KeptOtpArgs {
  constructor(
    private readonly _storage: TabStorage | undefined,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Keeps `args` until the countdown's `secondsLeft` have run. */
  keep(args: OtpArgs, secondsLeft: number): void {
    if (secondsLeft <= 0) {
      this.clear();
      return;
    }
    const kept = { mobile: args.mobile, peerId: args.peerId, until: this._now() + secondsLeft * 1_000 };
    this._try(() => this._storage?.setItem(KEY, JSON.stringify(kept)));
  }

  /** The kept arguments, or undefined when none are kept or their countdown has run out. */
  read(): KeptOtp | undefined {
    let value: unknown;
    try {
      value = JSON.parse(this._storage?.getItem(KEY) ?? 'null');
    } catch {
      value = undefined;
    }
    const secondsLeft = isKept(value) ? Math.ceil((value.until - this._now()) / 1_000) : 0;
    if (!isKept(value) || secondsLeft <= 0) {
      if (value !== null) this.clear();
      return undefined;
    }
    return { args: { mobile: value.mobile, peerId: value.peerId }, resendSecondsLeft: secondsLeft };
  }

  clear(): void {
    this._try(() => this._storage?.removeItem(KEY));
  }

  /** A storage that refuses (full, or turned off) keeps nothing; the screen works on without it. */
  private _try(write: () => void): void {
    try {
      write();
    } catch {
      // Nothing kept: a reload then starts at the login screen, as without this store.
    }
  }
}

function isKept(value: unknown): value is { mobile: string; peerId: string; until: number } {
  if (typeof value !== 'object' || value === null) return false;
  const { mobile, peerId, until } = value as Record<string, unknown>;
  return (
    typeof mobile === 'string' &&
    typeof peerId === 'string' &&
    typeof until === 'number' &&
    Number.isFinite(until)
  );
}
