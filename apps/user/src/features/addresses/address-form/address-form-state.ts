import type { AppFailure } from '@tezo/core';
import type { Address } from '@tezo/data';
import type { FormStatus } from '@tezo/shared';
import type { GeoPoint } from '../location/geo-point';
import { LocationProblem } from '../location/location-problem';

/**
 * The address form's state. The three counters let the screen act on an event that repeats the previous
 * one (the same problem twice, the same suggestion for two points).
 */
export interface AddressFormState {
  /** Progress of saving. */
  readonly status: FormStatus;
  /** Why the last save failed. */
  readonly failure: AppFailure | undefined;
  /** The address the backend created. */
  readonly created: Address | undefined;
  /** A position request is running. */
  readonly locating: boolean;
  /** The phone's last known position. */
  readonly myLocation: GeoPoint | undefined;
  /** Why the last position request failed; cleared by a success. */
  readonly locationProblem: LocationProblem | undefined;
  /** Grows by one with each failed position request. */
  readonly locationProblemId: number;
  /** Where the pin stands. */
  readonly point: GeoPoint | undefined;
  /** An address suggestion is being fetched. */
  readonly reversing: boolean;
  /** The last address text suggested for a chosen point. */
  readonly suggestedAddress: string | undefined;
  /** Grows by one with each suggestion received. */
  readonly suggestionId: number;
  /** Grows by one with each failed suggestion request. */
  readonly reverseFailedId: number;
}

export const AddressFormState = Object.freeze({
  initial(): AddressFormState {
    return {
      status: 'idle',
      failure: undefined,
      created: undefined,
      locating: false,
      myLocation: undefined,
      locationProblem: undefined,
      locationProblemId: 0,
      point: undefined,
      reversing: false,
      suggestedAddress: undefined,
      suggestionId: 0,
      reverseFailedId: 0,
    };
  },

  toString(state: AddressFormState): string {
    const fields = Object.entries(state).map(([name, value]) => {
      if (value === undefined) return `${name}: null`;
      if (name === 'locationProblem') return `${name}: ${LocationProblem.toString(value as LocationProblem)}`;
      if (typeof value === 'object' && value !== null && !(value instanceof Error)) {
        return `${name}: ${JSON.stringify(value)}`;
      }
      return `${name}: ${String(value)}`;
    });
    return `AddressFormState(${fields.join(', ')})`;
  },
});
