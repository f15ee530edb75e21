/** Whether requests to the backend are open: for background work that should wait until none is. */
export interface RequestActivity {
  /** Whether a request is open now. */
  readonly busy: boolean;
  /** Resolves once no request is open; at once when none is. */
  whenQuiet(): Promise<void>;
}

/** Counts the requests that are open, as the client starts and settles them. */
export class OpenRequests implements RequestActivity {
  private _open = 0;
  private _waiting: (() => void)[] = [];

  get busy(): boolean {
    return this._open > 0;
  }

  /** Runs `request`, counted as open until it has settled, however it settles. */
  async track<T>(request: () => Promise<T>): Promise<T> {
    this._open += 1;
    try {
      return await request();
    } finally {
      this._open -= 1;
      if (this._open === 0) {
        const waiting = this._waiting;
        this._waiting = [];
        for (const resolve of waiting) resolve();
      }
    }
  }

  whenQuiet(): Promise<void> {
    if (this._open === 0) return Promise.resolve();
    return new Promise((resolve) => this._waiting.push(resolve));
  }
}
