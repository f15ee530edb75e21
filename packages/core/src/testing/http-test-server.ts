/*
 * Runs a loopback HTTP server that records each request once its body has arrived and then passes
 * it to a replaceable handler. A test awaits start, points its client at baseUrl, sets the answer
 * and reads the recorded requests afterwards. The handler and the list belong to the instance, so
 * both carry over between tests that share a server.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export type Handler = (request: RecordedRequest, response: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 whose answer each test sets. */
export class HttpTestServer {
  readonly requests: RecordedRequest[] = [];
  handler: Handler = (_request, response) => response.end();
  private readonly _server: Server;

  private constructor(server: Server) {
    this._server = server;
  }

  static async start(): Promise<HttpTestServer> {
    const server = createServer();
    const testServer = new HttpTestServer(server);
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      // Chunks are joined before decoding because a UTF-8 character can be split between two of
      // them.
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const recorded = {
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        testServer.requests.push(recorded);
        // The handler is looked up per request, so a new one applies from the next request on.
        testServer.handler(recorded, response);
      });
    });
    // Port 0 lets the system pick a free port, which baseUrl can read only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return testServer;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  /** Answers every request with this status and raw body. */
  answer(status: number, body: string, contentType = 'application/json'): void {
    this.handler = (_request, response) => {
      response.writeHead(status, { 'Content-Type': contentType });
      response.end(body);
    };
  }

  async stop(): Promise<void> {
    // Open keep-alive connections could otherwise hold back the callback of close.
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }
}
