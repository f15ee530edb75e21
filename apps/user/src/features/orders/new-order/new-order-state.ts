import type { AppFailure } from '@tezo/core';
import type { Address, AvailableDay, AvailableSlot, City, Order, WasteCategory, WasteType } from '@tezo/data';
import type { FormStatus } from '@tezo/shared';
import { NewOrderStep } from './new-order-step';
import { holdsChoices } from './order-choices';

/** Why a typed weight is refused: not a number, a comma that may be a thousands separator, 0 g, or too heavy. */
export type EstimateError = 'notNumber' | 'ambiguous' | 'tooSmall' | 'tooLarge';

/**
 * The wizard's whole state. Every key is always present (absent values are `undefined`), so two states
 * compare equal exactly when their fields do.
 */
export interface NewOrderState {
  readonly step: NewOrderStep;
  /** Addresses, or the slots and catalogue of the chosen address, are being fetched. */
  readonly loading: boolean;
  /** Why the last load failed; shown inside the address step only. */
  readonly loadFailure: AppFailure | undefined;
  /** In the backend's order; an address added during the wizard goes first. */
  readonly addresses: readonly Address[];
  readonly address: Address | undefined;
  /** The city serving the chosen address, as the slot lookup named it. */
  readonly city: City | undefined;
  readonly categories: readonly WasteCategory[];
  readonly days: readonly AvailableDay[];
  /** Waste type id → estimated grams (`undefined`: chosen without an estimate), in the order of choosing. */
  readonly wastes: ReadonlyMap<number, number | undefined>;
  /** Chosen waste types whose typed weight cannot be read, with why; the wastes step is not left while any is. */
  readonly estimateErrors: ReadonlyMap<number, EstimateError>;
  /** Counts the attempts to leave the wastes step that a refused weight held back (to show the fields' errors). */
  readonly estimateChecks: number;
  /** The chosen day, YYYY-MM-DD, one of `days`. */
  readonly date: string | undefined;
  readonly slotId: number | undefined;
  /** The customer's note, trimmed; never empty. */
  readonly description: string | undefined;
  readonly status: FormStatus;
  /** Why the last submission failed. */
  readonly failure: AppFailure | undefined;
  /** The draft made by an earlier attempt; a retry updates it instead of creating another. */
  readonly draftId: number | undefined;
  /** The submitted order. */
  readonly created: Order | undefined;
}

const EMPTY_WASTES: ReadonlyMap<number, number | undefined> = new Map();
const NO_ESTIMATE_ERRORS: ReadonlyMap<number, EstimateError> = new Map();

export const NewOrderState = Object.freeze({
  initial(): NewOrderState {
    return {
      step: 'address',
      loading: true,
      loadFailure: undefined,
      addresses: [],
      address: undefined,
      city: undefined,
      categories: [],
      days: [],
      wastes: EMPTY_WASTES,
      estimateErrors: NO_ESTIMATE_ERRORS,
      estimateChecks: 0,
      date: undefined,
      slotId: undefined,
      description: undefined,
      status: 'idle',
      failure: undefined,
      draftId: undefined,
      created: undefined,
    };
  },

  /** The entry of `days` for the chosen date. */
  day(state: NewOrderState): AvailableDay | undefined {
    return state.days.find((day) => day.date === state.date);
  },

  /** The chosen slot within the chosen day. */
  slot(state: NewOrderState): AvailableSlot | undefined {
    return NewOrderState.day(state)?.slots.find((slot) => slot.id === state.slotId);
  },

  /** The first waste type with this id, category by category. */
  wasteType(state: NewOrderState, id: number): WasteType | undefined {
    for (const category of state.categories) {
      const found = category.wasteTypes.find((type) => type.id === id);
      if (found) return found;
    }
    return undefined;
  },

  /**
   * The submitted order holds other choices than the ones now made: an attempt whose answer was
   * lost had submitted it before the customer changed them.
   */
  bookedOtherwise(state: NewOrderState): boolean {
    const { created, address, date, slotId, wastes, description } = state;
    if (!created || !address || date === undefined || slotId === undefined) return false;
    return !holdsChoices(created, { addressId: address.id, date, slotId, wastes, description }, address);
  },

  toString(state: NewOrderState): string {
    const fields = Object.entries(state).map(([name, value]) => `${name}: ${describe(name, value)}`);
    return `NewOrderState(${fields.join(', ')})`;
  },
});

function describe(name: string, value: unknown): string {
  if (name === 'step') return NewOrderStep.toString(value as NewOrderStep);
  if (value === undefined) return 'null';
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${k}: ${v ?? 'null'}`).join(', ')}}`;
  if (Array.isArray(value)) return `[${value.map((item) => JSON.stringify(item)).join(', ')}]`;
  if (typeof value === 'object' && value !== null && !(value instanceof Error)) return JSON.stringify(value);
  return String(value);
}
