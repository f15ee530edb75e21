import {
  ApiClient,
  type AppFailure,
  DeviceInfoService,
  deepEqual,
  MemoryKeyValueStore,
  SecureStore,
} from '@tezo/core';
import { FleetRepository } from '../../src/fleet/fleet-repository';
import { IdentityRepository } from '../../src/identity/identity-repository';
import { OrdersRepository } from '../../src/orders/orders-repository';
import { AnswerServer } from './answer-server';
import {
  bareInvalidResponse,
  describeError,
  envelopeOutcome,
  failureMismatch,
  receivedBody,
} from './envelope-oracle';
import { type Operation, type Repositories, repositoryOperations } from './repository-operations';
import { show, violation } from './wire-model';

/** One answer of the backend to one repository call. */
export interface FuzzCase {
  readonly operation: string;
  readonly status: number;
  readonly contentType: string;
  readonly body: string | Uint8Array;
}

export interface FuzzHarnessOptions {
  readonly operations?: readonly Operation[];
  /**
   * A call that has not settled by then counts as a hang. The default leaves room for a loaded
   * machine: the first call also loads the answer readers, which has taken over 5 s there.
   */
  readonly timeoutMs?: number;
}

const SESSION_ENDED_CODE = 2107;
const MISDIRECTED = 421;

/**
 * Runs fuzz cases against the real repositories over one long-lived local server, and says what is
 * wrong with each outcome: a value that breaks the record's rules or differs from the model's
 * reading, a failure of the wrong kind, another error, a hang, or a stored token left wrong.
 */
export class FuzzHarness {
  /** How many cases ended in a value, and in each kind of failure. */
  readonly tally = new Map<string, number>();
  private readonly _server: AnswerServer;
  private readonly _repositories: Repositories;
  private readonly _operations: ReadonlyMap<string, Operation>;
  private readonly _timeoutMs: number;
  private readonly _expired: AppFailure[] = [];

  private constructor(server: AnswerServer, options: FuzzHarnessOptions) {
    this._server = server;
    this._operations = new Map((options.operations ?? repositoryOperations).map((op) => [op.name, op]));
    this._timeoutMs = options.timeoutMs ?? 12_000;
    const store = new SecureStore(new MemoryKeyValueStore());
    const api = new ApiClient(store, { baseUrl: server.baseUrl });
    api.onSessionExpired = (failure) => this._expired.push(failure);
    const facts = {
      read: async () => ({
        platform: 'web',
        manufacturer: 'Test',
        model: 'Fuzz',
        release: '1',
        appVersion: '1.0.0',
      }),
    };
    const device = new DeviceInfoService(store, 'tezo_user', facts);
    this._repositories = {
      identity: new IdentityRepository(api, store, device, 'user'),
      orders: new OrdersRepository(api),
      fleet: new FleetRepository(api),
      store,
    };
  }

  static async start(options: FuzzHarnessOptions = {}): Promise<FuzzHarness> {
    return new FuzzHarness(await AnswerServer.start(), options);
  }

  get operationNames(): readonly string[] {
    return [...this._operations.keys()];
  }

  /** What is wrong with the outcome of `fuzzCase`; `undefined` when nothing is. */
  async run(fuzzCase: FuzzCase): Promise<string | undefined> {
    const operation = this._operations.get(fuzzCase.operation);
    if (operation === undefined) throw new Error(`FuzzHarness: no operation ${fuzzCase.operation}`);
    const bytes = typeof fuzzCase.body === 'string' ? new TextEncoder().encode(fuzzCase.body) : fuzzCase.body;
    this._server.answer(fuzzCase.status, fuzzCase.contentType, bytes);
    this._expired.length = 0;
    await this._repositories.store.clearToken();
    await operation.prepare?.(this._repositories);

    const outcome = await settle(operation.call(this._repositories), this._timeoutMs);
    if (outcome.t === 'hang') return `no answer within ${this._timeoutMs} ms`;
    this._count(
      outcome.t === 'value' ? 'value' : ((outcome.error as AppFailure | undefined)?.kind ?? 'other error'),
    );

    const expected = envelopeOutcome(fuzzCase.status, receivedBody(fuzzCase.status, bytes));
    const problem =
      expected.t === 'failure'
        ? outcome.t === 'value'
          ? `expected ${expected.kind}, got the value ${show(outcome.value)}`
          : failureMismatch(outcome.error, expected)
        : this._readingProblem(operation, expected.envelope, outcome);
    if (problem !== undefined) return problem;

    // fetch sends a request once more, on a new connection, after a 421 (a server that will not answer
    // for this host); the backend has done nothing with the first.
    const requests = fuzzCase.status === MISDIRECTED ? 2 : 1;
    if (this._server.received !== requests)
      return `${this._server.received} requests were sent, not ${requests}`;
    const status = expected.t === 'failure' ? expected : undefined;
    const ended =
      fuzzCase.status === 401 || (status?.kind === 'server' && status.code === SESSION_ENDED_CODE);
    if (this._expired.length !== (ended ? 1 : 0)) {
      return `the session-expired callback ran ${this._expired.length} times`;
    }
    const envelope = expected.t === 'success' ? expected.envelope : undefined;
    return operation.checkAfter?.(this._repositories, outcome.t === 'value', envelope);
  }

  private _readingProblem(
    operation: Operation,
    envelope: Readonly<Record<string, unknown>>,
    outcome: Settled,
  ): string | undefined {
    const reading = operation.expected(envelope);
    if (reading.t === 'unreadable') {
      if (outcome.t === 'value') return `expected invalidResponse, got the value ${show(outcome.value)}`;
      return failureMismatch(outcome.error, bareInvalidResponse);
    }
    if (outcome.t === 'error') {
      // A point-in-time spelling that the model does not settle may be refused as a whole.
      if (!reading.sure && failureMismatch(outcome.error, bareInvalidResponse) === undefined)
        return undefined;
      return `expected a value, got ${describeError(outcome.error)}`;
    }
    if (reading.wire !== undefined) {
      const broken = violation(reading.wire, outcome.value, 'result');
      if (broken !== undefined) return broken;
    }
    if (reading.sure && !deepEqual(withoutAbsent(outcome.value), withoutAbsent(reading.value))) {
      return `read ${firstDifference(withoutAbsent(outcome.value), withoutAbsent(reading.value), 'result')}`;
    }
    return undefined;
  }

  private _count(key: string): void {
    this.tally.set(key, (this.tally.get(key) ?? 0) + 1);
  }

  stop(): Promise<void> {
    return this._server.stop();
  }
}

/** A record field that is `undefined` counts the same as one that is not there. */
function withoutAbsent(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutAbsent);
  if (!isPlain(value)) return value;
  const entries = Object.entries(value).filter(([, v]) => v !== undefined);
  return Object.fromEntries(entries.map(([k, v]) => [k, withoutAbsent(v)]));
}

/** The first place where `actual` and `expected` differ, with both values there. */
function firstDifference(actual: unknown, expected: unknown, path: string): string {
  const bothLists = Array.isArray(actual) && Array.isArray(expected);
  const bothRecords = isPlain(actual) && isPlain(expected);
  if (bothLists && actual.length === expected.length) {
    const at = actual.findIndex((item, i) => !deepEqual(item, expected[i]));
    if (at >= 0) return firstDifference(actual[at], expected[at], `${path}[${at}]`);
  }
  if (bothRecords) {
    const keys = new Set([...Object.keys(actual), ...Object.keys(expected)]);
    const key = [...keys].find((k) => !deepEqual(actual[k], expected[k]));
    if (key !== undefined) return firstDifference(actual[key], expected[key], `${path}.${key}`);
  }
  return `${path} as ${show(actual)}, expected ${show(expected)}`;
}

function isPlain(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

type Settled =
  { readonly t: 'value'; readonly value: unknown } | { readonly t: 'error'; readonly error: unknown };

async function settle(promise: Promise<unknown>, ms: number): Promise<Settled | { readonly t: 'hang' }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<{ readonly t: 'hang' }>((resolve) => {
    timer = setTimeout(() => resolve({ t: 'hang' }), ms);
  });
  try {
    return await Promise.race([
      promise.then(
        (value): Settled => ({ t: 'value', value }),
        (error: unknown): Settled => ({ t: 'error', error }),
      ),
      hang,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
