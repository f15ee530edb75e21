import { FailureKind } from './failure-kind';

export interface AppFailureInit {
  readonly message?: string;
  readonly code?: number;
  readonly fieldErrors?: ReadonlyMap<string, readonly string[]>;
}

// Error's own `message` is a required string; the failure's message is the
// backend's text and may be absent, so the base is typed without it.
const ErrorBase = Error as unknown as new (
  message?: string,
) => { readonly name: string; readonly stack?: string };

/**
 * The one failure record of the data layer. A value: compare with deepEqual
 * (kind, message, code and field errors are its own enumerable fields).
 */
export class AppFailure extends ErrorBase {
  readonly kind: FailureKind;
  declare readonly message?: string;
  readonly code?: number;
  readonly fieldErrors: ReadonlyMap<string, readonly string[]>;

  constructor(kind: FailureKind, init: AppFailureInit = {}) {
    super(describe(kind, init.code, init.message));
    this.kind = kind;
    // Replaces Error's own non-enumerable message so that equality and copies see it like the other fields.
    Object.defineProperty(this, 'message', {
      value: init.message,
      enumerable: true,
      writable: false,
      configurable: true,
    });
    this.code = init.code;
    // Copied so that later changes to the caller's map or lists cannot alter the failure.
    this.fieldErrors = new Map(
      [...(init.fieldErrors ?? [])].map(([field, messages]) => [field, [...messages]]),
    );
  }

  /** The first message of the first field that has one; otherwise the backend's message. */
  get detail(): string | undefined {
    for (const messages of this.fieldErrors.values()) {
      const first = messages[0];
      if (first !== undefined) return first;
    }
    return this.message;
  }

  override toString(): string {
    return describe(this.kind, this.code, this.message);
  }
}

Object.defineProperty(AppFailure.prototype, 'name', {
  value: 'AppFailure',
  configurable: true,
  writable: true,
});

function describe(kind: FailureKind, code: number | undefined, message: string | undefined): string {
  return `AppFailure(${FailureKind.toString(kind)}, code: ${code ?? 'null'}, message: ${message ?? 'null'})`;
}
