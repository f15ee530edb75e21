/*
 * Starts the backend process: reads the settings from the environment, builds the server, hooks up
 * the stop signals and then listens. Whatever fails on the way ends in the catch at the bottom,
 * which prints a reason and exits with 1.
 */
import { ConfigError, readConfig } from './config';
import { buildServer } from './server';

async function main(): Promise<void> {
  const config = readConfig(process.env);
  const fixed = config.now;
  const app = buildServer({
    dbPath: config.dbPath,
    now: fixed ? () => new Date(fixed) : undefined,
    testHooks: config.testHooks,
    corsOrigins: config.corsOrigins,
    customerLimits: config.customerLimits,
    production: config.production,
    slotCapacity: config.slotCapacity,
    signInLimits: config.signInLimits,
    logger: { level: process.env.LOG_LEVEL ?? 'warn', redact: ['req.headers.authorization'] },
  });
  const close = async () => {
    await app.close();
    process.exit(0);
  };
  // Registered before listening, so that a signal during the start also closes the server first.
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  await app.listen({ host: config.host, port: config.port });
  // An IPv6 address needs brackets in a URL: ::1 is printed as [::1].
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(`Backend listening on http://${host}:${config.port}`);
  console.log(`Database: ${config.dbPath}${config.testHooks ? ' (test hooks on)' : ''}`);
  if (fixed) console.log(`Clock fixed at ${fixed.toISOString()}`);
}

function inUse(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

main().catch((error: unknown) => {
  if (error instanceof ConfigError) console.error(`Backend: ${error.message}`);
  else if (inUse(error)) {
    // The config inside main is out of reach here, so it is read again; it was already valid once,
    // since listening comes after reading.
    const { host, port } = readConfig(process.env);
    console.error(
      `Backend: port ${port} on ${host} is already in use, perhaps by another backend or \`npm start\`. ` +
        'Stop it, or set PORT to another port.',
    );
  } else console.error(error);
  process.exit(1);
});
