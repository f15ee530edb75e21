/*
 * Assembles the complete order record from wire JSON and turns it back. The schema nests those of
 * the address, slot, items, weighing and cancel, so one parse checks the whole tree and one
 * unreadable part fails the entire order. toJson mirrors this by handing each part to its own
 * module.
 */
import { z } from 'zod';
import { dateTime, int, listOf, optional, text } from '../../json/readers';
import { type WireObject, writeDateTime, writeOptionalDateTime } from '../../json/wire';
import { OrderAddress } from './order-address';
import { OrderCancel } from './order-cancel';
import { OrderItem } from './order-item';
import { OrderSlot } from './order-slot';
import { OrderStatus } from './order-status';
import { OrderWeighing } from './order-weighing';

export interface Order {
  readonly id: number;
  /**
   * A text missing from the status table arrives here as 'unknown' and does not fail the order; a
   * null or missing status does.
   */
  readonly status: OrderStatus;
  readonly version: number;
  readonly address: OrderAddress;
  /** The visit day, YYYY-MM-DD. */
  readonly date: string;
  readonly slot: OrderSlot;
  readonly cityId?: number;
  readonly districtId?: number;
  readonly driverUserId?: number;
  /** The customer's note. */
  readonly description?: string;
  /**
   * A missing or null list reads as empty, so callers need no check for undefined.
   */
  readonly items: readonly OrderItem[];
  /** Present once the driver has weighed. */
  readonly weighing?: OrderWeighing;
  /** Present once cancelled. */
  readonly cancel?: OrderCancel;
  readonly submittedAt?: Date;
  readonly assignedAt?: Date;
  readonly collectedAt?: Date;
  readonly cancelledAt?: Date;
  /**
   * Required, unlike the four times above: an order without it, or with one that cannot be parsed,
   * fails.
   */
  readonly createdAt: Date;
}

/**
 * z.object drops keys it does not list, so a new backend field stays invisible until it is added
 * here, in the transform, in the interface and in toJson.
 */
const schema = z
  .object({
    id: int,
    status: OrderStatus.schema,
    version: int,
    address: OrderAddress.schema,
    date: text,
    slot: OrderSlot.schema,
    city_id: optional(int),
    district_id: optional(int),
    driver_user_id: optional(int),
    description: optional(text),
    items: listOf(OrderItem.schema),
    weighing: optional(OrderWeighing.schema),
    cancel: optional(OrderCancel.schema),
    submitted_at: optional(dateTime),
    assigned_at: optional(dateTime),
    collected_at: optional(dateTime),
    cancelled_at: optional(dateTime),
    created_at: dateTime,
  })
  .transform(
    (j): Order => ({
      id: j.id,
      status: j.status,
      version: j.version,
      address: j.address,
      date: j.date,
      slot: j.slot,
      cityId: j.city_id,
      districtId: j.district_id,
      driverUserId: j.driver_user_id,
      description: j.description,
      items: j.items,
      weighing: j.weighing,
      cancel: j.cancel,
      submittedAt: j.submitted_at,
      assignedAt: j.assigned_at,
      collectedAt: j.collected_at,
      cancelledAt: j.cancelled_at,
      createdAt: j.created_at,
    }),
  );

export const Order = {
  schema,
  fromJson(json: unknown): Order {
    return schema.parse(json);
  },
  // Each key is written even when its value is null, in an order that the tests compare. The
  // output can differ from the JSON that was read: a slot start of 09:00+03:30 returns as
  // 05:30:00.000Z, and 2600.9 grams as 2600.
  toJson(order: Order): WireObject {
    return {
      id: order.id,
      status: OrderStatus.toJson(order.status),
      version: order.version,
      address: OrderAddress.toJson(order.address),
      date: order.date,
      slot: OrderSlot.toJson(order.slot),
      city_id: order.cityId ?? null,
      district_id: order.districtId ?? null,
      driver_user_id: order.driverUserId ?? null,
      description: order.description ?? null,
      items: order.items.map(OrderItem.toJson),
      weighing: order.weighing === undefined ? null : OrderWeighing.toJson(order.weighing),
      cancel: order.cancel === undefined ? null : OrderCancel.toJson(order.cancel),
      submitted_at: writeOptionalDateTime(order.submittedAt),
      assigned_at: writeOptionalDateTime(order.assignedAt),
      collected_at: writeOptionalDateTime(order.collectedAt),
      cancelled_at: writeOptionalDateTime(order.cancelledAt),
      created_at: writeDateTime(order.createdAt),
    };
  },
};
