/*
 * Answers two questions about a map point: which time windows are on offer there, and what its
 * address is. Both routes authenticate, then read the same query schema. They differ for a point
 * that no area covers, where slots are refused with an error while reverse geocoding returns what
 * the lookup gives.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { reverseGeocode, serviceAreaAt } from '../domain/service-areas';
import { availableDays } from '../domain/slots';
import { authenticate } from '../http/auth';
import { ApiError, Code, ok } from '../http/envelope';
import { latitude, longitude, numberText, parse } from '../http/validation';
import type { Services } from '../services';

/**
 * Checks in two stages: the text must look like a number and is converted, then its range is
 * tested. "abc" fails the first stage and "91" as latitude the second.
 */
const pointQuery = z.object({ lat: numberText.pipe(latitude), lng: numberText.pipe(longitude) });

export function fleetRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;

  app.get('/fleet/v1/available-slots', async (request) => {
    authenticate(services, request);
    const point = parse(pointQuery, request.query);
    const hit = serviceAreaAt(db, point);
    if (!hit) throw new ApiError(Code.outsideServiceArea, 422, 'این نقطه خارج از محدوده‌ی خدمات ماست.');
    return ok({
      city: { id: hit.city.id, name: hit.city.name },
      days: availableDays(db, services.now(), hit.city.id),
    });
  });

  app.get('/fleet/v1/geo/reverse', async (request) => {
    authenticate(services, request);
    const point = parse(pointQuery, request.query);
    return ok({ address: reverseGeocode(db, point) });
  });
}
