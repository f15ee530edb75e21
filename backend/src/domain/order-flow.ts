/*
 * Takes a customer's order from draft through submission to cancellation or the driver's rating.
 * Creating and updating a draft share one path: the input is checked as a whole, turned into
 * column values, and its item list is written afresh. Every change runs in one transaction, so a
 * thrown error leaves nothing half written. Changes to an existing order first load it for the
 * given user, then test its status, and raise its version by one. Capacity matters only on
 * submission, because a draft holds no place in a slot.
 */
import { z } from 'zod';
import type { Db } from '../db/database';
import { ApiError, Code, type FieldErrors, validationError } from '../http/envelope';
import { type CustomerLimits, ensureDraftRoom } from './customer-limits';
import { optionalText } from './free-text';
import { type OrderRow, type OrderStatus, orderById, ownOrder } from './order-view';
import { serviceAreaAt } from './service-areas';
import { bookableDayList, dayHasPassed, slotState, slotWindow } from './slots';

/** Statuses in which the customer may still cancel. */
export const customerCancellable: readonly OrderStatus[] = [
  'draft',
  'submitted',
  'assigned',
  'en_route',
  'arrived',
];

/**
 * Blank text becomes null here, which lets cancelByCustomer treat null as "nothing written".
 */
const note = optionalText(500);

/**
 * Checks shape only; whether the address, day, slot and waste types can be used is decided in
 * place. The gram range is tested before truncation, so 0.5 is refused while 1.9 is stored as 1.
 * Leaving out items gives an empty list, and a missing estimate becomes null.
 */
export const orderInputSchema = z.object({
  address_id: z.number().int().positive(),
  date: z.string().regex(/^\d{4}-\d{2}-\d{2}$/),
  slot_id: z.number().int().positive(),
  items: z
    .array(
      z.object({
        waste_type_id: z.number().int().positive(),
        estimated_grams: z
          .number()
          .min(1)
          .max(10_000_000)
          .transform(Math.trunc)
          .nullish()
          .transform((v) => v ?? null),
      }),
    )
    .max(30)
    .default([]),
  description: note,
});
export type OrderInput = z.output<typeof orderInputSchema>;

/**
 * The description is optional at this point because the need for it depends on the chosen reason,
 * which cancelByCustomer reads from the database.
 */
export const cancelSchema = z.object({ cancel_reason_id: z.number().int().positive(), description: note });
export const ratingSchema = z.object({
  driver_score: z.number().int().min(1).max(5),
  driver_score_description: note,
});

/** The answer for a slot whose booking has closed, also for a slot of a day that has passed. */
function slotClosedError(): ApiError {
  return new ApiError(
    Code.slotClosed,
    409,
    'زمان رزرو این بازه به پایان رسیده است؛ بازه‌ی دیگری انتخاب کنید.',
  );
}

export function statusError(): ApiError {
  return new ApiError(Code.orderStatus, 409, 'وضعیت این درخواست اجازه‌ی این کار را نمی‌دهد.');
}

/**
 * What place found out about an accepted input, ready to be copied into the order's columns.
 */
interface Placement {
  readonly input: OrderInput;
  readonly address: {
    id: number;
    lat: number;
    lng: number;
    address_text: string;
    description: string | null;
  };
  readonly cityId: number;
  /**
   * Stored in the order's district_id column.
   */
  readonly areaId: number;
}

/** Checks an order input against the customer's addresses, the service areas, days, slots and catalogue. */
function place(db: Db, now: Date, userId: number, input: OrderInput): Placement {
  // Errors are gathered per field rather than thrown at the first one, so the customer sees every
  // wrong field in one answer.
  const errors: FieldErrors = {};
  const add = (field: string, message: string) => {
    errors[field] = [...(errors[field] ?? []), message];
  };
  // Filtering on user_id makes another customer's address look the same as one that does not
  // exist.
  const address = db
    .prepare('SELECT id, lat, lng, address_text, description FROM addresses WHERE id = ? AND user_id = ?')
    .get(input.address_id, userId) as Placement['address'] | undefined;
  const hit = address ? serviceAreaAt(db, address) : undefined;
  if (!address) add('address_id', 'آدرس انتخاب‌شده یافت نشد');
  else if (!hit) add('address_id', 'این آدرس خارج از محدوده‌ی خدمات است');
  // A day that has passed (a screen left open past midnight) is a closed slot, which the app knows
  // how to recover from; a day beyond the bookable week is a wrong field.
  const passed = dayHasPassed(now, input.date);
  if (!passed && !bookableDayList(now).includes(input.date)) add('date', 'این روز برای رزرو در دسترس نیست');
  if (!slotWindow(db, input.slot_id)) add('slot_id', 'بازه‌ی زمانی انتخاب‌شده معتبر نیست');
  // Each repeat adds its own message: the same type sent three times gives two messages under
  // items.
  const seen = new Set<number>();
  input.items.forEach((item, i) => {
    if (seen.has(item.waste_type_id)) add('items', 'هر نوع پسماند فقط یک بار انتخاب می‌شود');
    seen.add(item.waste_type_id);
    // Prices belong to a city, so without a service area there is nothing to compare with and the
    // address error stands alone.
    if (hit) {
      const priced = db
        .prepare('SELECT 1 FROM city_prices WHERE city_id = ? AND waste_type_id = ?')
        .get(hit.city.id, item.waste_type_id);
      if (!priced) add(`items.${i}.waste_type_id`, 'این نوع پسماند در این شهر پذیرفته نمی‌شود');
    }
  });
  // A missing address or area has already added an error; testing both again tells the compiler
  // that they are defined below.
  if (Object.keys(errors).length > 0 || !address || !hit) throw validationError(errors);
  // Comes after the field errors, so a passed day together with an unknown address is answered as
  // a validation error, not as a closed slot.
  if (passed) throw slotClosedError();
  // The booking cut-off and the slot's capacity are not looked at here; submitDraft tests them.
  return { input, address, cityId: hit.city.id, areaId: hit.areaId };
}

/**
 * Replaces the whole item list; for a new order the delete simply finds nothing. Call it inside
 * the caller's transaction, since a failure between delete and insert would otherwise lose the
 * items.
 */
function writeItems(db: Db, orderId: number, input: OrderInput): void {
  db.prepare('DELETE FROM order_items WHERE order_id = ?').run(orderId);
  const insert = db.prepare(
    'INSERT INTO order_items (order_id, position, waste_type_id, estimated_grams) VALUES (?, ?, ?, ?)',
  );
  // The index becomes the position, counted from 0, which keeps the order the customer sent.
  input.items.forEach((item, i) => {
    insert.run(orderId, i, item.waste_type_id, item.estimated_grams);
  });
}

/**
 * The keys are the named parameters of both the INSERT in createDraft and the UPDATE in
 * updateDraft, so renaming one means changing both statements. The address text and coordinates
 * are copied into the order itself, beside the address id.
 */
function placementFields(p: Placement) {
  return {
    address_id: p.address.id,
    lat: p.address.lat,
    lng: p.address.lng,
    address_text: p.address.address_text,
    address_description: p.address.description,
    date: p.input.date,
    slot_id: p.input.slot_id,
    city_id: p.cityId,
    district_id: p.areaId,
    description: p.input.description,
  };
}

export function createDraft(
  db: Db,
  limits: CustomerLimits,
  now: Date,
  userId: number,
  input: OrderInput,
): OrderRow {
  return db.transaction(() => {
    const p = place(db, now, userId, input);
    // The result is not used, so a refusal has to arrive as a throw. It runs after place, so wrong
    // fields are reported before a reached draft limit.
    ensureDraftRoom(db, limits, now, userId);
    const at = now.toISOString();
    const result = db
      .prepare(
        `INSERT INTO orders (user_id, status, version, address_id, lat, lng, address_text, address_description,
           date, slot_id, city_id, district_id, description, created_at, updated_at)
         VALUES (@user_id, 'draft', 1, @address_id, @lat, @lng, @address_text, @address_description,
           @date, @slot_id, @city_id, @district_id, @description, @at, @at)`,
      )
      .run({ user_id: userId, at, ...placementFields(p) });
    const id = Number(result.lastInsertRowid);
    writeItems(db, id, input);
    return orderById(db, id) as OrderRow;
  })();
}

/**
 * The input replaces the draft entirely instead of being merged: an input without items empties
 * the stored list, and a missing description clears the old one.
 */
export function updateDraft(db: Db, now: Date, userId: number, id: number, input: OrderInput): OrderRow {
  return db.transaction(() => {
    const order = ownOrder(db, userId, id);
    if (order.status !== 'draft') throw statusError();
    const p = place(db, now, userId, input);
    db.prepare(
      `UPDATE orders SET address_id = @address_id, lat = @lat, lng = @lng, address_text = @address_text,
         address_description = @address_description, date = @date, slot_id = @slot_id, city_id = @city_id,
         district_id = @district_id, description = @description, version = version + 1, updated_at = @at
       WHERE id = @id`,
    ).run({ id, at: now.toISOString(), ...placementFields(p) });
    writeItems(db, id, input);
    return orderById(db, id) as OrderRow;
  })();
}

/** Submits a draft if its slot can still take it; the check and the change happen in one transaction. */
export function submitDraft(db: Db, now: Date, userId: number, id: number): OrderRow {
  return db.transaction(() => {
    const order = ownOrder(db, userId, id);
    if (order.status !== 'draft') throw statusError();
    const window = slotWindow(db, order.slot_id);
    // A slot that no longer exists, or an order without a city, cannot be measured against any
    // capacity and counts as closed.
    const state =
      window && order.city_id !== null ? slotState(db, now, order.city_id, order.date, window) : 'closed';
    if (state === 'closed') throw slotClosedError();
    // The draft itself is not among the counted orders. With a capacity of 3, two held places let
    // it through and three make the slot full.
    if (state === 'full') {
      throw new ApiError(Code.slotFull, 409, 'ظرفیت این بازه‌ی زمانی تکمیل شده است؛ بازه‌ی دیگری انتخاب کنید.');
    }
    const at = now.toISOString();
    // The new status is what takes the place in the slot, as bookedCount counts orders by status.
    db.prepare(
      `UPDATE orders SET status = 'submitted', submitted_at = ?, version = version + 1, updated_at = ? WHERE id = ?`,
    ).run(at, at, id);
    return orderById(db, id) as OrderRow;
  })();
}

export function cancelByCustomer(
  db: Db,
  now: Date,
  userId: number,
  id: number,
  body: z.output<typeof cancelSchema>,
): OrderRow {
  return db.transaction(() => {
    const order = ownOrder(db, userId, id);
    // The cancelled status is not in the list, so a second cancellation is refused and the first
    // reason and time stay as they were.
    if (!customerCancellable.includes(order.status)) throw statusError();
    const reason = db
      .prepare('SELECT id, slug FROM cancel_reasons WHERE id = ?')
      .get(body.cancel_reason_id) as { id: number; slug: string } | undefined;
    if (!reason) throw validationError({ cancel_reason_id: ['دلیل لغو معتبر نیست'] });
    // Only the reason with this slug needs words from the customer; a description of spaces has
    // already become null and is refused too.
    if (reason.slug === 'other' && body.description === null) {
      throw validationError({ description: ['لطفاً دلیل لغو را بنویسید'] });
    }
    const at = now.toISOString();
    // The status written here does not hold a place, so cancelling a submitted order frees its
    // slot for others.
    db.prepare(
      `UPDATE orders SET status = 'cancelled_by_customer', cancel_reason_id = ?, cancel_description = ?,
         cancelled_at = ?, version = version + 1, updated_at = ? WHERE id = ?`,
    ).run(reason.id, body.description, at, at, id);
    return orderById(db, id) as OrderRow;
  })();
}

export function rateDriver(
  db: Db,
  now: Date,
  userId: number,
  id: number,
  body: z.output<typeof ratingSchema>,
): OrderRow {
  return db.transaction(() => {
    const order = ownOrder(db, userId, id);
    if (order.status !== 'collected') throw statusError();
    // Null means not yet rated. A score is at least 1 once written, so a rating can be given once
    // and not changed here.
    if (order.driver_score !== null) {
      throw new ApiError(Code.alreadyRated, 409, 'شما قبلاً به این راننده امتیاز داده‌اید.');
    }
    const at = now.toISOString();
    db.prepare(
      `UPDATE orders SET driver_score = ?, driver_score_description = ?, driver_rated_at = ?,
         version = version + 1, updated_at = ? WHERE id = ?`,
    ).run(body.driver_score, body.driver_score_description, at, at, id);
    return orderById(db, id) as OrderRow;
  })();
}
