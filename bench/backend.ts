import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { backendCall } from '@tezo/e2e/backend-call';

/** A port the system has just handed out and released. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => (port > 0 ? done(port) : fail(new Error('No free port'))));
    });
  });
}

/** The customer's home, where addAddress puts it: inside the first service area, in Mashhad. */
export const HOME = { lat: 36.2972, lng: 59.6067 } as const;

/** The local backend with a fresh database in memory and its test hooks on. */
export interface BenchBackend {
  readonly url: string;
  createUser(mobile: string, profile: Readonly<Record<string, string>>): Promise<string>;
  /** The home address at the map's first centre; gives its id. */
  addAddress(token: string): Promise<number>;
  /** Makes `count` past orders of the given status (submitted unless told) for the user; gives their ids. */
  bulkOrders(mobile: string, count: number, status?: string): Promise<number[]>;
  /** A bookable choice for the address: the first day with a free slot, and that slot. */
  bookable(token: string, addressId: number): Promise<{ address_id: number; date: string; slot_id: number }>;
  /** A draft booked for a free slot of the address; gives its id. */
  createDraft(token: string, addressId: number): Promise<number>;
  otpFor(mobile: string): Promise<string>;
  stop(): Promise<void>;
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The backend exited with ${child.exitCode}`);
    try {
      // Any answer means it is listening.
      await fetch(`${url}/identity/v1/guild-types`);
      return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error('The backend did not start within a minute');
}

export async function startBackend(repoRoot: string, port: number): Promise<BenchBackend> {
  const child = spawn('npm', ['run', 'start', '-w', '@tezo/backend'], {
    cwd: repoRoot,
    // The same backend as the browser tests': windows that parallel bookings do not fill.
    env: {
      ...process.env,
      PORT: String(port),
      TEZO_DB: ':memory:',
      TEZO_TEST_HOOKS: '1',
      TEZO_SLOT_CAPACITY: '1000',
      // Every page signs in from 127.0.0.1.
      TEZO_SIGN_IN_PER_MINUTE: '100000',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  const stopGroup = () => {
    // npm runs the server in a child of its own: end the whole group this spawn started.
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  };
  try {
    await waitUntilUp(url, child);
  } catch (error) {
    stopGroup();
    throw error;
  }

  const call = backendCall(url, 'Backend');

  const backend: BenchBackend = {
    url,
    async createUser(mobile, profile) {
      const data = (await call('POST', '/test/v1/users', { mobile, roles: ['user'], profile })) as {
        access_token: string;
      };
      return data.access_token;
    },
    async addAddress(token) {
      // At the map's first centre in Mashhad, inside the first service area.
      const data = (await call(
        'POST',
        '/orders/v1/my/addresses',
        { title: 'خانه', lat: HOME.lat, lng: HOME.lng, address_text: 'مشهد، بلوار وکیل\u200cآباد' },
        token,
      )) as { address: { id: number } };
      return data.address.id;
    },
    async bulkOrders(mobile, count, status = 'submitted') {
      const ids: number[] = [];
      // The hook makes at most 500 at a time.
      for (let left = count; left > 0; left -= 500) {
        const data = (await call('POST', '/test/v1/orders/bulk', {
          mobile,
          count: Math.min(500, left),
          status,
        })) as { order_ids: number[] };
        ids.push(...data.order_ids);
      }
      return ids;
    },
    async bookable(token, addressId) {
      const data = (await call(
        'GET',
        `/fleet/v1/available-slots?lat=${HOME.lat}&lng=${HOME.lng}`,
        undefined,
        token,
      )) as { days: { date: string; slots: { id: number; available: boolean }[] }[] };
      for (const day of data.days) {
        const slot = day.slots.find((candidate) => candidate.available);
        if (slot !== undefined) return { address_id: addressId, date: day.date, slot_id: slot.id };
      }
      throw new Error('The backend offers no free slot');
    },
    async createDraft(token, addressId) {
      const choice = await backend.bookable(token, addressId);
      const data = (await call('POST', '/orders/v1/my/orders', choice, token)) as { order: { id: number } };
      return data.order.id;
    },
    async otpFor(mobile) {
      const data = (await call('GET', `/test/v1/otp/${encodeURIComponent(mobile)}`)) as { code: string };
      return data.code;
    },
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null || child.pid === undefined) {
          done();
          return;
        }
        child.once('exit', () => done());
        stopGroup();
      }),
  };
  return backend;
}
