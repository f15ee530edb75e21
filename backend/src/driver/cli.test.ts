/*
 * Tests the driver command from argument parsing up to real child processes. The process tests
 * prepare an order through a Harness, run the command on the same database file or against a
 * listening server, then read the order back through the customer's API. A Harness on a file is
 * closed before the command runs and a new one is opened afterwards, so the final check sees what
 * was stored in the file. The lock tests mostly send moves through the Harness itself, which is
 * quicker than starting a process per step.
 */
import { execFile, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { databasePath, readConfig } from '../config';
import { Harness } from '../testing/harness';
import { parseArgs, UsageError } from './args';

const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));
/** Found from this file's place, apart from the code under test. */
const repositoryRoot = fileURLToPath(new URL('../../../', import.meta.url));
/**
 * Started with the current node binary and an absolute path, so the child finds tsx from any
 * working directory.
 */
const tsx = join(repositoryRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');

function driver(dbPath: string, ...args: string[]) {
  return driverIn(undefined, dbPath, ...args);
}

/**
 * The empty TEZO_BACKEND_URL overrides one set in the developer's shell and keeps the command on
 * the database file. TEZO_NOW fixes the clock, which lets tests compare exact times. An undefined
 * `cwd` means the directory of the test process.
 */
function driverIn(cwd: string | undefined, dbPath: string, ...args: string[]) {
  const result = spawnSync(process.execPath, [tsx, cli, ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, TEZO_DB: dbPath, TEZO_NOW: '2026-03-10T07:00:00Z', TEZO_BACKEND_URL: '' },
  });
  return { status: result.status, out: result.stdout, err: result.stderr };
}

describe('driver arguments', () => {
  it.each([
    [['assign', '7'], { action: 'assign', driver_mobile: undefined }],
    [['assign', '7', '09000000001'], { action: 'assign', driver_mobile: '09000000001' }],
    [['en-route', '7'], { action: 'en_route' }],
    [
      ['weigh', '7', '1=2500', '8=600'],
      {
        action: 'weigh',
        items: [
          { waste_type_id: 1, actual_grams: 2500 },
          { waste_type_id: 8, actual_grams: 600 },
        ],
      },
    ],
    [['confirm', '7', '0412'], { action: 'confirm', code: '0412' }],
    [['unlock', '7'], { action: 'unlock' }],
    [['reject', '7', 'وزن', 'اشتباه'], { action: 'reject', reason: 'وزن اشتباه' }],
    [['cancel', '7'], { action: 'cancel', reason_slug: undefined, description: undefined }],
    [
      ['cancel', '7', 'other', 'مشتری', 'نبود'],
      { action: 'cancel', reason_slug: 'other', description: 'مشتری نبود' },
    ],
  ])('reads %j', (argv, move) => {
    // The rows give only the move, since each one uses order id 7.
    expect(parseArgs(argv)).toEqual({ id: 7, kind: 'move', move });
  });

  it.each([
    [[]],
    [['assign']],
    [['assign', 'x']],
    [['weigh', '7']],
    [['weigh', '7', '1:2500']],
    [['confirm', '7']],
    [['reject', '7']],
    [['fly', '7']],
  ])('refuses %j', (argv) => {
    // The class matters as well as the throw: the command line prints its usage text only for a
    // UsageError.
    expect(() => parseArgs(argv)).toThrow(UsageError);
  });
});

describe('driver command', () => {
  it('moves an order in the database file and prints it after each move', async () => {
    // A fresh directory per run keeps the file apart from the developer's own database and from
    // other tests.
    const dbPath = join(mkdtempSync(join(tmpdir(), 'tezo-driver-')), 'tezo.sqlite');
    const h = new Harness({ dbPath });
    const token = await h.customer();
    const id = await h.submitted(token, '2026-03-11', 1);
    await h.close();

    const assigned = driver(dbPath, 'assign', String(id));
    expect(assigned.status).toBe(0);
    // The version is 3 after this move. Four more accepted moves (en-route, arrive, weigh,
    // confirm) lead to the 7 checked at the end; the refused arrive in between adds nothing.
    expect(assigned.out).toContain(`Order #${id}: assigned (version 3)`);
    expect(driver(dbPath, 'en-route', String(id)).status).toBe(0);
    expect(driver(dbPath, 'arrive', String(id)).status).toBe(0);
    const weighed = driver(dbPath, 'weigh', String(id), '1=2500');
    const code = /confirmation code (\d{4})/.exec(weighed.out)?.[1];
    expect(code).toBeDefined();
    // The summary line has no brace, so the first "{" is where the JSON begins.
    const printed = JSON.parse(weighed.out.slice(weighed.out.indexOf('{')));
    // 2500 grams for 100,000 means 40 per gram for type 1. The time is the TEZO_NOW given to the
    // child process.
    expect(printed.order.weighing).toMatchObject({
      total_grams: 2500,
      customer_amount: 100_000,
      weighed_at: '2026-03-10T07:00:00.000Z',
    });

    const refused = driver(dbPath, 'arrive', String(id));
    // A refusal by the order's rules exits with 1, unlike the 2 used for a wrong command.
    expect([refused.status, refused.err]).toEqual([1, expect.stringContaining('4104')]);
    // Also shows that the refused arrive left the order ready to be confirmed. The `?? ''` only
    // satisfies the type, as the code was checked above.
    expect(driver(dbPath, 'confirm', String(id), code ?? '').out).toContain('collected');

    const reopened = new Harness({ dbPath });
    const detail = await reopened.call('GET', `/orders/v1/my/orders/${id}`, { token });
    await reopened.close();
    expect(detail.data.order).toMatchObject({ status: 'collected', version: 7 });
  }, 30_000);

  it('moves an order through a running server’s test hook', async () => {
    const h = new Harness();
    const token = await h.customer();
    const id = await h.submitted(token, '2026-03-11', 1);
    // The child process needs a real socket; port 0 lets the system pick a free one.
    await h.app.listen({ host: '127.0.0.1', port: 0 });
    const address = h.app.server.address();
    // `address()` may also return a string or null, so the port is read only from the object form.
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      // Must not be spawnSync: the server runs in this same process, and a blocked event loop
      // could not answer the child. The promise rejects on a non-zero exit, so success needs no
      // check of its own.
      const { stdout } = await promisify(execFile)('npx', ['tsx', cli, 'assign', String(id)], {
        env: { ...process.env, TEZO_BACKEND_URL: `http://127.0.0.1:${port}`, TEZO_DB: '' },
      });
      expect(stdout).toContain(`Order #${id}: assigned`);
      const detail = await h.call('GET', `/orders/v1/my/orders/${id}`, { token });
      expect(detail.data.order.status).toBe('assigned');
    } finally {
      // In `finally`, so a failed assertion does not leave the server listening.
      await h.close();
    }
  }, 30_000);

  it('prints the usage for a wrong command', () => {
    // The action is refused while parsing, so the database path is not used.
    const result = driver(':memory:', 'fly', '1');
    expect(result.status).toBe(2);
    expect(result.err).toContain('Usage: npm run driver');
  });
});

describe('the database the driver works on', () => {
  // Unset and empty both mean the default file, a relative path starts at the repository root, and
  // an absolute path or ":memory:" stays as it is.
  it.each([
    [undefined, join(repositoryRoot, 'data', 'tezo.sqlite')],
    ['', join(repositoryRoot, 'data', 'tezo.sqlite')],
    ['data/other.sqlite', join(repositoryRoot, 'data', 'other.sqlite')],
    ['/tmp/tezo/own.sqlite', '/tmp/tezo/own.sqlite'],
    [':memory:', ':memory:'],
  ])('TEZO_DB %j is %s, for the driver and the server alike', (value, path) => {
    expect(databasePath(value)).toBe(path);
    expect(readConfig({ TEZO_DB: value }).dbPath).toBe(path);
  });

  it('refuses a database that does not exist instead of creating an empty one', () => {
    const elsewhere = mkdtempSync(join(tmpdir(), 'tezo-cwd-'));
    // The process id and the time make a name that no earlier run has left behind.
    const name = `data/missing-${process.pid}-${Date.now()}.sqlite`;
    const result = driverIn(elsewhere, name, 'show', '1');
    expect(result.status).toBe(2);
    // Read from the repository root, not from the directory the command runs in.
    expect(result.err).toContain(`No database at ${join(repositoryRoot, name)}`);
    // Both places are checked, since a path resolved against the wrong directory would put the new
    // file in the other one.
    expect(existsSync(join(repositoryRoot, name))).toBe(false);
    expect(existsSync(join(elsewhere, name))).toBe(false);
  }, 30_000);
});

describe('the confirmation code lock', () => {
  /** An order awaiting the customer's confirmation, and a code that is not its own. */
  async function weighed(h: Harness) {
    const token = await h.customer();
    const id = await h.orderIn(token, 'awaiting_customer_confirmation');
    const detail = await h.call('GET', `/orders/v1/my/orders/${id}`, { token });
    const code = detail.data.confirmation_code as string;
    // Picks "0000" unless that is the real code, so `wrong` is sure to differ from it.
    return { token, id, code, wrong: code === '0000' ? '1111' : '0000' };
  }

  it('locks after five wrong codes, even for the right one, until the staff unlock it', async () => {
    const h = new Harness();
    const { token, id, code, wrong } = await weighed(h);
    // Each step pairs a move with its expected code. Four wrong tries answer 4107, the fifth locks
    // with 4108, and then the right code is refused too. Weighing again succeeds but does not lift
    // the lock; after the unlock a wrong code answers 4107 again, so the count has started over.
    const steps: [Record<string, unknown>, number][] = [
      ...Array.from({ length: 4 }, (): [Record<string, unknown>, number] => [
        { action: 'confirm', code: wrong },
        4107,
      ]),
      [{ action: 'confirm', code: wrong }, 4108],
      [{ action: 'confirm', code }, 4108],
      [{ action: 'weigh', items: [{ waste_type_id: 1, actual_grams: 3000 }] }, 0],
      [{ action: 'confirm', code: wrong }, 4108],
      [{ action: 'unlock' }, 0],
      [{ action: 'confirm', code: wrong }, 4107],
    ];
    for (const [move, expected] of steps) {
      const reply = await h.driver(id, move);
      // Comparing the move along with the code makes a failure show which step broke.
      expect([move, reply.code]).toEqual([move, expected]);
      // Refusal messages must hold no Latin digits; Persian ones would pass this pattern.
      if (expected !== 0) expect(reply.msg).not.toMatch(/[0-9]/);
    }
    const fresh = (await h.call('GET', `/orders/v1/my/orders/${id}`, { token })).data.confirmation_code;
    // The order was weighed again in between, and the code read at the start no longer applies.
    expect(fresh).not.toBe(code);
    expect((await h.driver(id, { action: 'confirm', code: fresh })).data.order.status).toBe('collected');
    await h.close();
  });

  it('unlocks only an order that awaits the customer’s confirmation', async () => {
    const h = new Harness();
    const token = await h.customer();
    const id = await h.orderIn(token, 'submitted');
    // A submitted order has not been weighed yet, so the answer is the order-status refusal.
    expect((await h.driver(id, { action: 'unlock' })).code).toBe(4104);
    await h.close();
  });

  it('tells the staff how to unlock a locked code, and unlocks it from the command line', async () => {
    const dbPath = join(mkdtempSync(join(tmpdir(), 'tezo-driver-')), 'tezo.sqlite');
    const h = new Harness({ dbPath });
    const { token, id, code, wrong } = await weighed(h);
    // The fifth wrong try sets the lock, which must survive in the file for the commands below.
    for (let i = 0; i < 5; i += 1) await h.driver(id, { action: 'confirm', code: wrong });
    await h.close();

    // Sends the right code, so the refusal can only come from the lock.
    const locked = driver(dbPath, 'confirm', String(id), code);
    expect([locked.status, locked.err]).toEqual([1, expect.stringContaining('Refused (4108)')]);
    expect(locked.err).toContain(`npm run driver -- unlock ${id}`);
    expect(driver(dbPath, 'unlock', String(id)).status).toBe(0);
    // The earlier code still works here: unlocking alone does not replace it.
    expect(driver(dbPath, 'confirm', String(id), code).out).toContain(`Order #${id}: collected`);

    const reopened = new Harness({ dbPath });
    const detail = await reopened.call('GET', `/orders/v1/my/orders/${id}`, { token });
    await reopened.close();
    expect(detail.data.order.status).toBe('collected');
  }, 30_000);
});
