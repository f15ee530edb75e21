import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { expect, type Page, type Request, type Route } from '@playwright/test';
import { APP_URL, BACKEND_URL } from './ports';

/** The faults a request to the backend can meet on its way. */
export type FaultName =
  'refused' | 'noAnswer' | 'cutMidBody' | 'html502' | 'unauthorized' | 'sessionEnded' | 'slow';

export const SESSION_ENDED_MESSAGE = 'نشست شما پایان یافته است؛ دوباره وارد شوید.';

export const FAILURE_TEXT = {
  network: 'اتصال به اینترنت برقرار نیست',
  timeout: 'زمان اتصال به سرور به پایان رسید',
  unauthorized: 'نشست شما منقضی شده است. دوباره وارد شوید.',
  server: 'خطای سرور، دوباره تلاش کنید',
} as const;

export interface Fault {
  readonly name: FaultName;
  /** The text the app shows for the failure; undefined for a fault that only delays. */
  readonly text?: string;
  /** Ends the session of a signed-in user (HTTP 401, code 2107). */
  readonly endsSession: boolean;
}

/** Every fault, in the order the tables run them. */
export const FAULTS: readonly Fault[] = [
  { name: 'refused', text: FAILURE_TEXT.network, endsSession: false },
  { name: 'noAnswer', text: FAILURE_TEXT.timeout, endsSession: false },
  { name: 'cutMidBody', text: FAILURE_TEXT.network, endsSession: false },
  { name: 'html502', text: FAILURE_TEXT.server, endsSession: false },
  { name: 'unauthorized', text: FAILURE_TEXT.unauthorized, endsSession: true },
  { name: 'sessionEnded', text: SESSION_ENDED_MESSAGE, endsSession: true },
  { name: 'slow', endsSession: false },
];

/** How long the slow answer is held back. */
export const SLOW_MS = 3_000;

/**
 * The client's longest wait for an answer's headers: 15 s for every request
 * but the login, which waits 45 s. The clock of the page is moved past it.
 */
const PAST_EVERY_TIME_OUT_MS = 46_000;

export interface InjectOptions {
  /**
   * Let the request reach the backend first, then fail its answer: the
   * backend has acted, the app never hears it. Only for the faults that
   * lose an answer (`noAnswer`, `cutMidBody`); the others are refused before
   * the backend sees the request.
   */
  readonly afterBackend?: boolean;
  /** Only requests of this method (default: any). */
  readonly method?: string;
}

export interface InjectedFault {
  /** Requests that met the fault so far. */
  readonly hits: () => number;
  /**
   * Waits until a request has met the fault and, for an answer that never
   * comes, moves the page's clock past the client's time-out so that it gives up.
   */
  readonly struck: () => Promise<void>;
  /** Takes the fault away: later requests reach the backend as usual. */
  readonly clear: () => Promise<void>;
}

const corsHeaders = {
  'access-control-allow-origin': APP_URL,
  'access-control-allow-headers': 'authorization, content-type, accept',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
};

/**
 * Makes requests matching `url` meet `fault` until cleared. Install it
 * before the request is made; the page's clock is faked for `noAnswer`.
 */
export async function injectFault(
  page: Page,
  url: string | RegExp,
  fault: FaultName,
  options: InjectOptions = {},
): Promise<InjectedFault> {
  if (options.afterBackend === true && fault !== 'noAnswer' && fault !== 'cutMidBody') {
    throw new Error(`injectFault: ${fault} cannot come after the backend has answered`);
  }
  let hits = 0;
  let cleared = false;
  const held: (() => void)[] = [];
  const waiters: (() => void)[] = [];
  if (fault === 'noAnswer') await page.clock.install();

  const handler = async (route: Route, request: Request) => {
    if (cleared || (options.method !== undefined && request.method() !== options.method)) {
      await route.fallback();
      return;
    }
    hits += 1;
    for (const wake of waiters.splice(0)) wake();
    if (options.afterBackend === true) {
      const real = await route.fetch();
      const body = await real.text();
      if (fault === 'noAnswer') await hold(held);
      else await cutMidBody(route, body);
      return;
    }
    switch (fault) {
      case 'refused':
        return route.abort('connectionrefused');
      case 'noAnswer':
        return hold(held);
      case 'cutMidBody':
        return cutMidBody(route, '{"status":{"code":0,"msg":"ok"},"data":{"items":[1,2,3]}}');
      case 'html502':
        // A gateway's error page, readable by the app (with the CORS header) so that its status counts.
        return route.fulfill({
          status: 502,
          headers: corsHeaders,
          contentType: 'text/html',
          body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        });
      case 'unauthorized':
        return route.fulfill({ status: 401, headers: corsHeaders, contentType: 'text/html', body: '' });
      case 'sessionEnded':
        return route.fulfill({
          status: 403,
          headers: corsHeaders,
          contentType: 'application/json',
          body: JSON.stringify({ status: { code: 2107, msg: SESSION_ENDED_MESSAGE }, data: null }),
        });
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
        return route.fallback();
    }
  };
  await page.route(url, handler);

  return {
    hits: () => hits,
    async struck() {
      if (hits === 0) await new Promise<void>((resolve) => waiters.push(resolve));
      if (fault === 'noAnswer') {
        // The held request is on its way; let the page's clock pass the time-out.
        await page.clock.fastForward(PAST_EVERY_TIME_OUT_MS);
      }
    },
    async clear() {
      cleared = true;
      for (const release of held.splice(0)) release();
      await page.unroute(url, handler);
    },
  };
}

/** Never answers until the fault is cleared; then drops the request the page has long given up on. */
async function hold(held: (() => void)[]): Promise<void> {
  await new Promise<void>((resolve) => held.push(resolve));
}

// A server of this worker that sends the headers and half of a body, then drops the connection.
let cutServer: Promise<{ readonly url: string; readonly bodies: Map<string, string> }> | undefined;
let cutCount = 0;

function startCutServer(): Promise<{ readonly url: string; readonly bodies: Map<string, string> }> {
  cutServer ??= new Promise((resolve) => {
    const bodies = new Map<string, string>();
    const server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
      if (request.method === 'OPTIONS') {
        response.writeHead(204, corsHeaders).end();
        return;
      }
      const key = new URL(request.url ?? '/', 'http://cut').searchParams.get('cut') ?? '';
      const body = Buffer.from(bodies.get(key) ?? '{"status":{"code":0}}');
      bodies.delete(key);
      response.writeHead(200, {
        ...corsHeaders,
        'content-type': 'application/json',
        'content-length': String(body.length),
      });
      response.write(body.subarray(0, Math.floor(body.length / 2)));
      // Let the half reach the browser before the connection goes.
      setTimeout(() => request.socket.destroy(), 100);
    });
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.unref();
      resolve({ url: `http://127.0.0.1:${port}`, bodies });
    });
  });
  return cutServer;
}

/** Sends the request to the cutting server, which gives half of `body` and then drops the connection. */
async function cutMidBody(route: Route, body: string): Promise<void> {
  const server = await startCutServer();
  cutCount += 1;
  const key = String(cutCount);
  server.bodies.set(key, body);
  await route.continue({ url: `${server.url}/cut?cut=${key}` });
}

/** Collects the page's uncaught errors; a test expects the list to stay empty. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** A call to the backend as the user of `token` (or a test hook without one); gives the envelope's data. */
export async function callBackend<T>(
  method: string,
  path: string,
  body?: object,
  token?: string,
): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${BACKEND_URL}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as { status: { code: number }; data: T };
  if (envelope.status.code !== 0) throw new Error(`${method} ${path}: ${JSON.stringify(envelope.status)}`);
  return envelope.data;
}

/** What the backend holds for the user: every order (newest first) and every address. */
export async function heldFor(token: string): Promise<{
  readonly orders: readonly { readonly id: number; readonly status: string }[];
  readonly addresses: readonly { readonly id: number; readonly title: string }[];
}> {
  const orders = await callBackend<{ id: number; status: string }[]>(
    'GET',
    '/orders/v1/my/orders?page=1&per_page=50',
    undefined,
    token,
  );
  const { addresses } = await callBackend<{ addresses: { id: number; title: string }[] }>(
    'GET',
    '/orders/v1/my/addresses',
    undefined,
    token,
  );
  return {
    orders: orders.map(({ id, status }) => ({ id, status })),
    addresses: addresses.map(({ id, title }) => ({ id, title })),
  };
}

/** Waits for a snack bar (a toast) showing `text`; another may be on screen beside it. */
export async function expectSnackBar(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text })).not.toHaveCount(0);
}

/** Orders of `mobile` made by the backend's hook, in a status; dated in the past, holding no slot. */
export async function bulkOrders(mobile: string, count: number, status: string): Promise<number[]> {
  const { order_ids } = await callBackend<{ order_ids: number[] }>('POST', '/test/v1/orders/bulk', {
    mobile,
    count,
    status,
  });
  return order_ids;
}

/** A draft of the user of `token` for a bookable slot (a random one, as tests share the slots). */
export async function draftFor(token: string): Promise<number> {
  const point = { lat: 36.2972, lng: 59.6067 };
  const { address } = await callBackend<{ address: { id: number } }>(
    'POST',
    '/orders/v1/my/addresses',
    { title: 'خانه', ...point, address_text: 'مشهد، بلوار وکیل\u200cآباد' },
    token,
  );
  const { days } = await callBackend<{
    days: { date: string; slots: { id: number; available: boolean }[] }[];
  }>('GET', `/fleet/v1/available-slots?lat=${point.lat}&lng=${point.lng}`, undefined, token);
  const open = days.flatMap((day) =>
    day.slots.filter((slot) => slot.available).map((slot) => ({ date: day.date, slotId: slot.id })),
  );
  const chosen = open[Math.floor(Math.random() * open.length)];
  if (chosen === undefined) throw new Error('No bookable slot left');
  const { order } = await callBackend<{ order: { id: number } }>(
    'POST',
    '/orders/v1/my/orders',
    { address_id: address.id, date: chosen.date, slot_id: chosen.slotId, items: [] },
    token,
  );
  return order.id;
}
