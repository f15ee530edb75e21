/*
 * Serves the waste catalogue of a city and the reasons for cancelling an order, both to signed-in
 * callers only. The catalogue is built from two queries, priced waste types and categories, which
 * are joined in memory. The function that builds it depends only on a database and a city id, so
 * it can be used apart from the route.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Db } from '../db/database';
import { authenticate } from '../http/auth';
import { ApiError, Code, ok } from '../http/envelope';
import { idText, parse } from '../http/validation';
import type { Services } from '../services';

/**
 * The id arrives as text: "1" becomes the number 1, while "one" or an absent value fails
 * validation.
 */
const catalogQuery = z.object({ city_id: idText });

/**
 * The price comes from the city's price row, not from the waste type. The category_id serves only
 * for grouping and is not sent to the client.
 */
interface TypeRow {
  id: number;
  category_id: number;
  title: string;
  description: string | null;
  image_url: string | null;
  price_per_kg: number;
}

export function wasteTypeJson(row: Omit<TypeRow, 'category_id'>) {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    image_url: row.image_url,
    price_per_kg: row.price_per_kg,
  };
}

/** The categories that hold at least one waste type bought in the city, with the city's prices. */
export function cityCatalog(db: Db, cityId: number) {
  // The inner join drops each type that has no price in this city, which is how a category can end
  // up empty.
  const types = db
    .prepare(
      `SELECT t.id, t.category_id, t.title, t.description, t.image_url, p.price_per_kg
       FROM waste_types t JOIN city_prices p ON p.waste_type_id = t.id AND p.city_id = ?
       ORDER BY t.sort, t.id`,
    )
    .all(cityId) as TypeRow[];
  const categories = db.prepare('SELECT * FROM waste_categories ORDER BY sort, id').all() as {
    id: number;
    title: string;
    description: string | null;
    image_url: string | null;
  }[];
  // Filtering keeps the order set by the queries. If a city prices nothing in the fifth category,
  // its waste_types list is empty and only the first four remain.
  return categories
    .map((c) => ({
      id: c.id,
      title: c.title,
      description: c.description,
      image_url: c.image_url,
      waste_types: types.filter((t) => t.category_id === c.id).map(wasteTypeJson),
    }))
    .filter((c) => c.waste_types.length > 0);
}

export function catalogRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;

  app.get('/orders/v1/catalog', async (request) => {
    authenticate(services, request);
    const query = parse(catalogQuery, request.query);
    // Without this check an unknown city would get an empty list with a success code, just like a
    // city that buys nothing.
    if (!db.prepare('SELECT 1 FROM cities WHERE id = ?').get(query.city_id)) {
      throw new ApiError(Code.cityNotFound, 404, 'شهر موردنظر یافت نشد.');
    }
    return ok({ categories: cityCatalog(db, query.city_id) });
  });

  app.get('/orders/v1/my/cancel-reasons', async (request) => {
    authenticate(services, request);
    // Rows are sent as they come, so the columns selected here are the fields of the response.
    const rows = db.prepare('SELECT id, slug, title FROM cancel_reasons ORDER BY sort, id').all();
    return ok({ cancel_reasons: rows });
  });
}
