/**
 * Defines the one shape in which answers leave the backend: a status with code and message, the
 * data, and sometimes pagination. Handlers build successes with `ok` and throw an ApiError for
 * failures, which carries all that is needed to build the failing envelope later. Code 0 means
 * success, and the HTTP status travels beside the envelope code, not inside it.
 */
export interface Pagination {
  readonly current_page: number;
  readonly last_page: number;
  readonly total: number;
}

export interface Envelope {
  readonly status: { readonly code: number; readonly msg: string };
  readonly data: unknown;
  readonly pagination?: Pagination;
}

export const okMessage = 'عملیات با موفقیت انجام شد.';

export function ok(data: unknown, pagination?: Pagination): Envelope {
  const envelope: Envelope = { status: { code: 0, msg: okMessage }, data };
  // Without pagination the key is left out altogether, rather than present with undefined.
  return pagination ? { ...envelope, pagination } : envelope;
}

/**
 * Null as the default keeps `data` in the JSON, where undefined would vanish.
 */
export function failure(code: number, msg: string, data: unknown = null): Envelope {
  return { status: { code, msg }, data };
}

/** Codes this backend answers with; the app tells apart 0, 2107, 4102 and 4103. */
export const Code = {
  internal: 1000,
  validation: 1001,
  malformedBody: 1002,
  unsupportedMedia: 1003,
  routeNotFound: 1004,
  bodyTooLarge: 1005,
  badRequest: 1006,
  otpWrong: 2101,
  otpExpired: 2102,
  otpTooManyTries: 2103,
  otpTooSoon: 2104,
  otpUnknown: 2105,
  roleNotAllowed: 2106,
  sessionEnded: 2107,
  customerOnly: 2108,
  signInTooOften: 2109,
  outsideServiceArea: 3101,
  cityNotFound: 3102,
  addressLimit: 3103,
  slotFull: 4102,
  slotClosed: 4103,
  orderStatus: 4104,
  orderNotFound: 4105,
  alreadyRated: 4106,
  confirmationWrong: 4107,
  confirmationLocked: 4108,
  draftLimit: 4109,
  notFound: 4404,
} as const;

/** A failure that a handler throws; the error handler turns it into an envelope. */
export class ApiError extends Error {
  /**
   * `code` goes into the envelope and `httpStatus` onto the response; `data` is sent to the
   * client, so it must hold only what the client may see.
   */
  constructor(
    readonly code: number,
    readonly httpStatus: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export type FieldErrors = Record<string, string[]>;

export const validationMessage = 'اطلاعات واردشده معتبر نیست.';

export function validationError(errors: FieldErrors): ApiError {
  return new ApiError(Code.validation, 422, validationMessage, { errors });
}

/**
 * For a check on a single field: `fieldError('title', 'x')` answers 422 with data `{ errors: {
 * title: ['x'] } }`.
 */
export function fieldError(field: string, message: string): ApiError {
  return validationError({ [field]: [message] });
}
