/*
 * Answers GET and HEAD requests from one directory on the loopback interface. Each request path is
 * mapped to a file under the root, loaded through an in-memory cache, and answered in full, with a
 * 304, or with an error status. The cache belongs to one running server and holds the bytes, their
 * gzip form and the ETag, so hashing and compression are normally paid on the first request for a
 * file.
 */
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
/**
 * PNG, ICO and WOFF2 are left out, so they go out as stored even to a browser that accepts gzip.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

interface Asset {
  readonly body: Buffer;
  readonly gzipped: Buffer | undefined;
  readonly type: string;
  readonly etag: string;
}

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves a built app as a production host would: gzip for text when the
 * browser accepts it (unless `gzip` is false, as for files read from the
 * phone's own storage), hashed files under /assets cached for a year, every
 * other file revalidated by its ETag, and index.html for any path without a
 * file (the app routes on the client).
 */
export async function serveStatic(rootDir: string, port: number, gzip = true): Promise<StaticServer> {
  // An absolute root is what the prefix test in fileFor compares against.
  const root = resolve(rootDir);
  // Entries are never dropped, so a file changed on disk after its first load keeps its old body
  // and ETag until a new server is started.
  const cache = new Map<string, Asset>();

  const load = async (file: string): Promise<Asset | undefined> => {
    const known = cache.get(file);
    if (known) return known;
    // A missing path and a directory both end as undefined, which lets the caller choose between
    // index.html and 404.
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return undefined;
    const body = await readFile(file);
    const extension = extname(file);
    const asset: Asset = {
      body,
      gzipped: COMPRESSIBLE.has(extension) ? gzipSync(body, { level: 9 }) : undefined,
      type: TYPES[extension] ?? 'application/octet-stream',
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
    };
    cache.set(file, asset);
    return asset;
  };

  /** The file a request path names, kept inside the root whatever the path holds. */
  const fileFor = (pathname: string): string | undefined => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const file = normalize(join(root, decoded));
    // The separator matters: with root /srv/dist, the path /..%2Fdist-old/a.js becomes
    // /srv/dist-old/a.js, which shares the prefix but not the directory, and is refused with 400.
    return file === root || file.startsWith(root + sep) ? file : undefined;
  };

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = fileFor(pathname);
    if (file === undefined) {
      response.writeHead(400).end();
      return;
    }
    let asset = await load(file);
    // "/" names the root directory, so it lands here too. /login/otp gets index.html, while a
    // missing /app.js stays a 404 instead of receiving HTML as a script.
    if (asset === undefined && extname(pathname) === '') asset = await load(join(root, 'index.html'));
    if (asset === undefined) {
      response.writeHead(404).end();
      return;
    }
    const immutable = pathname.startsWith('/assets/');
    const headers: Record<string, string> = {
      'Content-Type': asset.type,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: asset.etag,
      Vary: 'Accept-Encoding',
    };
    // Compared before the encoding headers are added, so a 304 carries neither Content-Length nor
    // Content-Encoding.
    if (request.headers['if-none-match'] === asset.etag) {
      response.writeHead(304, headers).end();
      return;
    }
    const compressed =
      gzip && asset.gzipped !== undefined && /\bgzip\b/.test(String(request.headers['accept-encoding']));
    const body = compressed && asset.gzipped ? asset.gzipped : asset.body;
    if (compressed) headers['Content-Encoding'] = 'gzip';
    // Counts the bytes of the chosen form; HEAD reports the same length but sends no body.
    headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  };

  const server: Server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('StaticServer:', error);
      // Once headers are out the status cannot change, so the response is just ended.
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((done, fail) => {
    // A port already in use rejects serveStatic instead of leaving it pending.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // Kept-alive connections could otherwise hold back the callback of close.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
