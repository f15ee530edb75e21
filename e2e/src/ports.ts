import { createServer } from 'node:net';

/**
 * The ports of the servers the browser tests start: 18080 for the backend and
 * 14173 for the app's preview when they are free, else free ports the system
 * picks, so that two runs on one machine do not meet. The runner's main
 * process chooses them and hands them to its workers through the environment.
 */
async function freePort(preferred: number): Promise<number> {
  const tryListen = (port: number) =>
    new Promise<number | undefined>((resolve) => {
      const server = createServer();
      server.once('error', () => resolve(undefined));
      server.listen(port, '127.0.0.1', () => {
        const address = server.address();
        const chosen = typeof address === 'object' && address !== null ? address.port : undefined;
        server.close(() => resolve(chosen));
      });
    });
  const port = (await tryListen(preferred)) ?? (await tryListen(0));
  if (port === undefined) throw new Error('No free port for the browser tests');
  return port;
}

async function port(variable: string, preferred: number): Promise<number> {
  const known = Number(process.env[variable]);
  if (Number.isInteger(known) && known > 0) return known;
  const chosen = await freePort(preferred);
  process.env[variable] = String(chosen);
  return chosen;
}

export const BACKEND_PORT = await port('TEZO_E2E_BACKEND_PORT', 18080);
export const PREVIEW_PORT = await port('TEZO_E2E_PREVIEW_PORT', 14173);
export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
export const APP_URL = `http://127.0.0.1:${PREVIEW_PORT}`;
