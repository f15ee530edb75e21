import { AppFailure, type FailureKind } from '@tezo/core';
import { isObject, show } from './wire-model';

/** Stands for a message that must be some text (the backend sent another JSON value, written as text). */
export const ANY_TEXT = Symbol('any text');
type Text = string | typeof ANY_TEXT;

export interface ExpectedFailure {
  readonly kind: FailureKind;
  readonly code?: number;
  readonly message?: Text;
  readonly fieldErrors: ReadonlyMap<string, readonly Text[]>;
}

/** What the client must make of one answer before a repository looks at its data. */
export type EnvelopeOutcome =
  | { readonly t: 'success'; readonly envelope: Readonly<Record<string, unknown>> }
  | ({ readonly t: 'failure' } & ExpectedFailure);

/** Statuses whose answers carry no body, whatever the server writes. */
const NO_BODY = new Set([204, 205, 304]);
const NOT_JSON = Symbol('not JSON');

/** The body as the client sees it: UTF-8 decoded (a leading BOM dropped), then read as JSON. */
export function receivedBody(status: number, bytes: Uint8Array): unknown {
  if (NO_BODY.has(status)) return NOT_JSON;
  try {
    return JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return NOT_JSON;
  }
}

export const bareInvalidResponse: ExpectedFailure = { kind: 'invalidResponse', fieldErrors: new Map() };

/**
 * fetch turns a 407 (a proxy asking for credentials) into a network error without showing the body,
 * so it reaches the client as a transport error of no known class.
 */
const PROXY_AUTHENTICATION = 407;

export function envelopeOutcome(status: number, body: unknown): EnvelopeOutcome {
  if (status === PROXY_AUTHENTICATION) return { t: 'failure', kind: 'unknown', fieldErrors: new Map() };
  const envelope = isObject(body) && isObject(body.status) ? body : undefined;
  if (status === 401)
    return { t: 'failure', kind: 'unauthorized', message: messageOf(envelope), fieldErrors: new Map() };
  if (envelope === undefined) {
    return { t: 'failure', kind: status >= 500 ? 'server' : 'invalidResponse', fieldErrors: new Map() };
  }
  const code = codeOf((envelope.status as Record<string, unknown>).code);
  if (code === 0) return { t: 'success', envelope };
  return {
    t: 'failure',
    kind: 'server',
    code,
    message: messageOf(envelope),
    fieldErrors: fieldErrorsOf(envelope.data),
  };
}

/** An integer code, or a text of digits; anything else is no code. */
function codeOf(code: unknown): number | undefined {
  if (typeof code === 'number') return Number.isInteger(code) ? code : undefined;
  if (typeof code === 'string' && /^\s*[+-]?\d+\s*$/.test(code)) return Number.parseInt(code, 10);
  return undefined;
}

function messageOf(envelope: Readonly<Record<string, unknown>> | undefined): Text | undefined {
  const msg = (envelope?.status as Record<string, unknown> | undefined)?.msg;
  if (msg === undefined || msg === null) return undefined;
  return typeof msg === 'string' ? msg : ANY_TEXT;
}

function fieldErrorsOf(data: unknown): ReadonlyMap<string, readonly Text[]> {
  const fieldErrors = new Map<string, readonly Text[]>();
  if (!isObject(data) || !isObject(data.errors)) return fieldErrors;
  const asText = (value: unknown): Text => (typeof value === 'string' ? value : ANY_TEXT);
  for (const [field, messages] of Object.entries(data.errors)) {
    fieldErrors.set(field, Array.isArray(messages) ? messages.map(asText) : [asText(messages)]);
  }
  return fieldErrors;
}

/** Where `error` differs from the failure expected; `undefined` when it is that failure. */
export function failureMismatch(error: unknown, expected: ExpectedFailure): string | undefined {
  const wanted = `AppFailure(${expected.kind}, code: ${expected.code}, message: ${String(expected.message)})`;
  if (!(error instanceof AppFailure)) return `expected ${wanted}, got ${describeError(error)}`;
  const got = `got ${describeError(error)}`;
  if (error.kind !== expected.kind || error.code !== expected.code) return `expected ${wanted}, ${got}`;
  if (!textMatches(error.message, expected.message))
    return `expected message ${String(expected.message)}, ${got}`;
  if (error.fieldErrors.size !== expected.fieldErrors.size)
    return `expected ${expected.fieldErrors.size} field errors, ${got}`;
  for (const [field, messages] of expected.fieldErrors) {
    const actual = error.fieldErrors.get(field);
    if (
      actual === undefined ||
      actual.length !== messages.length ||
      !messages.every((m, i) => textMatches(actual[i], m))
    ) {
      return `field errors of ${JSON.stringify(field)}: expected ${messages.length} texts, ${got}`;
    }
  }
  return undefined;
}

function textMatches(actual: unknown, expected: Text | undefined): boolean {
  if (expected === ANY_TEXT) return typeof actual === 'string';
  return actual === expected;
}

export function describeError(error: unknown): string {
  if (error instanceof AppFailure) {
    const fields = [...error.fieldErrors].map(([field, messages]) => `${field}: ${show(messages)}`);
    return `${String(error)}${fields.length === 0 ? '' : ` fieldErrors {${fields.join(', ')}}`}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return `a thrown ${show(error)}`;
}
