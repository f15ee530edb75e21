import { AppFailure, Cubit } from '@tezo/core';
import type { FleetRepository, OrdersRepository } from '@tezo/data';
import { endsSession } from '@tezo/shared';
import type { GeoPoint } from '../location/geo-point';
import type { LocationResult } from '../location/location-service';
import { AddressFormState } from './address-form-state';

export type AddressFormOrders = Pick<OrdersRepository, 'createAddress' | 'addresses'>;
export type AddressFormFleet = Pick<FleetRepository, 'reverse'>;
export type PositionFinder = () => Promise<LocationResult>;

/** Places a point by the phone's position or by hand, suggests its address, and saves the address. */
export class AddressFormCubit extends Cubit<AddressFormState> {
  private readonly _orders: AddressFormOrders;
  private readonly _fleet: AddressFormFleet;
  private readonly _findPosition: PositionFinder;
  /** Numbers the suggestion requests; only the latest one's answer is applied. */
  private _reverseRequest = 0;
  /** The last save ended without the backend's verdict, so the address may have been saved all the same. */
  private _unanswered = false;

  constructor(orders: AddressFormOrders, fleet: AddressFormFleet, findPosition: PositionFinder) {
    super(AddressFormState.initial());
    this._orders = orders;
    this._fleet = fleet;
    this._findPosition = findPosition;
    void this.locate();
  }

  private _patch(changes: Partial<AddressFormState>): void {
    this.emit({ ...this.state, ...changes });
  }

  async locate(): Promise<void> {
    if (this.state.locating) return;
    this._patch({ locating: true });
    const { point, problem } = await this._findPosition();
    if (this.isClosed) return;
    this._patch({
      locating: false,
      myLocation: point ?? this.state.myLocation,
      locationProblem: problem,
      locationProblemId: this.state.locationProblemId + (problem ? 1 : 0),
    });
    if (point) this.select(point);
  }

  select(point: GeoPoint): void {
    this._patch({ point });
    void this._reverse(point);
  }

  private async _reverse(point: GeoPoint): Promise<void> {
    const request = ++this._reverseRequest;
    this._patch({ reversing: true });
    const isLatest = () => !this.isClosed && request === this._reverseRequest;
    try {
      const { formattedAddress } = await this._fleet.reverse(point.lat, point.lng);
      if (!isLatest()) return;
      if (formattedAddress === undefined) {
        this._patch({ reversing: false });
      } else {
        this._patch({
          reversing: false,
          suggestedAddress: formattedAddress,
          suggestionId: this.state.suggestionId + 1,
        });
      }
    } catch (error) {
      // A suggestion is a convenience: whatever failed, the customer types the address instead.
      if (!isLatest()) return;
      // An ended session sends the customer to the login screen, which says why; a bar of this
      // screen about the address would only cover that message.
      const sessionEnded = error instanceof AppFailure && endsSession(error);
      this._patch({
        reversing: false,
        reverseFailedId: this.state.reverseFailedId + (sessionEnded ? 0 : 1),
      });
    }
  }

  async save(title: string, addressText: string, description: string | undefined): Promise<void> {
    const { point, status } = this.state;
    if (!point || status === 'submitting') return;
    this._patch({ status: 'submitting', failure: undefined });
    try {
      // After a lost answer, an address saved with these very values is the one that attempt made.
      const saved = this._unanswered
        ? (await this._orders.addresses()).find(
            (address) =>
              address.title === title &&
              address.lat === point.lat &&
              address.lng === point.lng &&
              address.addressText === addressText &&
              address.description === description,
          )
        : undefined;
      const created =
        saved ?? (await this._orders.createAddress(title, point.lat, point.lng, addressText, description));
      this._unanswered = false;
      this._patch({ status: 'success', created });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      this._unanswered = error.code === undefined && error.kind !== 'unauthorized';
      this._patch({ status: 'failure', failure: error });
    }
  }
}
