/*
 * Checks the data of the two fleet answers against zod schemas and returns typed records. Both
 * readers go through readResponse, so a mismatch is reported in one way.
 */
import { z } from 'zod';
import { readResponse } from '../json/read-response';
import { requiredList } from '../json/readers';
import type { AvailableSlotsResult } from './fleet-repository';
import { AvailableDay } from './models/available-day';
import { City } from './models/city';
import { GeoAddress } from './models/geo-address';

// Loaded by the fleet repository with its first answer; see loadReaders.

const availableSlotsAnswer = z
  .object({ city: City.schema, days: requiredList(AvailableDay.schema) })
  .transform((j): AvailableSlotsResult => ({ city: j.city, days: j.days }));
/**
 * The address key is required although its fields are not: {} is refused, while { address: {} }
 * gives an address without texts.
 */
const reverseAnswer = z.object({ address: GeoAddress.schema });

export function readAvailableSlots(data: unknown): AvailableSlotsResult {
  return readResponse(availableSlotsAnswer, data);
}

export function readGeoAddress(data: unknown): GeoAddress {
  return readResponse(reverseAnswer, data).address;
}
