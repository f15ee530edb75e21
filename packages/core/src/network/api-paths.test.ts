/*
 * Checks where the order paths carry the id, and that fractions, NaN and infinity throw a
 * RangeError instead of ending up in a path.
 */
import { expect, it } from 'vitest';
import { ApiPaths } from './api-paths';

it('puts an order id into its paths and refuses anything but a whole number', () => {
  expect([
    ApiPaths.order(42),
    ApiPaths.submitOrder(42),
    ApiPaths.cancelOrder(42),
    ApiPaths.rateOrder(42),
  ]).toEqual([
    '/orders/v1/my/orders/42',
    '/orders/v1/my/orders/42/submit',
    '/orders/v1/my/orders/42/cancel',
    '/orders/v1/my/orders/42/rating',
  ]);
  for (const id of [1.5, Number.NaN, Number.POSITIVE_INFINITY])
    expect(() => ApiPaths.order(id)).toThrow(RangeError);
});
