import { AppFailure } from '../failure/app-failure';
import type { FailureKind } from '../failure/failure-kind';
import { parseJson } from './ordered-json';

export interface TransportRequest {
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

export interface TransportDeadlines {
  /** Time allowed until the response headers have arrived. */
  readonly headersMs: number;
  /** Time allowed until the whole body has arrived, counted from the start. */
  readonly totalMs: number;
}

export interface TransportResponse {
  readonly status: number;
  /** The decoded JSON value; the raw text when it is not JSON; undefined when empty. */
  readonly body: unknown;
}

/**
 * One HTTP exchange. Every HTTP status is a response; anything that goes wrong
 * on the way (deadline, unreachable host, dropped connection, other fetch
 * errors) is thrown as an AppFailure without message, code or field errors.
 */
export async function exchange(
  url: string,
  request: TransportRequest,
  deadlines: TransportDeadlines,
): Promise<TransportResponse> {
  const controller = new AbortController();
  let expired = false;
  const expire = () => {
    expired = true;
    controller.abort();
  };
  const totalTimer = setTimeout(expire, deadlines.totalMs);
  const headersTimer =
    deadlines.headersMs < deadlines.totalMs ? setTimeout(expire, deadlines.headersMs) : undefined;
  try {
    const response = await fetch(url, { ...request, signal: controller.signal, redirect: 'follow' });
    clearTimeout(headersTimer);
    const text = await response.text();
    return { status: response.status, body: decode(text) };
  } catch (error) {
    throw new AppFailure(expired ? 'timeout' : transportFailureKind(error));
  } finally {
    clearTimeout(totalTimer);
    clearTimeout(headersTimer);
  }
}

function decode(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

// Error codes that Node's fetch puts on the cause of its TypeError.
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
]);
const TIMEOUT_CODES = new Set([
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
]);
// Browsers give no cause, only a TypeError whose text names a network failure.
const BROWSER_NETWORK_MESSAGES = [
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'Network request failed',
];

export function transportFailureKind(error: unknown): FailureKind {
  for (const code of errorCodes(error, 0)) {
    if (NETWORK_CODES.has(code)) return 'network';
    if (TIMEOUT_CODES.has(code)) return 'timeout';
  }
  if (error instanceof TypeError && BROWSER_NETWORK_MESSAGES.includes(error.message)) return 'network';
  return 'unknown';
}

function errorCodes(error: unknown, depth: number): string[] {
  if (depth > 5 || typeof error !== 'object' || error === null) return [];
  const { code, cause, errors } = error as { code?: unknown; cause?: unknown; errors?: unknown };
  const codes = typeof code === 'string' ? [code] : [];
  codes.push(...errorCodes(cause, depth + 1));
  if (Array.isArray(errors)) for (const inner of errors) codes.push(...errorCodes(inner, depth + 1));
  return codes;
}
