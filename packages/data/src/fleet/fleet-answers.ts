import { z } from 'zod';
import { readResponse } from '../json/read-response';
import { requiredList } from '../json/readers';
import type { AvailableSlotsResult } from './fleet-repository';
import { AvailableDay } from './models/available-day';
import { City } from './models/city';
import { GeoAddress } from './models/geo-address';

// Loaded by the fleet repository with its first answer; see loadReaders.

const slotsCity = z.object({ city: City.schema });
const slotsDays = z.object({ days: requiredList(AvailableDay.schema) });
const reverseAnswer = z.object({ address: GeoAddress.schema });

/**
 * The city and days of the slots' answer. The city is read first and handed to `onCity` before the
 * days are: what depends on the city alone can be asked for while the days are read.
 */
export function readAvailableSlots(data: unknown, onCity?: (city: City) => void): AvailableSlotsResult {
  const { city } = readResponse(slotsCity, data);
  onCity?.(city);
  return { city, days: readResponse(slotsDays, data).days };
}

export function readGeoAddress(data: unknown): GeoAddress {
  return readResponse(reverseAnswer, data).address;
}
