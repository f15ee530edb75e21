import { type ApiClient, ApiPaths } from '@tezo/core';
import { z } from 'zod';
import { readResponse } from '../json/read-response';
import { requiredList } from '../json/readers';
import { AvailableDay } from './models/available-day';
import { City } from './models/city';
import { GeoAddress } from './models/geo-address';

/** The city a map point lies in, with the days and slots a pickup can be booked there. */
export interface AvailableSlotsResult {
  readonly city: City;
  readonly days: readonly AvailableDay[];
}

const availableSlotsAnswer = z
  .object({ city: City.schema, days: requiredList(AvailableDay.schema) })
  .transform((j): AvailableSlotsResult => ({ city: j.city, days: j.days }));
const reverseAnswer = z.object({ address: GeoAddress.schema });

/** Where the service operates and when drivers can come. Keeps no state. */
export class FleetRepository {
  private readonly _api: ApiClient;

  constructor(api: ApiClient) {
    this._api = api;
  }

  async availableSlots(lat: number, lng: number): Promise<AvailableSlotsResult> {
    return readResponse(availableSlotsAnswer, await this._api.get(ApiPaths.availableSlots, { lat, lng }));
  }

  /** The postal address of a map point. */
  async reverse(lat: number, lng: number): Promise<GeoAddress> {
    return readResponse(reverseAnswer, await this._api.get(ApiPaths.reverseGeocode, { lat, lng })).address;
  }
}
