import { AppFailure, Cubit } from '@tezo/core';
import {
  type Address,
  AvailableDay,
  type City,
  type FleetRepository,
  type OrderInput,
  type OrdersRepository,
  type WasteCategory,
} from '@tezo/data';
import { TypedText } from '@tezo/design';
import { serviceClockOf } from '@tezo/shared';
import type { BookAgain } from './book-again';
import type { KeptChoices } from './kept-choices';
import { type EstimateError, NewOrderState } from './new-order-state';
import { atAddress, bookedFor } from './order-choices';

export interface NewOrderOptions {
  readonly again?: BookAgain;
  /** The step and choices kept before a reload, checked again against fresh addresses and slots. */
  readonly resume?: KeptChoices;
  readonly now?: () => Date;
}

export type NewOrderOrders = Pick<
  OrdersRepository,
  'addresses' | 'catalog' | 'createOrder' | 'updateOrder' | 'submitOrder' | 'myOrders' | 'myOrder'
>;
export type NewOrderFleet = Pick<FleetRepository, 'availableSlots'>;

/** Backend codes for a slot that can no longer be booked (full, or past its booking cut-off). */
const SLOT_CONFLICT_CODES: ReadonlySet<number> = new Set([4102, 4103]);

/** What one submission asked the backend for. */
interface Attempt {
  readonly input: OrderInput;
  readonly address: Address;
}

const isUsable = (address: Address): boolean => address.inServiceArea !== false;

/** The Tehran calendar day of an instant, as a key that changes at Tehran's midnight. */
function serviceDayOf(instant: Date): string {
  const { year, month, day } = serviceClockOf(instant);
  return `${year}-${month}-${day}`;
}

/** The pickup wizard: addresses, then day and slot, optional wastes, review, and the draft-then-submit. */
export class NewOrderCubit extends Cubit<NewOrderState> {
  private readonly _orders: NewOrderOrders;
  private readonly _fleet: NewOrderFleet;
  /**
   * The choices of the submissions that ended without the backend's verdict (connection lost, no
   * answer, an unreadable answer) since the last one that had it: the backend may have made a draft
   * with them, or submitted it, all the same.
   */
  private _unanswered: Attempt[] = [];
  private readonly _now: () => Date;
  /** The Tehran day on which the offered days were asked for: after its midnight the first may have passed. */
  private _daysAskedOn: string | undefined;
  /** The earlier order being booked again, whose address is looked for among the saved ones. */
  private readonly _again: BookAgain | undefined;
  /** The choices kept before a reload, until the addresses have been loaded to check them against. */
  private _resume: KeptChoices | undefined;

  /**
   * `again`: start from an earlier order's address and wastes (the day and slot are chosen afresh);
   * `resume`: go on from the step and choices kept before a reload; `now`: the clock, for tests.
   */
  constructor(orders: NewOrderOrders, fleet: NewOrderFleet, options: NewOrderOptions = {}) {
    const { again, resume, now = () => new Date() } = options;
    super(NewOrderCubit._initial(again, resume));
    this._orders = orders;
    this._fleet = fleet;
    this._now = now;
    this._again = again;
    this._resume = again === undefined ? resume : undefined;
    void this.loadAddresses();
  }

  private static _initial(again: BookAgain | undefined, resume: KeptChoices | undefined): NewOrderState {
    if (again !== undefined) return { ...NewOrderState.initial(), wastes: new Map(again.wastes) };
    if (resume === undefined) return NewOrderState.initial();
    const { date, slotId, wastes, description } = resume;
    return { ...NewOrderState.initial(), date, slotId, wastes: new Map(wastes), description };
  }

  private _patch(changes: Partial<NewOrderState>): void {
    this.emit({ ...this.state, ...changes });
  }

  async loadAddresses(): Promise<void> {
    this._patch({ loading: true, loadFailure: undefined });
    try {
      const addresses = await this._orders.addresses();
      const address = this._preselect(addresses);
      const resume = this._resume;
      this._resume = undefined;
      this._patch({ loading: false, addresses, address });
      if (resume !== undefined) await this._resumeFrom(resume, address);
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      this._patch({ loading: false, loadFailure: error });
    }
  }

  /**
   * After a reload: back to the kept step, as far as the fresh data still allows it. The kept address
   * must still be saved and inside the area (else the wizard is at the address step, without it);
   * the slots and catalogue are then asked for again, which keeps the day, the slot and the wastes
   * only while they are still offered; without the slot the wizard is at the slot step.
   */
  private async _resumeFrom(resume: KeptChoices, address: Address | undefined): Promise<void> {
    if (resume.step === 'address' || address === undefined || address.id !== resume.addressId) return;
    await this._loadForAddress(address);
    const { step, slotId } = this.state;
    const pastSlot = resume.step === 'review' || resume.step === 'wastes';
    if (step === 'slot' && pastSlot && slotId !== undefined && slotId === resume.slotId) {
      this._patch({ step: resume.step });
    }
  }

  private _preselect(addresses: readonly Address[]): Address | undefined {
    const chosenId = this.state.address?.id ?? this._resume?.addressId;
    const again = chosenId !== undefined ? addresses.find((address) => address.id === chosenId) : undefined;
    if (again && isUsable(again)) return again;
    const earlier = this._again;
    if (earlier) {
      // Booking an order again: its own address or none, never another one in its place.
      const same = addresses.find((address) => atAddress(earlier, address));
      return same && isUsable(same) ? same : undefined;
    }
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
    this._patch({ wastes, estimateErrors: this._withoutError(id) });
  }

  setEstimate(id: number, grams: number | undefined): void {
    if (!this.state.wastes.has(id)) return;
    // Setting an existing key keeps its place in the map's order.
    const wastes = new Map(this.state.wastes);
    wastes.set(id, grams);
    this._patch({ wastes, estimateErrors: this._withoutError(id) });
  }

  /** The typed weight of a chosen type cannot be read: it has no estimate, and the wastes step is held. */
  refuseEstimate(id: number, error: EstimateError): void {
    if (!this.state.wastes.has(id)) return;
    const wastes = new Map(this.state.wastes);
    wastes.set(id, undefined);
    const estimateErrors = new Map(this.state.estimateErrors);
    estimateErrors.set(id, error);
    this._patch({ wastes, estimateErrors });
  }

  private _withoutError(id: number): ReadonlyMap<number, EstimateError> {
    if (!this.state.estimateErrors.has(id)) return this.state.estimateErrors;
    const estimateErrors = new Map(this.state.estimateErrors);
    estimateErrors.delete(id);
    return estimateErrors;
  }

  /** Whether the wastes step may be left; if not, the refused weights are pointed out. */
  private _wastesReadable(): boolean {
    if (this.state.estimateErrors.size === 0) return true;
    this._patch({ estimateChecks: this.state.estimateChecks + 1 });
    return false;
  }

  setDescription(text: string): void {
    const kept = TypedText.normalize(text);
    this._patch({ description: kept === '' ? undefined : kept });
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
        if (state.slotId !== undefined && !state.loading) this._patch({ step: 'review' });
        return;
      case 'wastes':
        if (this._wastesReadable()) this._patch({ step: 'review' });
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
    // A weight that cannot be read is not dropped on the way back either.
    if (step === 'wastes' && !this._wastesReadable()) return false;
    const previous = step === 'wastes' ? 'review' : step === 'review' ? 'slot' : 'address';
    this._patch({ step: previous, loadFailure: undefined, failure: undefined });
    if (previous === 'slot') void this.checkDays();
    return true;
  }

  /**
   * On the slot step, when Tehran's day has turned since the days were asked for: asks for them again,
   * keeping the chosen day and slot only if they are still offered and free. Called when the step is
   * shown again and when the app returns to the foreground.
   */
  async checkDays(): Promise<void> {
    const { step, address, loading } = this.state;
    if (step !== 'slot' || !address || loading) return;
    const askedOn = serviceDayOf(this._now());
    if (this._daysAskedOn === undefined || this._daysAskedOn === askedOn) return;
    const slots = this._fleet.availableSlots(address.lat, address.lng);
    this._patch({ loading: true });
    try {
      const { days } = await slots;
      // Left for another step or address meanwhile: the days are those of the next load.
      if (this.state.step !== 'slot' || this.state.address?.id !== address.id) {
        this._patch({ loading: false });
        return;
      }
      this._daysAskedOn = askedOn;
      this._patch({ loading: false, days, date: this._keepDate(days), slotId: this._keepSlot(days) });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      // The days stay as they were, and the next showing of the step asks again; a submit of a
      // passed day is refused and reloads them as a closed slot does.
      this._patch({ loading: false });
    }
  }

  private async _loadForAddress(address: Address): Promise<void> {
    // The request is on its way before the screen redraws for the loading state, not after that redraw.
    const askedOn = serviceDayOf(this._now());
    // The catalogue is asked for as soon as the answer names the city, while its days are read.
    let catalogue: Promise<readonly WasteCategory[]> | undefined;
    const slots = this._fleet.availableSlots(address.lat, address.lng, (named) => {
      catalogue = this._orders.catalog(named.id);
      // Marked as handled until it is awaited below (not at all if the days cannot be read).
      catalogue.catch(() => undefined);
    });
    this._patch({ loading: true, loadFailure: undefined });
    try {
      const { city, days } = await slots;
      const categories = await (catalogue ?? this._orders.catalog(city.id));
      const now = this.state;
      // The list stays tappable while this runs: slots fetched for an address that is no longer the
      // chosen one must not be offered for the new choice.
      if (now.address?.id !== address.id) {
        this._patch({ loading: false });
        return;
      }
      this._daysAskedOn = askedOn;
      this._patch({
        step: 'slot',
        loading: false,
        city,
        categories,
        days,
        wastes: this._wastesFor(city, categories),
        date: this._keepDate(days),
        slotId: this._keepSlot(days),
      });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      this._patch({ loading: false, loadFailure: error });
    }
  }

  /**
   * The chosen wastes that go on with this city's catalogue: all of them in the same city, none in
   * another (another city has another catalogue), and before any city (an earlier order's) those the
   * catalogue lists.
   */
  private _wastesFor(
    city: City,
    categories: readonly WasteCategory[],
  ): ReadonlyMap<number, number | undefined> {
    const { city: before, wastes } = this.state;
    if (before !== undefined) return before.id === city.id ? wastes : new Map();
    const listed = new Set(categories.flatMap((category) => category.wasteTypes.map((type) => type.id)));
    return new Map([...wastes].filter(([id]) => listed.has(id)));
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
    const input: OrderInput = {
      addressId: address.id,
      date,
      slotId,
      wastes: state.wastes,
      description: state.description,
    };
    let draftId = state.draftId;
    // With no lost attempt to look at first, the draft's request is on its way before the screen
    // redraws for the submitting state, not after that redraw.
    const saving = this._unanswered.length > 0 ? undefined : this._saveDraft(draftId, input);
    // Marked as handled until it is awaited below.
    saving?.catch(() => undefined);
    this._patch({ status: 'submitting', failure: undefined });
    try {
      if (saving === undefined) {
        // Look first at what the lost attempts left, so a retry makes no second draft or order.
        if (draftId === undefined) draftId = await this._findDraft(this._unanswered);
        else {
          const { order } = await this._orders.myOrder(draftId);
          if (order.status !== 'draft') {
            // Submitted by the lost attempt, with the choices of that attempt: this is the order the
            // customer has, whatever was chosen since (the screen tells when that differs).
            this._unanswered = [];
            this._patch({ status: 'success', draftId, created: order });
            return;
          }
        }
      }
      const draft = await (saving ?? this._saveDraft(draftId, input));
      draftId = draft.id;
      const created = await this._orders.submitOrder(draftId);
      this._unanswered = [];
      this._patch({ status: 'success', draftId, created });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      if (error.code !== undefined || error.kind === 'unauthorized') this._unanswered = [];
      else this._unanswered = [...this._unanswered, { input, address }];
      this._patch({ status: 'failure', failure: error, draftId });
      if (error.code !== undefined && SLOT_CONFLICT_CODES.has(error.code)) await this._reloadSlots(address);
    }
  }

  /** A new draft with the choices, or the draft found or kept from an earlier attempt given them as they are now. */
  private _saveDraft(draftId: number | undefined, input: OrderInput) {
    return draftId === undefined ? this._orders.createOrder(input) : this._orders.updateOrder(draftId, input);
  }

  /** The newest draft of the user's first page of orders booked with the choices of one of `attempts`. */
  private async _findDraft(attempts: readonly Attempt[]): Promise<number | undefined> {
    const { items } = await this._orders.myOrders(1);
    return items.find(
      (order) =>
        order.status === 'draft' && attempts.some(({ input, address }) => bookedFor(order, input, address)),
    )?.id;
  }

  /** After a slot conflict: fresh days for the same address; the city and catalogue stay. */
  private async _reloadSlots(address: Address): Promise<void> {
    const askedOn = serviceDayOf(this._now());
    try {
      const { days } = await this._fleet.availableSlots(address.lat, address.lng);
      this._daysAskedOn = askedOn;
      this._patch({ step: 'slot', days, slotId: undefined });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      // The submission failure that led here has already been published; this one is not shown.
      this._patch({ step: 'slot', slotId: undefined });
    }
  }
}
