/*
 * Moves an order through collection on behalf of the driver and the staff, from assignment to
 * collected or cancelled. A request is parsed by the schema into one move, and applyDriverMove
 * checks it against the table of starting statuses, then carries it out in one transaction.
 * Weighing prices the items and issues a code; confirming with that code either completes the
 * order or hands it to the staff, who approve it or send it back to be weighed again. Changes to
 * the order's status go through one helper that also raises its version.
 */
import { randomInt } from 'node:crypto';
import { z } from 'zod';
import type { Db } from '../db/database';
import { seededDriverMobile } from '../db/seed';
import { ApiError, Code, validationError } from '../http/envelope';
import { statusError } from './order-flow';
import { type OrderRow, type OrderStatus, orderById, orderNotFound } from './order-view';
import { persianDigits } from './persian-digits';

/**
 * Trimming comes before the length check, so a text of spaces alone counts as empty and is
 * refused.
 */
const text = z.string().trim().min(1).max(500);

/** Wrong confirmation codes an order takes before its code locks until the staff unlock it. */
export const confirmationMaxTries = 5;

function confirmationLocked(): ApiError {
  return new ApiError(
    Code.confirmationLocked,
    429,
    `کد تأیید این درخواست پس از ${persianDigits(confirmationMaxTries)} بار ورود نادرست قفل شده است؛ پشتیبانی باید آن را باز کند.`,
  );
}

/**
 * Checks the code the driver entered. A wrong one is counted and answered as an error value rather than
 * thrown, so that the count is kept when the move's transaction ends; the last allowed one locks the code.
 */
function checkConfirmationCode(db: Db, order: OrderRow, code: string): ApiError | undefined {
  const { confirmation_attempts: tries } = db
    .prepare('SELECT confirmation_attempts FROM orders WHERE id = ?')
    .get(order.id) as { confirmation_attempts: number };
  // The lock is checked before the code, so even the right code is refused once five wrong ones
  // were entered.
  if (tries >= confirmationMaxTries) return confirmationLocked();
  if (code === order.confirmation_code) return undefined;
  // Written directly rather than through update(), so a wrong try changes neither the order's
  // version nor its updated_at. A right code leaves the count as it is.
  db.prepare('UPDATE orders SET confirmation_attempts = ? WHERE id = ?').run(tries + 1, order.id);
  // The fifth wrong try finds a count of 4, stores 5 and already answers that the code is locked,
  // not merely wrong.
  if (tries + 1 >= confirmationMaxTries) return confirmationLocked();
  return new ApiError(Code.confirmationWrong, 400, 'کد تأیید مشتری نادرست است.');
}

/** The moves of an order's life outside the customer's hands: the driver's and the staff's. */
export const driverMoveSchema = z.discriminatedUnion('action', [
  z.object({
    action: z.literal('assign'),
    driver_mobile: z
      .string()
      .regex(/^09\d{9}$/)
      .optional(),
  }),
  z.object({ action: z.literal('en_route') }),
  z.object({ action: z.literal('arrive') }),
  z.object({
    action: z.literal('weigh'),
    items: z
      .array(
        z.object({
          waste_type_id: z.number().int().positive(),
          actual_grams: z.number().int().min(0).max(10_000_000),
        }),
      )
      .min(1)
      .max(30),
  }),
  z.object({ action: z.literal('confirm'), code: z.string().trim().min(1).max(10) }),
  z.object({ action: z.literal('unlock') }),
  z.object({ action: z.literal('approve'), reason: text.optional() }),
  z.object({ action: z.literal('reject'), reason: text }),
  z.object({
    action: z.literal('cancel'),
    reason_slug: z.string().min(1).max(50).optional(),
    description: text.optional(),
  }),
]);
export type DriverMove = z.output<typeof driverMoveSchema>;
/**
 * Taken from the schema itself, so an action added there appears here too.
 */
export const driverActions = driverMoveSchema.options.map((o) => o.shape.action.value);

/**
 * Typed by the schema's actions, so a new action does not compile until its starting statuses are
 * given. Weighing may start from awaiting_customer_confirmation as well, which lets the driver
 * correct a weighing or repeat one the staff rejected. The final statuses, collected and
 * cancelled_by_staff, appear in no list, so no move leaves them.
 */
const from: Record<DriverMove['action'], readonly OrderStatus[]> = {
  assign: ['submitted', 'assigned'],
  en_route: ['assigned'],
  arrive: ['en_route'],
  weigh: ['arrived', 'awaiting_customer_confirmation'],
  confirm: ['awaiting_customer_confirmation'],
  unlock: ['awaiting_customer_confirmation'],
  approve: ['awaiting_staff_approval'],
  reject: ['awaiting_staff_approval'],
  cancel: [
    'submitted',
    'assigned',
    'en_route',
    'arrived',
    'awaiting_customer_confirmation',
    'awaiting_staff_approval',
  ],
};

function update(db: Db, id: number, at: string, fields: Record<string, unknown>): void {
  // The field names become part of the SQL text and only the values are bound, so the names must
  // be column names written in the code, never taken from a request.
  const keys = Object.keys(fields);
  const sets = keys.map((k) => `${k} = @${k}`).join(', ');
  db.prepare(`UPDATE orders SET ${sets}, version = version + 1, updated_at = @updated_at WHERE id = @id`).run(
    {
      ...fields,
      updated_at: at,
      id,
    },
  );
}

function weigh(
  db: Db,
  order: OrderRow,
  at: string,
  items: { waste_type_id: number; actual_grams: number }[],
): void {
  const city = db.prepare('SELECT effective_percent FROM cities WHERE id = ?').get(order.city_id) as
    | { effective_percent: string }
    | undefined;
  // The percentage is kept as text: it is turned into a number only for the calculation and stored
  // on the order as it was read.
  const percent = city?.effective_percent ?? '100';
  const price = db.prepare(
    `SELECT p.price_per_kg, t.threshold_grams FROM city_prices p JOIN waste_types t ON t.id = p.waste_type_id
     WHERE p.city_id = ? AND p.waste_type_id = ?`,
  );
  const errors: Record<string, string[]> = {};
  const priced = items.map((item, i) => {
    const row = price.get(order.city_id, item.waste_type_id) as
      | { price_per_kg: number; threshold_grams: number }
      | undefined;
    // Errors are collected over the whole list, so the driver learns of each refused type at once;
    // a bad third item is reported under items.2.waste_type_id. The zero price that fills its
    // place is never stored, because the throw below comes before any write.
    if (!row) errors[`items.${i}.waste_type_id`] = ['این نوع پسماند در این شهر پذیرفته نمی‌شود'];
    return { ...item, ...(row ?? { price_per_kg: 0, threshold_grams: 0 }) };
  });
  if (Object.keys(errors).length > 0) throw validationError(errors);

  // Clears the previous weighing first. Otherwise a type left out this time would keep its old
  // amount, and its old threshold mark could still send the order to the staff. The rows
  // themselves stay, with their weighing emptied.
  db.prepare(
    `UPDATE order_items SET actual_grams = NULL, price_per_kg = NULL, customer_amount = NULL, exceeds_threshold = 0
     WHERE order_id = ?`,
  ).run(order.id);
  let total = 0;
  let amount = 0;
  for (const item of priced) {
    // The divisor joins 1000 grams per kilogram with 100 for the percentage: 2500 g at 8000 per kg
    // and 90 percent gives 18000. Each item is rounded before it is added, so the order's amount
    // equals the sum of the amounts stored on its items.
    const itemAmount = Math.round((item.actual_grams * item.price_per_kg * Number(percent)) / 100_000);
    total += item.actual_grams;
    amount += itemAmount;
    // The threshold itself is still allowed; only a weight above it marks the item. The order of
    // these values must match the columns in both statements below.
    const values = [
      item.actual_grams,
      item.price_per_kg,
      itemAmount,
      item.actual_grams > item.threshold_grams ? 1 : 0,
    ];
    const changed = db
      .prepare(
        `UPDATE order_items SET actual_grams = ?, price_per_kg = ?, customer_amount = ?, exceeds_threshold = ?
         WHERE order_id = ? AND waste_type_id = ?`,
      )
      .run(...values, order.id, item.waste_type_id);
    // No row changed means the driver weighed a type the customer had not listed. It is added with
    // the current number of rows as its position: 2 when the order has two.
    if (changed.changes === 0) {
      const { n } = db.prepare('SELECT count(*) AS n FROM order_items WHERE order_id = ?').get(order.id) as {
        n: number;
      };
      db.prepare(
        `INSERT INTO order_items (order_id, position, waste_type_id, actual_grams, price_per_kg, customer_amount,
           exceeds_threshold) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(order.id, n, item.waste_type_id, ...values);
    }
  }
  // Each weighing issues a new code, so one given for earlier amounts no longer confirms. The code
  // is text padded to four digits, 7 becoming "0007", and is compared as text. Traces of an
  // earlier confirmation or rejection are cleared, but the count of wrong tries carries over.
  update(db, order.id, at, {
    status: 'awaiting_customer_confirmation',
    weighed_at: at,
    total_grams: total,
    customer_amount: amount,
    effective_percent: percent,
    confirmation_code: String(randomInt(0, 10_000)).padStart(4, '0'),
    customer_confirmed: null,
    approval_reason: null,
    rejection_reason: null,
    rejected_at: null,
  });
}

/** Applies one move; the order must be in a status the move starts from. */
export function applyDriverMove(db: Db, now: Date, orderId: number, move: DriverMove): OrderRow {
  // An error thrown inside undoes the move's writes, while one returned lets them stand and is
  // thrown after the transaction has ended.
  const outcome = db.transaction((): OrderRow | ApiError => {
    const order = orderById(db, orderId);
    if (!order) throw orderNotFound();
    if (!from[move.action].includes(order.status)) throw statusError();
    const at = now.toISOString();
    switch (move.action) {
      case 'assign': {
        const mobile = move.driver_mobile ?? seededDriverMobile;
        const driver = db
          .prepare(
            `SELECT u.id FROM users u JOIN user_roles r ON r.user_id = u.id AND r.role_slug = 'driver'
             WHERE u.mobile = ?`,
          )
          .get(mobile) as { id: number } | undefined;
        if (!driver) throw validationError({ driver_mobile: ['راننده‌ای با این شماره یافت نشد'] });
        // An order already assigned may be assigned again: the new driver and time replace the old
        // ones.
        update(db, order.id, at, { status: 'assigned', driver_user_id: driver.id, assigned_at: at });
        break;
      }
      case 'en_route':
        update(db, order.id, at, { status: 'en_route', en_route_at: at });
        break;
      case 'arrive':
        update(db, order.id, at, { status: 'arrived', arrived_at: at });
        break;
      case 'weigh':
        weigh(db, order, at, move.items);
        break;
      case 'confirm': {
        // After a refused weighing there is no code to confirm until the driver weighs again.
        if (order.confirmation_code === null) throw statusError();
        const refused = checkConfirmationCode(db, order, move.code);
        if (refused) return refused;
        const { n } = db
          .prepare('SELECT count(*) AS n FROM order_items WHERE order_id = ? AND exceeds_threshold = 1')
          .get(order.id) as { n: number };
        // A single item over its threshold is enough to send the whole order to the staff;
        // collected_at then stays empty until they approve.
        const needsStaff = n > 0 || order.rejected_at !== null;
        update(db, order.id, at, {
          status: needsStaff ? 'awaiting_staff_approval' : 'collected',
          customer_confirmed: 1,
          collected_at: needsStaff ? null : at,
        });
        break;
      }
      case 'unlock':
        // The customer sees no change: the count is not part of the order's version.
        db.prepare('UPDATE orders SET confirmation_attempts = 0 WHERE id = ?').run(order.id);
        break;
      case 'approve':
        update(db, order.id, at, {
          status: 'collected',
          approval_reason: move.reason ?? null,
          collected_at: at,
        });
        break;
      case 'reject':
        // The refused weighing's code confirms nothing: the customer gets a new one when the driver weighs again.
        update(db, order.id, at, {
          status: 'awaiting_customer_confirmation',
          rejection_reason: move.reason,
          rejected_at: at,
          customer_confirmed: null,
          confirmation_code: null,
        });
        break;
      case 'cancel': {
        // A cancellation without a reason is filed under "other", which must therefore exist in
        // cancel_reasons, or the move is refused like one with an unknown reason.
        const slug = move.reason_slug ?? 'other';
        const reason = db.prepare('SELECT id FROM cancel_reasons WHERE slug = ?').get(slug) as
          | { id: number }
          | undefined;
        if (!reason) throw validationError({ reason_slug: ['دلیل لغو معتبر نیست'] });
        update(db, order.id, at, {
          status: 'cancelled_by_staff',
          cancel_reason_id: reason.id,
          cancel_description: move.description ?? null,
          cancelled_at: at,
        });
        break;
      }
    }
    // Read again because the row loaded at the start still has the old status and version.
    return orderById(db, order.id) as OrderRow;
  })();
  if (outcome instanceof ApiError) throw outcome;
  return outcome;
}
