/*
 * Runs one driver command and reports the result through its output and exit code. The arguments
 * are parsed first; then a non-empty TEZO_BACKEND_URL sends the move to a running server, and
 * otherwise it is applied straight to the database file. Both ways end in the same order detail or
 * the same error types, so printing and error handling are shared. The exit code is 0 for success,
 * 1 for a move the backend refuses and 2 for wrong usage or setup.
 */
import { existsSync } from 'node:fs';
import { databasePath } from '../config';
import { openDatabase } from '../db/database';
import { applyDriverMove, driverMoveSchema } from '../domain/driver-moves';
import { orderById, orderDetailJson, orderNotFound } from '../domain/order-view';
import { ApiError, Code } from '../http/envelope';
import { parse } from '../http/validation';
import { type Command, parseArgs, UsageError, usage } from './args';

/**
 * Holds just the fields the summary line reads; the JSON printed below it shows the whole object.
 */
interface Detail {
  order: { id: number; status: string; version: number };
  confirmation_code: string | null;
}

function print(detail: Detail): void {
  const code = detail.confirmation_code ? `, confirmation code ${detail.confirmation_code}` : '';
  console.log(`Order #${detail.order.id}: ${detail.order.status} (version ${detail.order.version}${code})`);
  console.log(JSON.stringify(detail, null, 2));
}

/** Moves the order in the database file directly. */
function runLocal(command: Command, dbPath: string, now: Date): Detail {
  if (dbPath === ':memory:') {
    throw new UsageError('An in-memory database lives inside the server; set TEZO_BACKEND_URL instead.');
  }
  // Opening a missing file would create an empty database, in which no order exists.
  if (!existsSync(dbPath)) {
    throw new UsageError(
      `No database at ${dbPath}. Start the backend once (npm start) to create it, or set TEZO_DB to its file.`,
    );
  }
  // The database clock and the move get the same `now`, so TEZO_NOW governs both.
  const db = openDatabase(dbPath, () => now);
  try {
    if (command.kind === 'show') {
      const order = orderById(db, command.id);
      if (!order) throw orderNotFound();
      return orderDetailJson(db, order) as Detail;
    }
    // Argument parsing checks only the form, so the move still has to pass the schema here.
    const move = parse(driverMoveSchema, command.move);
    return orderDetailJson(db, applyDriverMove(db, now, command.id, move)) as Detail;
  } finally {
    // Runs after a refusal as well, so the file is closed before the error is reported.
    db.close();
  }
}

/** Moves the order through a running server's test hook. */
async function runRemote(command: Command, baseUrl: string): Promise<Detail> {
  if (command.kind === 'show') throw new UsageError('show reads the database file; unset TEZO_BACKEND_URL.');
  let response: Response;
  try {
    response = await fetch(new URL(`/test/v1/orders/${command.id}/driver`, baseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(command.move),
    });
  } catch {
    // Reached only when no response arrives; fetch does not reject on an HTTP error status, and
    // those go on to the envelope check.
    throw new UsageError(`No server answers at ${baseUrl} (TEZO_BACKEND_URL).`);
  }
  const body = (await response.json()) as { status: { code: number; msg: string }; data: unknown };
  // Checked ahead of the general refusal, which would print only a code and no advice.
  if (body.status.code === Code.routeNotFound) {
    throw new UsageError(
      `The server at ${baseUrl} runs without its test hooks (npm start keeps them off). Unset TEZO_BACKEND_URL ` +
        'to move the order in the database file, or run the server with TEZO_TEST_HOOKS=1.',
    );
  }
  if (body.status.code !== 0)
    throw new ApiError(body.status.code, response.status, body.status.msg, body.data);
  return body.data as Detail;
}

async function main(): Promise<number> {
  let command: Command;
  try {
    // Parsing has its own try, because only a mistake in the arguments is followed by the full
    // usage text.
    command = parseArgs(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n\n${usage}`);
    return 2;
  }
  try {
    const remote = process.env.TEZO_BACKEND_URL;
    // Used by the local way only; a remote server goes by its own clock.
    const now = process.env.TEZO_NOW ? new Date(process.env.TEZO_NOW) : new Date();
    const detail = remote
      ? await runRemote(command, remote)
      : runLocal(command, databasePath(process.env.TEZO_DB), now);
    print(detail);
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(error.message);
      return 2;
    }
    if (error instanceof ApiError) {
      const details = error.data ? ` ${JSON.stringify(error.data)}` : '';
      console.error(`Refused (${error.code}): ${error.message}${details}`);
      if (error.code === Code.confirmationLocked) {
        console.error(
          `The code is locked after five wrong ones; staff unlock it: npm run driver -- unlock ${command.id}`,
        );
      }
      return 1;
    }
    // Anything else is unexpected and ends the process with its stack trace.
    throw error;
  }
}

// Setting the exit code instead of calling `process.exit` lets pending output be written first.
process.exitCode = await main();
