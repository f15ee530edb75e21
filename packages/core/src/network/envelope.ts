import { isJsonObject, type JsonObject } from './json';
import { keysInSourceOrder } from './ordered-json';

/** The backend's answer wrapper: `{ status: { code, msg }, data, pagination? }`. */
export interface Envelope extends JsonObject {
  readonly status: JsonObject;
}

export function isEnvelope(body: unknown): body is Envelope {
  return isJsonObject(body) && isJsonObject(body.status);
}

/** `status.code` as an integer; a text such as "0" counts, anything else is absent. */
export function envelopeCode(envelope: Envelope): number | undefined {
  const code = envelope.status.code;
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (code === undefined || code === null) return undefined;
  const text = textOf(code).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The backend's message for the user, when the body is an envelope and carries one. */
export function envelopeMessage(body: unknown): string | undefined {
  if (!isEnvelope(body)) return undefined;
  const msg = body.status.msg;
  return msg === undefined || msg === null ? undefined : textOf(msg);
}

/**
 * Per-field validation messages from `data.errors`, in the backend's order.
 * A single message becomes a one-element list; non-text values are written as text.
 */
export function envelopeFieldErrors(data: unknown): ReadonlyMap<string, readonly string[]> {
  const fieldErrors = new Map<string, readonly string[]>();
  if (!isJsonObject(data) || !isJsonObject(data.errors)) return fieldErrors;
  const errors = data.errors;
  for (const field of keysInSourceOrder(errors)) {
    const messages = errors[field];
    fieldErrors.set(field, Array.isArray(messages) ? messages.map(textOf) : [textOf(messages)]);
  }
  return fieldErrors;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
