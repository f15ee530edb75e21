import { AppFailure, deepEqual } from '@tezo/core';
import { expect } from 'vitest';

/** Small wire payloads as the backend sends them. */
export const addressJson = { id: 9, title: 'Home', lat: 36.3, lng: 59.6, address_text: 'Imam Reza St' };

export const wasteTypeJson = { id: 5, title: 'Cardboard', price_per_kg: 40000 };

export const orderJson = {
  id: 57,
  status: 'draft',
  version: 1,
  address: { lat: 36.3, lng: 59.6, address_text: 'Imam Reza St' },
  date: '2024-03-20',
  slot: { id: 2 },
  items: [{ waste_type: wasteTypeJson, estimated_grams: 2500 }],
  created_at: '2024-03-20T10:15:00Z',
};

export const userJson = {
  id: 7,
  profile: { first_name: 'Sara', mobile: '09121234567' },
  roles: [{ slug: 'user' }],
};

/** The failure of an answer that cannot be read: nothing of the backend's in it. */
export async function expectInvalidResponse(promise: Promise<unknown>): Promise<void> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppFailure);
  expect(deepEqual(error, new AppFailure('invalidResponse'))).toBe(true);
}
