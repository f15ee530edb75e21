// `npm start`: the local backend and the app's dev server together. The backend keeps its
// database in data/tezo.sqlite (its own default, shared with `npm run driver`) and prints every
// one-time code it sends; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const host = '127.0.0.1';
const backendPort = Number(process.env.PORT || 8080);
const appPort = Number(process.env.APP_PORT || 5173);
const backendUrl = `http://${host}:${backendPort}`;
const appUrl = `http://${host}:${appPort}/`;

/** Whether nothing listens on the port yet; answers the error code otherwise. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? 'error'));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

// A second `npm start` would otherwise fail half-way, with one of its servers stopped and the other's
// error lost in the output.
for (const [name, port, setting] of [
  ['backend', backendPort, 'PORT'],
  ['app', appPort, 'APP_PORT'],
]) {
  const free = await portFree(port);
  if (free === true) continue;
  const why = free === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${free})`;
  console.error(
    `Cannot start: port ${port} on ${host}, for the ${name} (${setting}), ${why}. Another \`npm start\` may be ` +
      `running in this checkout: stop it (Ctrl-C in its terminal), or choose other ports, e.g. ` +
      `PORT=${backendPort + 10} APP_PORT=${appPort + 10} npm start.`,
  );
  process.exit(1);
}

const backendEnv = { ...process.env, PORT: String(backendPort) };
// The test hooks hand out one-time codes to anyone who asks: never on for a run people use.
delete backendEnv.TEZO_TEST_HOOKS;

const children = [
  start(
    'backend',
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'src/main.ts'],
    join(root, 'backend'),
    backendEnv,
  ),
  start(
    'app',
    [
      join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
      '--host',
      host,
      '--port',
      String(appPort),
      '--strictPort',
    ],
    join(root, 'apps', 'user'),
    { ...process.env, VITE_API_BASE_URL: backendUrl, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  ),
];

let stopping = false;

function start(name, args, cwd, env) {
  const child = spawn(process.execPath, args, { cwd, env, stdio: 'inherit' });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    stop(code === 0 ? 1 : (code ?? 1));
  });
  return child;
}

function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  if (running.length === 0) process.exit(exitCode);
  let left = running.length;
  for (const child of running) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(exitCode);
    });
    child.kill('SIGTERM');
  }
  // A child that ignores SIGTERM is not left behind.
  setTimeout(() => {
    for (const child of running) if (child.exitCode === null) child.kill('SIGKILL');
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitFor(url) {
  for (let i = 0; i < 120 && !stopping; i += 1) {
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  return false;
}

if ((await waitFor(backendUrl)) && (await waitFor(appUrl))) {
  console.log(
    `\nTezo is running.\n  App:     ${appUrl}\n  Backend: ${backendUrl}\nOne-time codes are printed here as "OTP <mobile>: <code>". ` +
      'Move an order from another terminal: npm run driver -- show <order id>. Ctrl-C stops both.\n',
  );
}
