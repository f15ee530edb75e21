/*
 * Runs deepEqual over two tables, pairs that must be equal and pairs that must differ, and then
 * over values that contain themselves. Most rows isolate one rule of the comparison, so a failing
 * row name points at the branch that changed.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from './deep-equal';

class Point {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}
}
/**
 * Has the same fields as Point, so only the prototype can tell the two apart.
 */
class OtherPoint {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}
}

describe('deepEqual', () => {
  it.each([
    { name: 'nested plain values', a: { a: [1, { b: 'x' }], c: null }, b: { a: [1, { b: 'x' }], c: null } },
    { name: 'NaN', a: Number.NaN, b: Number.NaN },
    {
      name: 'dates at the same instant',
      a: new Date('2026-01-01T00:00:00Z'),
      b: new Date(Date.UTC(2026, 0, 1)),
    },
    {
      name: 'maps in another order',
      a: new Map([
        ['x', [1]],
        ['y', [2]],
      ]),
      b: new Map([
        ['y', [2]],
        ['x', [1]],
      ]),
    },
    { name: 'sets of records', a: new Set([{ id: 1 }, { id: 2 }]), b: new Set([{ id: 2 }, { id: 1 }]) },
    { name: 'class instances by field', a: new Point(36.3, 59.6), b: new Point(36.3, 59.6) },
  ])('equal: $name', ({ a, b }) => {
    expect(deepEqual(a, b)).toBe(true);
  });

  // The extra key holds undefined, so the pair differs by key count, 1 against 2, and not by any
  // value read. The list and the object share key 0 and are told apart by prototype.
  it.each([
    { name: 'a changed nested value', a: { a: [1, { b: 'x' }] }, b: { a: [1, { b: 'y' }] } },
    { name: 'an extra key', a: { a: 1 }, b: { a: 1, b: undefined } },
    { name: 'a list and an object', a: [1], b: { 0: 1 } },
    { name: 'lists of another length', a: [1, 2], b: [1, 2, 3] },
    { name: 'different dates', a: new Date(0), b: new Date(1) },
    { name: 'maps with another value', a: new Map([['x', 1]]), b: new Map([['x', 2]]) },
    { name: 'sets with another member', a: new Set([{ id: 1 }]), b: new Set([{ id: 3 }]) },
    { name: 'instances of different classes', a: new Point(1, 2), b: new OtherPoint(1, 2) },
    { name: 'a number and its text', a: 1, b: '1' },
  ])('not equal: $name', ({ a, b }) => {
    expect(deepEqual(a, b)).toBe(false);
  });

  it('ends on cyclic values', () => {
    const a: { self?: unknown; n: number } = { n: 1 };
    // Each object is its own field, so the walk comes back to the pair it started from; without
    // the record of visited pairs it would recurse until the stack overflows.
    a.self = a;
    const b: { self?: unknown; n: number } = { n: 1 };
    b.self = b;
    expect(deepEqual(a, b)).toBe(true);
  });
});
