/*
 * Checks the integer reader at the edges of exact representation, alone and inside an order.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../orders/models/order';
import { orderJson } from '../testing/fixtures';
import { int } from './readers';

describe('int', () => {
  // Truncation goes toward zero, so -3.7 gives -3, not -4.
  it.each([
    [12.0, 12],
    [1500.7, 1500],
    [-3.7, -3],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [-(2 ** 51) - 0.5, -(2 ** 51)],
  ])('reads %d as %d', (json, value) => {
    expect(int.parse(json)).toBe(value);
  });

  // 9007199254740993 decodes as 2^53: the digits the backend sent are already gone.
  it.each([2 ** 53, -(2 ** 53), 1e21, 1e300, Number.MAX_VALUE])(
    'refuses %d, which has lost its digits',
    (json) => {
      expect(int.safeParse(json).success).toBe(false);
    },
  );

  // The id is swapped in the JSON text, so `JSON.parse` itself rounds it to 2^53, which `int`
  // refuses.
  it('fails the whole order when its id is out of range', () => {
    expect(() =>
      Order.fromJson(JSON.parse(JSON.stringify(orderJson).replace('"id":57', '"id":9007199254740993'))),
    ).toThrow('Integer out of range');
  });
});
