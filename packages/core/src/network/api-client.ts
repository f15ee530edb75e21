import { AppFailure } from '../failure/app-failure';
import type { SecureStore } from '../storage/secure-store';
import { checkedApiBaseUrl } from './api-base-url';
import { type Envelope, envelopeCode, envelopeFieldErrors, envelopeMessage, isEnvelope } from './envelope';
import { isJsonObject, type JsonObject } from './json';
import { PAGE_SIZE, type Paged } from './paged';
import { OpenRequests, type RequestActivity } from './request-activity';
import { exchange } from './transport';

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 20_000;
/** The login request waits longer: the backend sends the SMS before it answers. */
export const LOGIN_RECEIVE_TIMEOUT_MS = 45_000;

/** The backend's code for a session that has ended. */
const SESSION_ENDED_CODE = 2107;

export interface ApiClientOptions {
  /** The backend's address; see checkedApiBaseUrl for what it may be. */
  baseUrl: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

export type Query = Readonly<Record<string, string | number>>;

/**
 * The one door to the backend: adds the bearer token, sends JSON, unwraps the
 * envelope and turns every error into a thrown AppFailure.
 */
export class ApiClient {
  /**
   * Told when the backend says the session is over (HTTP 401 or code 2107), before the failure is
   * thrown, with the token that the refused request carried (undefined: it carried none), so that
   * only that session is ended.
   */
  onSessionExpired?: (failure: AppFailure, token: string | undefined) => void;

  private readonly _store: SecureStore;
  private readonly _baseUrl: string;
  private readonly _connectTimeoutMs: number;
  private readonly _receiveTimeoutMs: number;
  private readonly _open = new OpenRequests();

  constructor(store: SecureStore, options: ApiClientOptions) {
    this._store = store;
    this._baseUrl = checkedApiBaseUrl(options.baseUrl);
    this._connectTimeoutMs = checkedTimeout(options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS);
    this._receiveTimeoutMs = checkedTimeout(options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS);
  }

  /** Whether a request is open, from its start until its failure or answer is read. */
  get activity(): RequestActivity {
    return this._open;
  }

  get(path: string, query?: Query): Promise<unknown> {
    return this.send('GET', path, undefined, query);
  }

  post(path: string, body?: object, receiveTimeoutMs?: number): Promise<unknown> {
    return this.send('POST', path, body, undefined, receiveTimeoutMs);
  }

  put(path: string, body: object): Promise<unknown> {
    return this.send('PUT', path, body);
  }

  patch(path: string, body: object): Promise<unknown> {
    return this.send('PATCH', path, body);
  }

  /** Returns the envelope's `data`: any JSON value, or undefined when the key is absent. */
  async send(
    method: string,
    path: string,
    body?: object,
    query?: Query,
    receiveTimeoutMs?: number,
  ): Promise<unknown> {
    const envelope = await this._request(method, path, query, body, receiveTimeoutMs);
    return envelope.data;
  }

  async getPage<T>(path: string, page: number, itemFromJson: (json: JsonObject) => T): Promise<Paged<T>> {
    const envelope = await this._request('GET', path, { page, per_page: PAGE_SIZE });
    const { data, pagination } = envelope;
    if (!Array.isArray(data) || !isJsonObject(pagination)) throw invalidResponse();
    const { current_page: currentPage, last_page: lastPage, total } = pagination;
    if (!isInteger(currentPage) || !isInteger(lastPage) || !isInteger(total)) throw invalidResponse();
    const items = data.map((element: unknown) => {
      if (!isJsonObject(element)) throw invalidResponse();
      return readItem(itemFromJson, element);
    });
    return { items, currentPage, lastPage };
  }

  private _request(...request: Parameters<ApiClient['_exchange']>): Promise<Envelope> {
    return this._open.track(() => this._exchange(...request));
  }

  private async _exchange(
    method: string,
    path: string,
    query?: Query,
    body?: object,
    receiveTimeoutMs?: number,
  ): Promise<Envelope> {
    const url = this._url(path, query);
    const headers: Record<string, string> = { Accept: 'application/json' };
    // Read for every request so that a login or logout takes effect on the next call. A token known
    // in memory is taken at once, so the request leaves within the call, before the caller goes on.
    const known = this._store.knownToken();
    const token = known === undefined ? await this._store.readToken() : known.value;
    if (token) headers.Authorization = `Bearer ${token}`;
    let payload: string | undefined;
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }

    // fetch shows no moment at which the connection is made, so connecting and waiting for the
    // answer cannot be timed apart. The receive time-out, counted from the start, bounds the wait
    // for the response headers: connecting is part of that wait, and a slow answer that the
    // receive time-out allows is never cut by the shorter connect time-out. The whole exchange,
    // up to the last byte of the body, may take both allowances together.
    const receiveMs =
      receiveTimeoutMs === undefined ? this._receiveTimeoutMs : checkedTimeout(receiveTimeoutMs);
    const headersMs = receiveMs;
    const totalMs = Math.min(this._connectTimeoutMs + receiveMs, MAX_TIMEOUT_MS);

    const response = await exchange(
      url,
      { method: method.toUpperCase(), headers, ...(payload === undefined ? {} : { body: payload }) },
      { headersMs, totalMs },
    );

    if (response.status === 401) {
      const failure = new AppFailure('unauthorized', { message: this._msg(response.body) });
      this.onSessionExpired?.(failure, token);
      throw failure;
    }
    if (isEnvelope(response.body)) {
      const envelope = response.body;
      const code = envelopeCode(envelope);
      if (code === 0) return envelope;
      const failure = new AppFailure('server', {
        message: this._msg(envelope),
        code,
        fieldErrors: this._fieldErrors(envelope.data),
      });
      if (code === SESSION_ENDED_CODE) this.onSessionExpired?.(failure, token);
      throw failure;
    }
    throw new AppFailure(response.status >= 500 ? 'server' : 'invalidResponse');
  }

  private _msg(body: unknown): string | undefined {
    return envelopeMessage(body);
  }

  private _fieldErrors(data: unknown): ReadonlyMap<string, readonly string[]> {
    return envelopeFieldErrors(data);
  }

  private _url(path: string, query?: Query): string {
    // Paths are appended to the base, never resolved against it, so no path can change the host.
    if (!path.startsWith('/')) throw new Error(`ApiClient: path must start with "/": ${path}`);
    const search = new URLSearchParams();
    for (const [key, value] of Object.entries(query ?? {})) search.append(key, String(value));
    const text = search.toString();
    return `${this._baseUrl}${path}${text === '' ? '' : `?${text}`}`;
  }
}

function readItem<T>(itemFromJson: (json: JsonObject) => T, element: JsonObject): T {
  try {
    return itemFromJson(element);
  } catch (error) {
    if (error instanceof AppFailure) throw error;
    throw invalidResponse();
  }
}

function invalidResponse(): AppFailure {
  return new AppFailure('invalidResponse');
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

// setTimeout fires at once for delays beyond a signed 32-bit count of milliseconds.
const MAX_TIMEOUT_MS = 2_147_483_647;

function checkedTimeout(ms: number): number {
  if (!(ms > 0 && ms <= MAX_TIMEOUT_MS)) throw new RangeError(`ApiClient: time-out out of range: ${ms}`);
  return ms;
}
