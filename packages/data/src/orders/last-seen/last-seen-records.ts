import type { Json, Paged } from '@tezo/core';
import { z } from 'zod';
import { AppUser } from '../../identity/models/app-user';
import { int } from '../../json/readers';
import { Order } from '../models/order';
import { OrderDetail } from '../models/order-detail';

// Loaded with the first use of the kept copies (see LastSeenOrders), like the answer readers: the
// schema library stays out of the first screen's code.

/** Where one opened order is kept: a slot number, so that the storage's keys name no order. */
export interface DetailSlot {
  readonly id: number;
  readonly slot: number;
  readonly savedAt: number;
}

/** What is kept, and for whom. DO NOT CHANGE the written keys: persisted on users' devices. */
export interface LastSeenIndex {
  /** The user whose copies these are, with a digest of the token of that session. */
  readonly owner: { readonly userId: number; readonly tokenDigest: string; readonly user: Json } | null;
  /** The pages kept (1 to 3), by number, with the time each was saved. */
  readonly pages: Readonly<Record<string, number>>;
  /** The orders kept, the most recently opened first. */
  readonly details: readonly DetailSlot[];
}

const indexSchema = z.object({
  owner: z.object({ userId: int, tokenDigest: z.string(), user: z.json() }).nullable(),
  pages: z.record(z.string(), z.number()),
  details: z.array(z.object({ id: int, slot: int, savedAt: z.number() })),
});

const pageEntry = z.object({
  owner: int,
  savedAt: z.number(),
  items: z.array(Order.schema),
  currentPage: int,
  lastPage: int,
});

const detailEntry = z.object({ owner: int, id: int, savedAt: z.number(), detail: OrderDetail.schema });

/** Reads a kept value's text; one that is not the expected JSON reads as undefined. */
function parse<T extends z.ZodType>(schema: T, text: string): z.output<T> | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  const result = schema.safeParse(json);
  return result.success ? result.data : undefined;
}

export function readIndex(text: string): LastSeenIndex | undefined {
  return parse(indexSchema, text);
}

export function writeIndex(index: LastSeenIndex): string {
  return JSON.stringify(index);
}

export function readUser(json: Json): AppUser | undefined {
  const result = AppUser.schema.safeParse(json);
  return result.success ? result.data : undefined;
}

export function writeUser(user: AppUser): Json {
  return AppUser.toJson(user);
}

export interface PageEntry {
  readonly owner: number;
  readonly savedAt: number;
  readonly page: Paged<Order>;
}

export function readPage(text: string): PageEntry | undefined {
  const entry = parse(pageEntry, text);
  if (entry === undefined) return undefined;
  const { owner, savedAt, items, currentPage, lastPage } = entry;
  return { owner, savedAt, page: { items, currentPage, lastPage } };
}

export function writePage(owner: number, savedAt: number, page: Paged<Order>): string {
  const { currentPage, lastPage } = page;
  return JSON.stringify({ owner, savedAt, items: page.items.map(Order.toJson), currentPage, lastPage });
}

export interface DetailEntry {
  readonly owner: number;
  readonly id: number;
  readonly savedAt: number;
  readonly detail: OrderDetail;
}

export function readDetail(text: string): DetailEntry | undefined {
  return parse(detailEntry, text);
}

export function writeDetail(owner: number, savedAt: number, detail: OrderDetail): string {
  return JSON.stringify({ owner, id: detail.order.id, savedAt, detail: OrderDetail.toJson(detail) });
}
