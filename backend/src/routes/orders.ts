/*
 * Registers the customer's order endpoints on a Fastify app. Each handler authenticates the
 * request, parses its input with a schema, and then hands over the user id taken from the sign-in,
 * never one from the input, so that work stays within the caller's own orders. Changes go to the
 * order-flow functions together with the current time, while the list is queried here. Results are
 * turned into JSON and wrapped in the success envelope.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  cancelByCustomer,
  cancelSchema,
  createDraft,
  orderInputSchema,
  rateDriver,
  ratingSchema,
  submitDraft,
  updateDraft,
} from '../domain/order-flow';
import { type OrderRow, orderDetailJson, orderJson, ownOrder } from '../domain/order-view';
import { authenticate } from '../http/auth';
import { ok } from '../http/envelope';
import { idText, parse } from '../http/validation';
import type { Services } from '../services';

export const defaultPerPage = 15;
export const maxPerPage = 50;

const idParams = z.object({ id: idText });
/**
 * Query values arrive as text, so idText converts them before the range checks. Values out of
 * range are refused rather than clamped; an absent one stays undefined and gets its default in the
 * list handler.
 */
const pageQuery = z.object({
  page: idText.pipe(z.number().int().min(1)).optional(),
  per_page: idText.pipe(z.number().int().min(1).max(maxPerPage)).optional(),
});

export function orderRoutes(app: FastifyInstance, services: Services): void {
  // The database handle is taken once at registration, while the time is asked for in each handler
  // that needs it.
  const { db } = services;

  app.post('/orders/v1/my/orders', async (request) => {
    const auth = authenticate(services, request);
    const input = parse(orderInputSchema, request.body);
    const order = createDraft(db, services.customerLimits, services.now(), auth.userId, input);
    return ok({ order: orderJson(db, order) });
  });

  app.patch('/orders/v1/my/orders/:id', async (request) => {
    const auth = authenticate(services, request);
    const { id } = parse(idParams, request.params);
    const input = parse(orderInputSchema, request.body);
    const order = updateDraft(db, services.now(), auth.userId, id, input);
    return ok({ order: orderJson(db, order) });
  });

  app.post('/orders/v1/my/orders/:id/submit', async (request) => {
    const auth = authenticate(services, request);
    const { id } = parse(idParams, request.params);
    const order = submitDraft(db, services.now(), auth.userId, id);
    return ok({ order: orderJson(db, order) });
  });

  app.get('/orders/v1/my/orders', async (request) => {
    const auth = authenticate(services, request);
    const query = parse(pageQuery, request.query);
    const page = query.page ?? 1;
    const perPage = query.per_page ?? defaultPerPage;
    // The count uses the same filter as the page query below, or last_page would not match the
    // rows. Both calls are synchronous with no await between them, so no other request in this
    // process runs in between.
    const { n: total } = db
      .prepare('SELECT count(*) AS n FROM orders WHERE user_id = ?')
      .get(auth.userId) as {
      n: number;
    };
    // The id breaks ties between orders created at the same instant; without it a row could repeat
    // or go missing across pages. Page 2 of 15 skips (2 - 1) * 15 = 15 rows.
    const rows = db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(auth.userId, perPage, (page - 1) * perPage) as OrderRow[];
    return ok(
      rows.map((r) => orderJson(db, r)),
      { current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), total },
    );
  });

  app.get('/orders/v1/my/orders/:id', async (request) => {
    const auth = authenticate(services, request);
    const { id } = parse(idParams, request.params);
    return ok(orderDetailJson(db, ownOrder(db, auth.userId, id)));
  });

  app.post('/orders/v1/my/orders/:id/cancel', async (request) => {
    const auth = authenticate(services, request);
    const { id } = parse(idParams, request.params);
    const body = parse(cancelSchema, request.body);
    const order = cancelByCustomer(db, services.now(), auth.userId, id, body);
    return ok({ order: orderJson(db, order) });
  });

  app.post('/orders/v1/my/orders/:id/rating', async (request) => {
    const auth = authenticate(services, request);
    const { id } = parse(idParams, request.params);
    const body = parse(ratingSchema, request.body);
    // The body has been validated by now, so a bad score is refused before the order is looked up.
    const order = rateDriver(db, services.now(), auth.userId, id, body);
    return ok(orderDetailJson(db, order));
  });
}
