/*
 * Puts any chosen bytes, valid JSON or not, in front of an HTTP client. `start` resolves once the
 * port is known, `answer` sets the reply for the requests that follow, and `stop` shuts the server
 * down. The reply is read from the fields when a request has ended, so `answer` must be called
 * before the request is sent.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A real HTTP server on 127.0.0.1 that answers every request with the status and raw body it is given. */
export class AnswerServer {
  /** Requests received since the last `answer`. */
  received = 0;
  private _status = 200;
  private _contentType = 'application/json';
  private _body: Uint8Array = new Uint8Array();
  private readonly _server: Server;

  private constructor(server: Server) {
    this._server = server;
  }

  static async start(): Promise<AnswerServer> {
    const server = createServer();
    const answerServer = new AnswerServer(server);
    server.on('request', (request, response) => {
      // Discards the request body; unless the stream is consumed, 'end' does not fire and no reply
      // would go out.
      request.resume();
      request.on('end', () => {
        answerServer.received += 1;
        response.writeHead(answerServer._status, { 'Content-Type': answerServer._contentType });
        response.end(answerServer._body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return answerServer;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  answer(status: number, contentType: string, body: Uint8Array): void {
    this._status = status;
    this._contentType = contentType;
    this._body = body;
    this.received = 0;
  }

  async stop(): Promise<void> {
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }
}
