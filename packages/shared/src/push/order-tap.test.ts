/*
 * Checks that a tap path is built just from an order_id string of plain ASCII digits with no
 * leading zero, within the safe integer range.
 */
import { describe, expect, it } from 'vitest';
import { orderPathOf } from './order-tap';

describe('orderPathOf', () => {
  // 9007199254740991 is the largest safe integer. 9999999999999999 also has sixteen digits and so
  // passes the pattern, but is refused by the safe integer check. The number 12 fails because the
  // value must be a string.
  it.each([
    [{ order_id: '12' }, '/orders/12'],
    [{ order_id: '9007199254740991', title: 'T' }, '/orders/9007199254740991'],
    [{ order_id: '9999999999999999' }, undefined],
    [{ order_id: '0' }, undefined],
    [{ order_id: '012' }, undefined],
    [{ order_id: '-3' }, undefined],
    [{ order_id: '12/../../profile' }, undefined],
    [{ order_id: '12?x=1' }, undefined],
    [{ order_id: '١٢' }, undefined],
    [{ order_id: ' 12' }, undefined],
    [{ order_id: 12 }, undefined],
    [{ orderId: '12' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j opens %s', (data, path) => {
    expect(orderPathOf(data)).toBe(path);
  });
});
