/**
 * Structural equality for value records and screen states: plain objects,
 * arrays, Maps, Sets, Dates and class instances (same prototype, own
 * enumerable fields). Map and Set entries are matched regardless of order.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  // A fresh map for each call, so pairs recorded in one comparison cannot affect another.
  return equal(a, b, new Map());
}

function equal(a: unknown, b: unknown, seen: Map<object, object>): boolean {
  // Object.is makes NaN equal to itself and keeps 0 and -0 apart. Two different primitives fall
  // through to the next line and are unequal.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // The casts of `b` further down rely on this check. It also separates [1] from { 0: 1 }, whose
  // keys and values agree.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  // A cycle compared against the same partner is assumed equal; any real
  // difference shows up elsewhere in the walk.
  if (seen.get(a) === b) return true;
  seen.set(a, b);

  // A Date keeps its time outside its enumerable fields, so the key comparison at the end would
  // find no keys and call any two dates equal.
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof RegExp) return String(a) === String(b);
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => equal(item, other[i], seen));
  }
  if (a instanceof Map) return mapsEqual(a, b as Map<unknown, unknown>, seen);
  if (a instanceof Set) return setsEqual(a, b as Set<unknown>, seen);
  if (ArrayBuffer.isView(a)) return bytesEqual(a, b as ArrayBufferView);

  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  // Equal counts plus every key of `a` being present in `b` means the key sets are the same. The
  // hasOwn test is needed as well: without it { x: undefined } and { y: undefined } would pass.
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.hasOwn(recordB, key) && equal((a as Record<string, unknown>)[key], recordB[key], seen),
  );
}

function mapsEqual(a: Map<unknown, unknown>, b: Map<unknown, unknown>, seen: Map<object, object>): boolean {
  if (a.size !== b.size) return false;
  const unmatched = [...b.entries()];
  for (const [key, value] of a) {
    if (b.has(key)) {
      if (!equal(value, b.get(key), seen)) return false;
      const at = unmatched.findIndex(([k]) => Object.is(k, key));
      unmatched.splice(at, 1);
      continue;
    }
    const at = unmatched.findIndex(([k, v]) => equal(key, k, seen) && equal(value, v, seen));
    if (at < 0) return false;
    unmatched.splice(at, 1);
  }
  return true;
}

function setsEqual(a: Set<unknown>, b: Set<unknown>, seen: Map<object, object>): boolean {
  if (a.size !== b.size) return false;
  // Members that both sets hold are taken out first, so a member of `a` matched by structure
  // cannot use up one that `a` also holds itself.
  const unmatched = [...b].filter((item) => !a.has(item));
  for (const item of a) {
    if (b.has(item)) continue;
    const at = unmatched.findIndex((other) => equal(item, other, seen));
    if (at < 0) return false;
    unmatched.splice(at, 1);
  }
  return true;
}

function bytesEqual(a: ArrayBufferView, b: ArrayBufferView): boolean {
  if (a.byteLength !== b.byteLength) return false;
  // Built with offset and length because a view may cover only part of its buffer.
  const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
  const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  return x.every((byte, i) => byte === y[i]);
}
