import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient, MemoryKeyValueStore, SecureStore } from '@tezo/core';

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly rawBody: string;
  readonly headers: IncomingMessage['headers'];
}

/**
 * A real HTTP server on 127.0.0.1 that answers every request with a success envelope around the
 * `data` the test gives, and remembers what it was sent.
 */
export class EnvelopeServer {
  readonly requests: SeenRequest[] = [];
  /** How long each answer waits before it is sent. */
  delayMs = 0;
  private _data: unknown = null;
  private _extra: Readonly<Record<string, unknown>> = {};
  private readonly _server: Server;

  private constructor(server: Server) {
    this._server = server;
  }

  static async start(): Promise<EnvelopeServer> {
    const server = createServer();
    const envelopeServer = new EnvelopeServer(server);
    server.on('request', (request, response) => envelopeServer._handle(request, response));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return envelopeServer;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  /** The `data` of every following answer (`undefined` leaves the key out), with further envelope keys. */
  answer(data: unknown, extra: Readonly<Record<string, unknown>> = {}): void {
    this._data = data;
    this._extra = extra;
  }

  get last(): SeenRequest {
    const request = this.requests.at(-1);
    if (request === undefined) throw new Error('EnvelopeServer: no request was received');
    return request;
  }

  /** The last request's body as decoded JSON (`undefined` when there was none). */
  get lastBody(): unknown {
    return this.last.rawBody === '' ? undefined : JSON.parse(this.last.rawBody);
  }

  /** A client over a fresh in-memory store, pointed at this server. */
  client(store = new SecureStore(new MemoryKeyValueStore())): ApiClient {
    return new ApiClient(store, { baseUrl: this.baseUrl });
  }

  async stop(): Promise<void> {
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  private _handle(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', this.baseUrl);
      this.requests.push({
        method: request.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        rawBody: Buffer.concat(chunks).toString('utf8'),
        headers: request.headers,
      });
      const envelope = {
        status: { code: 0, msg: 'ok' },
        ...(this._data === undefined ? {} : { data: this._data }),
        ...this._extra,
      };
      const body = JSON.stringify(envelope);
      setTimeout(() => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(body);
      }, this.delayMs);
    });
  }
}
