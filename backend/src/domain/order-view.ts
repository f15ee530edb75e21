/*
 * Reads orders from the database and shapes them into the JSON the app receives. orderById returns
 * the raw row, ownOrder adds the ownership check, and both serve the code that changes orders. For
 * output, orderDetailJson wraps orderJson, which gathers the items, weighing and cancellation from
 * their own helpers. The builders write nothing and take the row as given, so pass them one read
 * after the last change.
 */
import type { Db } from '../db/database';
import { ApiError, Code } from '../http/envelope';
import { slotWindow, tehranIso } from './slots';

/**
 * A normal run goes from draft through submitted, assigned, en_route and arrived to
 * awaiting_customer_confirmation, then to collected, with awaiting_staff_approval in between when
 * staff must decide. The two cancelled statuses and collected have no move that leads out of them.
 */
export type OrderStatus =
  | 'draft'
  | 'submitted'
  | 'assigned'
  | 'en_route'
  | 'arrived'
  | 'awaiting_customer_confirmation'
  | 'awaiting_staff_approval'
  | 'collected'
  | 'cancelled_by_customer'
  | 'cancelled_by_staff';

/**
 * Mirrors the columns of orders. Rows are cast to this type without a runtime check, so a schema
 * change has to be repeated here by hand.
 */
export interface OrderRow {
  readonly id: number;
  readonly user_id: number;
  readonly status: OrderStatus;
  /**
   * Starts at 1 and goes up by one with each change to the order, including edits of a draft.
   */
  readonly version: number;
  readonly address_id: number | null;
  readonly lat: number;
  readonly lng: number;
  readonly address_text: string;
  readonly address_description: string | null;
  readonly date: string;
  readonly slot_id: number;
  readonly city_id: number | null;
  /**
   * Holds the id of the service area the address fell in, despite the different name.
   */
  readonly district_id: number | null;
  readonly driver_user_id: number | null;
  readonly description: string | null;
  /**
   * Remains in the row after the customer confirms; orderDetailJson decides when it may be shown.
   */
  readonly confirmation_code: string | null;
  readonly weighed_at: string | null;
  readonly total_grams: number | null;
  readonly customer_amount: number | null;
  /**
   * The city's percentage as it was at weighing, so a later change to the city doesn't alter how
   * this amount is explained.
   */
  readonly effective_percent: string | null;
  readonly customer_confirmed: number | null;
  readonly approval_reason: string | null;
  readonly rejection_reason: string | null;
  /**
   * Set by a staff rejection and cleared by the next weighing. While it is set, a customer
   * confirmation leads back to staff approval.
   */
  readonly rejected_at: string | null;
  readonly cancel_reason_id: number | null;
  readonly cancel_description: string | null;
  readonly driver_score: number | null;
  readonly driver_score_description: string | null;
  readonly driver_rated_at: string | null;
  readonly customer_score: number | null;
  readonly customer_score_description: string | null;
  readonly submitted_at: string | null;
  readonly assigned_at: string | null;
  readonly collected_at: string | null;
  readonly cancelled_at: string | null;
  readonly created_at: string;
}

interface ItemRow {
  waste_type_id: number;
  title: string;
  description: string | null;
  image_url: string | null;
  /**
   * Today's price in the order's city, null when the type isn't bought there.
   */
  catalog_price: number | null;
  estimated_grams: number | null;
  actual_grams: number | null;
  /**
   * The price fixed at weighing, null before that; it may differ from the catalogue price.
   */
  price_per_kg: number | null;
  customer_amount: number | null;
  exceeds_threshold: number;
}

/**
 * Does no ownership check, so customer-facing code should go through ownOrder.
 */
export function orderById(db: Db, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/** The customer's own order; another customer's order answers exactly like a missing one. */
export function ownOrder(db: Db, userId: number, id: number): OrderRow {
  const row = orderById(db, id);
  if (!row || row.user_id !== userId) throw orderNotFound();
  return row;
}

export function orderNotFound(): ApiError {
  return new ApiError(Code.orderNotFound, 404, 'درخواست موردنظر یافت نشد.');
}

/**
 * The LEFT JOIN keeps an item whose price was withdrawn from the city, or whose order has no city,
 * and gives it a null catalogue price. An inner join would drop it from the order.
 */
function items(db: Db, order: OrderRow) {
  const rows = db
    .prepare(
      `SELECT i.waste_type_id, t.title, t.description, t.image_url, p.price_per_kg AS catalog_price,
         i.estimated_grams, i.actual_grams, i.price_per_kg, i.customer_amount, i.exceeds_threshold
       FROM order_items i
       JOIN waste_types t ON t.id = i.waste_type_id
       LEFT JOIN city_prices p ON p.waste_type_id = i.waste_type_id AND p.city_id = ?
       WHERE i.order_id = ? ORDER BY i.position, i.id`,
    )
    .all(order.city_id, order.id) as ItemRow[];
  return rows.map((r) => ({
    waste_type: {
      id: r.waste_type_id,
      title: r.title,
      description: r.description,
      image_url: r.image_url,
      price_per_kg: r.catalog_price,
    },
    estimated_grams: r.estimated_grams,
    actual_grams: r.actual_grams,
    price_per_kg: r.price_per_kg,
    customer_amount: r.customer_amount,
    exceeds_threshold: r.exceeds_threshold === 1,
  }));
}

function cancelJson(db: Db, order: OrderRow) {
  // Covers orders that were never cancelled; a reason that has since been deleted also gives null
  // below.
  if (order.cancel_reason_id === null) return null;
  const reason = db
    .prepare('SELECT id, slug, title FROM cancel_reasons WHERE id = ?')
    .get(order.cancel_reason_id);
  return reason ? { reason, description: order.cancel_description } : null;
}

function weighingJson(order: OrderRow) {
  // weighed_at decides whether there is a weighing at all, so the fallbacks after it only satisfy
  // the nullable column types. customer_confirmed keeps three states: null for no answer yet,
  // otherwise true or false.
  if (order.weighed_at === null) return null;
  return {
    total_grams: order.total_grams ?? 0,
    customer_amount: order.customer_amount ?? 0,
    effective_percent: order.effective_percent ?? '100',
    weighed_at: order.weighed_at,
    customer_confirmed: order.customer_confirmed === null ? null : order.customer_confirmed === 1,
    approval_reason: order.approval_reason,
    staff_rejection:
      order.rejected_at === null ? null : { reason: order.rejection_reason, rejected_at: order.rejected_at },
  };
}

/** The order as the app reads it. */
export function orderJson(db: Db, order: OrderRow) {
  // Times are computed from the order's date and the slot's minutes after midnight. If the slot is
  // gone, both times are null while the slot id is still reported.
  const window = slotWindow(db, order.slot_id);
  return {
    id: order.id,
    status: order.status,
    version: order.version,
    address: {
      id: order.address_id,
      lat: order.lat,
      lng: order.lng,
      address_text: order.address_text,
      description: order.address_description,
    },
    date: order.date,
    slot: {
      id: order.slot_id,
      starts_at: window ? tehranIso(order.date, window.start_minute) : null,
      ends_at: window ? tehranIso(order.date, window.end_minute) : null,
    },
    city_id: order.city_id,
    district_id: order.district_id,
    driver_user_id: order.driver_user_id,
    description: order.description,
    items: items(db, order),
    weighing: weighingJson(order),
    cancel: cancelJson(db, order),
    submitted_at: order.submitted_at,
    assigned_at: order.assigned_at,
    collected_at: order.collected_at,
    cancelled_at: order.cancelled_at,
    created_at: order.created_at,
  };
}

/** The detail: the order, the code while the customer is asked to confirm, and the ratings. */
export function orderDetailJson(db: Db, order: OrderRow) {
  // Either side's score is enough to produce the rating object; the other side's fields are then
  // null.
  const rated = order.driver_score !== null || order.customer_score !== null;
  return {
    order: orderJson(db, order),
    confirmation_code: order.status === 'awaiting_customer_confirmation' ? order.confirmation_code : null,
    rating: rated
      ? {
          driver_score: order.driver_score,
          driver_score_description: order.driver_score_description,
          driver_rated_at: order.driver_rated_at,
          customer_score: order.customer_score,
          customer_score_description: order.customer_score_description,
        }
      : null,
  };
}
