import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { localOrigin } from './config';
import { openDatabase } from './db/database';
import { type CustomerLimits, defaultCustomerLimits } from './domain/customer-limits';
import { defaultSignInLimits, type SignInLimits, waitText } from './domain/sign-in-limits';
import { installCustomerGuard } from './http/auth';
import { ApiError, Code } from './http/envelope';
import { installErrorHandling, installJsonParser } from './http/errors';
import { addressRoutes } from './routes/addresses';
import { catalogRoutes } from './routes/catalog';
import { fleetRoutes } from './routes/fleet';
import { identityRoutes } from './routes/identity';
import { orderRoutes } from './routes/orders';
import { testHookRoutes } from './routes/test-hooks';
import type { Services } from './services';

export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default). */
  readonly dbPath?: string;
  readonly now?: () => Date;
  readonly testHooks?: boolean;
  /** Exact allowed origins; absent allows local origins on any port. */
  readonly corsOrigins?: readonly string[];
  /** What one customer may keep; each limit defaults to its value in `defaultCustomerLimits`. */
  readonly customerLimits?: Partial<CustomerLimits>;
  /** Fastify's logger: false (the default), true, or its options. */
  readonly logger?: FastifyServerOptions['logger'];
  /** Where fresh one-time codes go; the console by default. */
  readonly announceOtp?: (mobile: string, code: string) => void;
  /** Bookings each slot window takes per city and day when the data is seeded; 3 by default. */
  readonly slotCapacity?: number;
  /** Production mode refuses test hooks; defaults to NODE_ENV=production. */
  readonly production?: boolean;
  /** Codes per number and sign-in requests per client address; the defaults when absent. */
  readonly signInLimits?: SignInLimits;
}

function consoleOtp(mobile: string, code: string): void {
  console.log(`OTP ${mobile}: ${code}`);
}

const redact = ['req.headers.authorization', 'req.headers.cookie'];

/** Bearer tokens never reach the log, whatever logger options are given. */
function loggerOptions(logger: ServerOptions['logger']): FastifyServerOptions['logger'] {
  if (logger === true) return { level: 'info', redact };
  if (logger && typeof logger === 'object') return { ...logger, redact };
  return logger ?? false;
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const production = options.production ?? process.env.NODE_ENV === 'production';
  const testHooks = options.testHooks ?? false;
  if (testHooks && production) throw new Error('Test hooks are refused in production mode');
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dbPath ?? ':memory:', now, { slotCapacity: options.slotCapacity });
  const services: Services = {
    db,
    now,
    announceOtp: options.announceOtp ?? consoleOtp,
    testHooks,
    slotCapacity: options.slotCapacity,
    customerLimits: { ...defaultCustomerLimits, ...options.customerLimits },
    sentCodes: new Map(),
    signInLimits: options.signInLimits ?? defaultSignInLimits,
  };

  const app = Fastify({ logger: loggerOptions(options.logger), bodyLimit: 64 * 1024 });
  app.addHook('onClose', async () => {
    db.close();
  });
  installJsonParser(app);
  installErrorHandling(app);

  const allowed = options.corsOrigins;
  app.register(cors, {
    origin: (origin, callback) => {
      const ok = origin === undefined || (allowed ? allowed.includes(origin) : localOrigin.test(origin));
      callback(null, ok);
    },
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  // Only the routes that ask for it are counted (the sign-in requests, per client address).
  app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new ApiError(
        Code.signInTooOften,
        429,
        `تعداد درخواست‌های ورود بیش از حد مجاز است؛ ${waitText(context.ttl)} دیگر دوباره تلاش کنید.`,
        { retry_after: Math.ceil(context.ttl / 1000) },
      ),
  });
  installCustomerGuard(app, services);

  // Declared once the limiter has loaded, so that it sees the sign-in routes that ask to be counted.
  app.register(async (scope) => identityRoutes(scope, services));
  addressRoutes(app, services);
  catalogRoutes(app, services);
  orderRoutes(app, services);
  fleetRoutes(app, services);
  if (testHooks) testHookRoutes(app, services);
  return app;
}
