/*
 * Checks that order ids and detail paths convert both ways, and what counts as an id.
 */
import { describe, expect, it } from 'vitest';
import { AppRoutes, parseOrderId } from './app-routes';

describe('AppRoutes.orderDetail', () => {
  it.each([
    [7, '/orders/7'],
    [42, '/orders/42'],
  ])('gives the path of order %i', (id, path) => {
    expect(AppRoutes.orderDetail(id)).toBe(path);
    expect(parseOrderId(path.slice('/orders/'.length))).toBe(id);
  });
});

describe('parseOrderId', () => {
  // The row of nines passes the digit pattern and is refused only as an unsafe integer.
  it.each(['abc', 'new', '', '-3', '4.5', '1e3', ' 7', '۷', '99999999999999999999'])('refuses %j', (text) => {
    expect(parseOrderId(text)).toBeUndefined();
  });

  it('reads leading zeros as a decimal number', () => {
    expect(parseOrderId('007')).toBe(7);
  });
});
