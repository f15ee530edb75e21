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
    logger: { level: process.env.LOG_LEVEL ?? 'warn', redact: ['req.headers.authorization'] },
  });
  const close = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  await app.listen({ host: config.host, port: config.port });
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(`Backend listening on http://${host}:${config.port}`);
  console.log(`Database: ${config.dbPath}${config.testHooks ? ' (test hooks on)' : ''}`);
  if (fixed) console.log(`Clock fixed at ${fixed.toISOString()}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Backend: ${error.message}` : error);
  process.exit(1);
});
