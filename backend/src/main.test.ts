/*
 * Runs the start script and the backend entry as child processes while the test itself holds one
 * of their ports. Each case must end with exit code 1 and an error that names the port, without a
 * stack trace. The held server lives in a shared variable, so that the hook after each test can
 * release it.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../', import.meta.url));
const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

/** Runs a command to its end (or kills it after 20 s) and answers its exit code and error output. */
function run(args: string[], env: Record<string, string>): Promise<{ code: number | null; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env } });
    let err = '';
    child.stderr.on('data', (chunk) => {
      err += String(chunk);
    });
    // A killed child reports a null exit code, so a start that hangs fails the check for 1 instead
    // of stalling the test.
    const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, err });
    });
  });
}

let taken: Server | undefined;
afterEach(async () => {
  // The close call returns the server, so the right-hand side runs just when no server was taken;
  // otherwise the promise waits for the close callback.
  await new Promise((resolve) => taken?.close(resolve) ?? resolve(undefined));
  taken = undefined;
});

/** A port on 127.0.0.1 that something else already listens on. */
async function takenPort(): Promise<number> {
  const server = createServer();
  // Kept before listening, so that the hook can close the server.
  taken = server;
  return listen(server);
}

/** A port on 127.0.0.1 that nothing listens on just now. */
async function freePort(): Promise<number> {
  const server = createServer();
  const port = await listen(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function listen(server: Server): Promise<number> {
  // Port 0 lets the system pick an unused port, which address() then reports.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

describe('starting on a port in use', () => {
  it.each([
    [
      'npm start, for the backend',
      [join(root, 'scripts', 'start.mjs')],
      'PORT',
      /port \d+ on 127\.0\.0\.1, for the backend \(PORT\), is already in use/,
    ],
    [
      'npm start, for the app',
      [join(root, 'scripts', 'start.mjs')],
      'APP_PORT',
      /port \d+ on 127\.0\.0\.1, for the app \(APP_PORT\), is already in use/,
    ],
    [
      'the backend alone',
      [tsx, join(root, 'backend', 'src', 'main.ts')],
      'PORT',
      /port \d+ on 127\.0\.0\.1 is already in use/,
    ],
  ])(
    '%s stops at once and says why',
    async (_name, args, setting, message) => {
      const port = await takenPort();
      // The other port is free, so that only the taken one can stop the start.
      const free = String(await freePort());
      // The computed key comes last and replaces one of the two free ports: with APP_PORT as the
      // setting, PORT stays free and APP_PORT is the taken one.
      const env = { PORT: free, APP_PORT: free, TEZO_DB: ':memory:', [setting]: String(port) };
      const { code, err } = await run(args, env);
      expect(code).toBe(1);
      expect(err).toMatch(message);
      // A line break followed by an indented "at" marks a stack trace, which a foreseen failure
      // must not print.
      expect(err).not.toMatch(/\n\s+at /);
    },
    30_000,
  );
});
