/*
 * Generates JSON values from the wire shapes, first valid ones and then copies damaged in one to
 * three places. `validJson` follows a shape recursively; `mutatedJson` lists the places in such a
 * value with `sites` and applies random changes there with `mutate`. Values may hold the overflow
 * marker, so they have to be turned into text by `writeJson`.
 */
import fc from 'fast-check';
import type { Shape, Wire } from './wire-shapes';

/**
 * Stands for a number too large for a double (it reads as Infinity). JSON.stringify cannot write one,
 * so `writeJson` puts the literal in place of this marker.
 */
export const OVERFLOW = '@@fuzz-overflow@@';

/**
 * The marker is replaced together with its quotes, so `{ a: OVERFLOW }` becomes `{"a":1e400}`, a
 * bare number. `value` must not be undefined: JSON.stringify then returns no string and the
 * replacement throws.
 */
export function writeJson(value: unknown): string {
  return JSON.stringify(value).replaceAll(`"${OVERFLOW}"`, '1e400');
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A point in time written in one of the ISO-8601 forms the backend may use. */
const dateText = fc
  .record({
    at: fc.integer({ min: Date.UTC(1971, 0, 1), max: Date.UTC(2099, 0, 1) }),
    form: fc.constantFrom('utc', 'offset', 'local', 'day'),
    offset: fc.integer({ min: -12 * 60, max: 14 * 60 }),
    fraction: fc.constantFrom('', '.1', '.123', '.123456', '.123456789'),
  })
  .map(({ at, form, offset, fraction }) => {
    // These two forms carry no zone, so they are written from the machine's local clock fields;
    // the other two use the UTC fields.
    const local = form === 'local' || form === 'day';
    // Shifting the instant by the offset makes the UTC getters give the wall clock of that zone:
    // 10:00 UTC with an offset of 210 minutes is written as 13:30 and +03:30.
    const d = new Date(form === 'offset' ? at + offset * 60_000 : at);
    const [y, mo, day, h, mi, s] = local
      ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
      : [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
        ];
    const date = `${pad(y, 4)}-${pad(mo)}-${pad(day)}`;
    if (form === 'day') return date;
    // The sign is written separately from the digits. An offset of -30 gives -00:30, where the
    // hour part alone would lose the minus.
    const abs = Math.abs(offset);
    const zone =
      form === 'utc'
        ? 'Z'
        : form === 'offset'
          ? `${offset < 0 ? '-' : '+'}${pad(Math.trunc(abs / 60))}:${pad(abs % 60)}`
          : '';
    // The fraction is chosen as text and does not come from `at`, whose own milliseconds are
    // dropped.
    return `${date}T${pad(h)}:${pad(mi)}:${pad(s)}${fraction}${zone}`;
  });

export const someText = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.constantFrom('کارتن و کاغذ', 'خیابان امام رضا ۱۲', '\u200c', 'a\u0000b'),
);

/** JSON that every rule of `wire` accepts: required keys present, optional ones present, null or missing. */
export function validJson(wire: Wire): fc.Arbitrary<unknown> {
  switch (wire.t) {
    case 'int':
      // An integer field that is not `whole` also gets doubles, so a value such as 12.5 counts as
      // valid input for it.
      return wire.whole
        ? fc.integer({ min: 0, max: 1_000 })
        : fc.oneof(
            fc.integer({ min: 0, max: 100_000 }),
            fc.integer({ min: -(2 ** 31), max: 2 ** 31 }),
            fc.double({ min: -1e9, max: 1e9, noNaN: true }),
          );
    case 'coord':
      return fc.double({ min: -180, max: 180, noNaN: true });
    case 'text':
      return wire.nonEmpty ? fc.string({ minLength: 1, maxLength: 40 }) : someText;
    case 'flag':
      return fc.boolean();
    case 'dateTime':
      return dateText;
    case 'enum':
      return fc.constantFrom(...Object.keys(wire.members));
    case 'list':
      // At most three elements, which keeps nested lists small; an empty list is valid too.
      return fc.array(validJson(wire.of), { maxLength: 3 });
    case 'record':
      return validRecord(wire.shape);
  }
}

function validRecord(shape: Shape): fc.Arbitrary<unknown> {
  // Each field yields a key and value pair, or undefined when an optional key is to be missing. A
  // null value stays in the pair, so null and missing remain separate cases; the filter below
  // removes only the missing ones.
  const entries = shape.fields.map((field) => {
    const value = validJson(field.wire);
    if (field.presence === 'required') return value.map((v): [string, unknown] => [field.key, v]);
    return fc
      .option(fc.oneof(value, fc.constant(null)), { nil: undefined })
      .map((v): [string, unknown] | undefined => (v === undefined ? undefined : [field.key, v]));
  });
  return fc.tuple(...entries).map((pairs) => Object.fromEntries(pairs.filter((pair) => pair !== undefined)));
}

/** Values that break records: nulls, huge, fractional and negative numbers, texts no enumeration has. */
export const breakingValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constantFrom(
    1e300,
    -1e300,
    2 ** 53,
    2 ** 53 + 2,
    Number.MAX_SAFE_INTEGER,
    -Number.MAX_SAFE_INTEGER,
    Number.MAX_VALUE,
    Number.MIN_VALUE,
    1e21,
    0,
    -1,
    12.0,
    1500.7,
    -3.7,
    0.5,
    OVERFLOW,
  ),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(
    'EN_ROUTE',
    'picked_up',
    'Male',
    'vip',
    'draft ',
    '',
    ' ',
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    '12',
    '0',
    'true',
    'null',
    '2024-02-30',
    '2024-13-01T00:00:00Z',
    '2024-03-20T24:00:00Z',
    '2024-03-20T10:15:00+25:00',
    '2024-03-20 10:15:00',
    '۲۰۲۴-۰۳-۲۰',
    'yesterday',
  ),
  someText,
  fc.constantFrom(true, false, [], {}, [{}], [null], { id: 1 }),
  fc.jsonValue({ maxDepth: 2 }),
);

type Mutation =
  | { readonly t: 'delete' }
  | { readonly t: 'set'; readonly value: unknown }
  | { readonly t: 'extraKey'; readonly key: string; readonly value: unknown };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ t: 'delete' }),
  breakingValue.map((value): Mutation => ({ t: 'set', value })),
  fc
    .record({
      key: fc.constantFrom('__proto__', 'constructor', 'prototype', 'unexpected_key'),
      value: breakingValue,
    })
    .map(({ key, value }): Mutation => ({ t: 'extraKey', key, value })),
);

type Path = readonly (string | number)[];

/** Every place of `json` that `wire` says something about: keys of records (present or not) and list elements. */
function sites(wire: Wire | undefined, json: unknown, path: Path, out: Path[]): Path[] {
  // Every place adds itself before its children, so the root is always listed and the result is
  // never empty, as `mutatedJson` needs to pick an index.
  out.push(path);
  if (wire?.t === 'record' && isPlainObject(json)) {
    // A missing key is listed as well, which lets a later change set it. The recursion stops
    // there, since undefined has no fields.
    for (const field of wire.shape.fields) sites(field.wire, json[field.key], [...path, field.key], out);
  } else if (wire?.t === 'list' && Array.isArray(json)) {
    for (const [i, element] of json.entries()) sites(wire.of, element, [...path, i], out);
  } else if (wire === undefined && isPlainObject(json)) {
    // Without a shape, only the keys of objects are followed; a list counts as one place and its
    // elements are not entered.
    for (const key of Object.keys(json)) sites(undefined, json[key], [...path, key], out);
  }
  return out;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Applies `change` at `path`; a path that an earlier change has broken is skipped. */
function mutate(root: unknown, path: Path, given: Mutation): unknown {
  // The values are shared between cases: each case works on a copy of its own.
  const change = given.t === 'delete' ? given : { ...given, value: structuredClone(given.value) };
  // The root has no parent to edit, so a replacement is handed back as the new root. Deleting it
  // does nothing, and an extra key is added only if it is an object.
  if (path.length === 0) {
    if (change.t === 'set') return change.value;
    if (change.t === 'extraKey' && isPlainObject(root)) return { ...root, ...own(change.key, change.value) };
    return root;
  }
  let parent: unknown = root;
  // An earlier change may have removed or replaced something on the way. The optional access then
  // yields undefined, and the check below leaves the root as it is.
  for (const step of path.slice(0, -1)) {
    parent = (parent as Record<string | number, unknown> | undefined)?.[step];
  }
  const last = path[path.length - 1] as string | number;
  if (typeof parent !== 'object' || parent === null) return root;
  const target = parent as Record<string | number, unknown>;
  if (change.t === 'delete') {
    // Splicing closes the gap, where `delete` would leave a hole that JSON writes as null. Later
    // elements move down, so a further change in the same list may hit a neighbour of the element
    // it was drawn for.
    if (Array.isArray(target) && typeof last === 'number') target.splice(last, 1);
    else delete target[last];
  } else if (change.t === 'set') {
    // Defining the property also works for the key "__proto__"; a plain assignment could change
    // the prototype, and the key would not appear in the JSON.
    Object.defineProperty(target, last, {
      value: change.value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else if (isPlainObject(target[last])) {
    // The extra key goes into the object at `path`, not into its parent. Copying descriptors keeps
    // "__proto__" an ordinary own key.
    Object.defineProperties(target[last], Object.getOwnPropertyDescriptors(own(change.key, change.value)));
  }
  return root;
}

/** An own key, even for "__proto__". */
function own(key: string, value: unknown): object {
  return Object.defineProperty({}, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A valid reading of `wire` with one to three of its keys or elements broken, nested ones included. */
export function mutatedJson(wire: Wire | undefined): fc.Arbitrary<unknown> {
  const start = wire === undefined ? fc.jsonValue({ maxDepth: 2 }) : validJson(wire);
  return start.chain((json) => {
    // The places are taken from the unbroken value, so with several changes a later path may no
    // longer exist, which `mutate` tolerates. The changes edit in place, hence the JSON copy they
    // start from: the generated value itself must stay intact.
    const places = sites(wire, json, [], []);
    return fc
      .array(fc.tuple(fc.nat(places.length - 1), mutation), { minLength: 1, maxLength: 3 })
      .map((changes) =>
        changes.reduce<unknown>(
          (current, [at, change]) => mutate(current, places[at] as Path, change),
          JSON.parse(JSON.stringify(json)),
        ),
      );
  });
}
