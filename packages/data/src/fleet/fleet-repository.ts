import { type ApiClient, ApiPaths } from '@tezo/core';
import { readAnswer, readersModule } from '../json/lazy-readers';
import type { AvailableDay } from './models/available-day';
import type { City } from './models/city';
import type { GeoAddress } from './models/geo-address';

/** The city a map point lies in, with the days and slots a pickup can be booked there. */
export interface AvailableSlotsResult {
  readonly city: City;
  readonly days: readonly AvailableDay[];
}

// The readers of the answers, with the schema library, load with the first answer (see loadReaders).
const loadAnswers = readersModule(() => import('./fleet-answers'));

/** Where the service operates and when drivers can come. Keeps no state. */
export class FleetRepository {
  private readonly _api: ApiClient;

  constructor(api: ApiClient) {
    this._api = api;
  }

  /**
   * The city of a map point and its days. `onCity` is given the city as soon as the answer has been
   * read that far, before its days are read (and whether or not they can be).
   */
  async availableSlots(
    lat: number,
    lng: number,
    onCity?: (city: City) => void,
  ): Promise<AvailableSlotsResult> {
    const request = this._api.get(ApiPaths.availableSlots, { lat, lng });
    return readAnswer(request, loadAnswers, (answers) => (data) => answers.readAvailableSlots(data, onCity));
  }

  /** The postal address of a map point. */
  async reverse(lat: number, lng: number): Promise<GeoAddress> {
    const request = this._api.get(ApiPaths.reverseGeocode, { lat, lng });
    return readAnswer(request, loadAnswers, (answers) => answers.readGeoAddress);
  }
}
