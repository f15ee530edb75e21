import { AppFailure, Cubit } from '@tezo/core';
import {
  type Address,
  AvailableDay,
  type FleetRepository,
  type OrderInput,
  type OrdersRepository,
} from '@tezo/data';
import { NewOrderState } from './new-order-state';

export type NewOrderOrders = Pick<
  OrdersRepository,
  'addresses' | 'catalog' | 'createOrder' | 'updateOrder' | 'submitOrder' | 'myOrders' | 'myOrder'
>;
export type NewOrderFleet = Pick<FleetRepository, 'availableSlots'>;

/** Backend codes for a slot that can no longer be booked (full, or past its booking cut-off). */
const SLOT_CONFLICT_CODES: ReadonlySet<number> = new Set([4102, 4103]);

const isUsable = (address: Address): boolean => address.inServiceArea !== false;

/** The pickup wizard: addresses, then day and slot, optional wastes, review, and the draft-then-submit. */
export class NewOrderCubit extends Cubit<NewOrderState> {
  private readonly _orders: NewOrderOrders;
  private readonly _fleet: NewOrderFleet;
  /**
   * The last submission ended without the backend's verdict (connection lost, no answer, an
   * unreadable answer), so the backend may have made the draft or submitted it all the same.
   */
  private _unanswered = false;

  constructor(orders: NewOrderOrders, fleet: NewOrderFleet) {
    super(NewOrderState.initial());
    this._orders = orders;
    this._fleet = fleet;
    void this.loadAddresses();
  }

  private _patch(changes: Partial<NewOrderState>): void {
    this.emit({ ...this.state, ...changes });
  }

  async loadAddresses(): Promise<void> {
    this._patch({ loading: true, loadFailure: undefined });
    try {
      const addresses = await this._orders.addresses();
      this._patch({ loading: false, addresses, address: this._preselect(addresses) });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      this._patch({ loading: false, loadFailure: error });
    }
  }

  private _preselect(addresses: readonly Address[]): Address | undefined {
    const chosen = this.state.address;
    const again = chosen && addresses.find((address) => address.id === chosen.id);
    if (again && isUsable(again)) return again;
    const usable = addresses.filter(isUsable);
    return usable.length === 1 ? usable[0] : undefined;
  }

  selectAddress(address: Address): void {
    if (!isUsable(address)) return;
    this._patch({ address });
  }

  addressCreated(address: Address): void {
    this._patch({
      addresses: [address, ...this.state.addresses],
      address: isUsable(address) ? address : this.state.address,
    });
  }

  selectDate(date: string): void {
    this._patch({ date, slotId: date === this.state.date ? this.state.slotId : undefined });
  }

  selectSlot(id: number): void {
    this._patch({ slotId: id });
  }

  toggleWaste(id: number): void {
    const wastes = new Map(this.state.wastes);
    if (wastes.has(id)) wastes.delete(id);
    else wastes.set(id, undefined);
    this._patch({ wastes });
  }

  setEstimate(id: number, grams: number | undefined): void {
    if (!this.state.wastes.has(id)) return;
    // Setting an existing key keeps its place in the map's order.
    const wastes = new Map(this.state.wastes);
    wastes.set(id, grams);
    this._patch({ wastes });
  }

  setDescription(text: string): void {
    const trimmed = text.trim();
    this._patch({ description: trimmed === '' ? undefined : trimmed });
  }

  openWastes(): void {
    if (this.state.step !== 'review' || this.state.status === 'submitting') return;
    this._patch({ step: 'wastes', failure: undefined });
  }

  async next(): Promise<void> {
    const state = this.state;
    switch (state.step) {
      case 'address':
        if (state.address && !state.loading) await this._loadForAddress(state.address);
        return;
      case 'slot':
        if (state.slotId !== undefined) this._patch({ step: 'review' });
        return;
      case 'wastes':
        this._patch({ step: 'review' });
        return;
      case 'review':
        if (state.status !== 'submitting') await this.submit();
        return;
    }
  }

  /** One step back along the main path; false (and nothing changes) on the first step or while submitting. */
  back(): boolean {
    const { step, status } = this.state;
    if (step === 'address' || status === 'submitting') return false;
    const previous = step === 'wastes' ? 'review' : step === 'review' ? 'slot' : 'address';
    this._patch({ step: previous, loadFailure: undefined, failure: undefined });
    return true;
  }

  private async _loadForAddress(address: Address): Promise<void> {
    // The request is on its way before the screen redraws for the loading state, not after that redraw.
    const slots = this._fleet.availableSlots(address.lat, address.lng);
    this._patch({ loading: true, loadFailure: undefined });
    try {
      const { city, days } = await slots;
      const categories = await this._orders.catalog(city.id);
      const now = this.state;
      // The list stays tappable while this runs: slots fetched for an address that is no longer the
      // chosen one must not be offered for the new choice.
      if (now.address?.id !== address.id) {
        this._patch({ loading: false });
        return;
      }
      this._patch({
        step: 'slot',
        loading: false,
        city,
        categories,
        days,
        // Another city has another catalogue.
        wastes: now.city?.id === city.id ? now.wastes : new Map(),
        date: this._keepDate(days),
        slotId: this._keepSlot(days),
      });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      this._patch({ loading: false, loadFailure: error });
    }
  }

  /** The chosen day if it still has a free slot, else the first day that has one. */
  private _keepDate(days: readonly AvailableDay[]): string | undefined {
    const { date } = this.state;
    if (days.some((day) => day.date === date && AvailableDay.hasAvailable(day))) return date;
    return days.find(AvailableDay.hasAvailable)?.date;
  }

  /** The chosen slot only if the same day is offered again and that very slot is still free. */
  private _keepSlot(days: readonly AvailableDay[]): number | undefined {
    const { date, slotId } = this.state;
    const day = days.find((candidate) => candidate.date === date);
    const slot = day?.slots.find((candidate) => candidate.id === slotId);
    return slot?.available ? slotId : undefined;
  }

  async submit(): Promise<void> {
    const state = this.state;
    const { address, date, slotId } = state;
    if (state.status === 'submitting' || !address || date === undefined || slotId === undefined) return;
    this._patch({ status: 'submitting', failure: undefined });
    const input: OrderInput = {
      addressId: address.id,
      date,
      slotId,
      wastes: state.wastes,
      description: state.description,
    };
    let draftId = state.draftId;
    try {
      if (this._unanswered) {
        // Look first at what the lost attempt left, so a retry makes no second draft or order.
        if (draftId === undefined) draftId = await this._findDraft(input, address);
        else {
          const { order } = await this._orders.myOrder(draftId);
          if (order.status !== 'draft') {
            this._unanswered = false;
            this._patch({ status: 'success', draftId, created: order });
            return;
          }
        }
      }
      const draft =
        draftId === undefined
          ? await this._orders.createOrder(input)
          : await this._orders.updateOrder(draftId, input);
      draftId = draft.id;
      const created = await this._orders.submitOrder(draftId);
      this._unanswered = false;
      this._patch({ status: 'success', draftId, created });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      this._unanswered = error.code === undefined && error.kind !== 'unauthorized';
      this._patch({ status: 'failure', failure: error, draftId });
      if (error.code !== undefined && SLOT_CONFLICT_CODES.has(error.code)) await this._reloadSlots(address);
    }
  }

  /** The newest draft of the user's first page of orders booked with exactly these choices. */
  private async _findDraft(input: OrderInput, address: Address): Promise<number | undefined> {
    const { items } = await this._orders.myOrders(1);
    return items.find(
      (order) =>
        order.status === 'draft' &&
        order.date === input.date &&
        order.slot.id === input.slotId &&
        (order.address.id ?? address.id) === address.id &&
        order.address.lat === address.lat &&
        order.address.lng === address.lng,
    )?.id;
  }

  /** After a slot conflict: fresh days for the same address; the city and catalogue stay. */
  private async _reloadSlots(address: Address): Promise<void> {
    try {
      const { days } = await this._fleet.availableSlots(address.lat, address.lng);
      this._patch({ step: 'slot', days, slotId: undefined });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      // The submission failure that led here has already been published; this one is not shown.
      this._patch({ step: 'slot', slotId: undefined });
    }
  }
}
