/*
 * Lists and saves the addresses of the signed-in customer. Both routes authenticate first and take
 * the user id from the session, not from the request. A save validates the body, looks up the
 * service area, then checks the room and inserts in one transaction; both routes answer through
 * the same row conversion.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ensureAddressRoom } from '../domain/customer-limits';
import { optionalText, requiredText } from '../domain/free-text';
import { serviceAreaAt } from '../domain/service-areas';
import { authenticate } from '../http/auth';
import { ok } from '../http/envelope';
import { latitude, longitude, parse } from '../http/validation';
import type { Services } from '../services';

const addressSchema = z.object({
  title: requiredText(100),
  lat: latitude,
  lng: longitude,
  address_text: requiredText(500),
  description: optionalText(500),
});

export interface AddressRow {
  readonly id: number;
  readonly user_id: number;
  readonly title: string;
  readonly lat: number;
  readonly lng: number;
  readonly address_text: string;
  readonly description: string | null;
  /**
   * SQLite holds the flag as 0 or 1; addressJson turns it into a boolean.
   */
  readonly in_service_area: number;
}

/**
 * Names the answered columns one by one, so that user_id and created_at, which SELECT * also
 * fetches, stay out of the reply.
 */
export function addressJson(row: AddressRow) {
  return {
    id: row.id,
    title: row.title,
    lat: row.lat,
    lng: row.lng,
    address_text: row.address_text,
    description: row.description,
    in_service_area: row.in_service_area === 1,
  };
}

export function addressRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;

  app.get('/orders/v1/my/addresses', async (request) => {
    const auth = authenticate(services, request);
    const rows = db
      .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY id DESC')
      .all(auth.userId) as AddressRow[];
    return ok({ addresses: rows.map(addressJson) });
  });

  app.post('/orders/v1/my/addresses', async (request) => {
    const auth = authenticate(services, request);
    const body = parse(addressSchema, request.body);
    // Worked out once and stored with the row; listing reads the stored flag and does not look the
    // area up again.
    const inArea = serviceAreaAt(db, body) !== undefined;
    // The room check and the insert share a transaction, so no other write can come between them,
    // and a throw from the check leaves nothing behind. The callback must stay synchronous, as a
    // better-sqlite3 transaction can't span an await.
    const row = db.transaction(() => {
      ensureAddressRoom(db, services.customerLimits, auth.userId);
      const result = db
        .prepare(
          `INSERT INTO addresses (user_id, title, lat, lng, address_text, description, in_service_area, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          auth.userId,
          body.title,
          body.lat,
          body.lng,
          body.address_text,
          body.description,
          inArea ? 1 : 0,
          services.now().toISOString(),
        );
      // Read back so that the reply shows the row as stored, with its new id.
      return db.prepare('SELECT * FROM addresses WHERE id = ?').get(result.lastInsertRowid) as AddressRow;
    })();
    return ok({ address: addressJson(row) });
  });
}
