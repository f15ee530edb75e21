/*
 * Turns the words typed after the driver command into a typed command, or throws a UsageError. The
 * first word picks the action, the second is the order id, and the rest is read differently per
 * action. Nothing here touches a database or a server: only the form of the input is checked, and
 * whether the order exists or allows the move is decided where the command runs.
 */
import type { DriverMove } from '../domain/driver-moves';

export const usage = `Usage: npm run driver -- <action> <order id> [...]
  assign   <id> [driver mobile]        a driver takes the order (default: the seeded driver)
  en-route <id>                        the driver sets off
  arrive   <id>                        the driver is at the address
  weigh    <id> <type id>=<grams> ...  weighs each waste type; prices come from the city's catalogue
  confirm  <id> <code>                 the driver enters the code the customer reads out (five wrong ones lock it)
  unlock   <id>                        staff unlock the confirmation code after five wrong ones
  approve  <id> [reason ...]           staff approve the weighing
  reject   <id> <reason ...>           staff reject the weighing; the driver weighs again
  cancel   <id> [reason slug] [text]   staff cancel (slug defaults to "other")
  show     <id>                        prints the order
It works on the database of \`npm start\` (data/tezo.sqlite); TEZO_DB names another file (relative to the
repository root), TEZO_BACKEND_URL a server running with TEZO_TEST_HOOKS=1 instead.`;

/**
 * Checking `kind` narrows the union, so `move` can be read only on a command that has one.
 */
export type Command = { readonly id: number } & (
  | { readonly kind: 'show' }
  | { readonly kind: 'move'; readonly move: DriverMove }
);

export class UsageError extends Error {
  override readonly name = 'UsageError';
}

/**
 * Lets a sentence be typed without quotes: ['not', 'home'] gives "not home", while no words or
 * only blanks give undefined.
 */
function words(rest: readonly string[]): string | undefined {
  const text = rest.join(' ').trim();
  return text === '' ? undefined : text;
}

/** Reads the command line into a command; a mistake throws a UsageError saying what is wrong. */
export function parseArgs(argv: readonly string[]): Command {
  const [action, idText, ...rest] = argv;
  if (!action) throw new UsageError('No action given.');
  // Runs before the action is looked at, so an unknown action without an id is told about the id
  // first. "-1", "1.5" and "x" all fail the digits-only test.
  if (!idText || !/^\d+$/.test(idText)) throw new UsageError(`"${action}" needs an order id.`);
  const id = Number(idText);
  switch (action) {
    case 'show':
      return { id, kind: 'show' };
    case 'assign':
      // Without a mobile, `rest[0]` is undefined and the choice of driver is left to the move.
      return { id, kind: 'move', move: { action: 'assign', driver_mobile: rest[0] } };
    case 'en-route':
    case 'en_route':
      return { id, kind: 'move', move: { action: 'en_route' } };
    case 'arrive':
      return { id, kind: 'move', move: { action: 'arrive' } };
    case 'weigh': {
      if (rest.length === 0) throw new UsageError('weigh needs at least one <type id>=<grams>.');
      const items = rest.map((pair) => {
        // Anchored at both ends, so "1=2500" gives type 1 with 2500 grams, while "1:2500" and
        // "1=2.5" are refused. One bad pair refuses the whole weighing.
        const m = /^(\d+)=(\d+)$/.exec(pair);
        if (!m) throw new UsageError(`"${pair}" is not <type id>=<grams>.`);
        return { waste_type_id: Number(m[1]), actual_grams: Number(m[2]) };
      });
      return { id, kind: 'move', move: { action: 'weigh', items } };
    }
    case 'confirm':
      if (!rest[0]) throw new UsageError('confirm needs the confirmation code.');
      // The code stays text; as a number "0412" would lose its leading zero.
      return { id, kind: 'move', move: { action: 'confirm', code: rest[0] } };
    case 'unlock':
      return { id, kind: 'move', move: { action: 'unlock' } };
    case 'approve':
      return { id, kind: 'move', move: { action: 'approve', reason: words(rest) } };
    case 'reject': {
      const reason = words(rest);
      if (!reason) throw new UsageError('reject needs a reason.');
      return { id, kind: 'move', move: { action: 'reject', reason } };
    }
    // The first word after the id is taken as the slug, even when meant as text: `cancel 7 other
    // not home` gives slug "other" and description "not home".
    case 'cancel':
      return {
        id,
        kind: 'move',
        move: { action: 'cancel', reason_slug: rest[0], description: words(rest.slice(1)) },
      };
    default:
      throw new UsageError(`Unknown action "${action}".`);
  }
}
