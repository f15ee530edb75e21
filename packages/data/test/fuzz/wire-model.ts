/*
 * Predicts what reading a JSON value as a `Wire` should give, and separately checks a finished
 * reading against the same tables. `modelRead` starts a recursive descent in which `read` and
 * `readRecord` call each other; a value that does not fit throws `Unreadable`, which turns the
 * whole reading into `{ ok: false }`. One `Context` travels down the descent, so a date deep
 * inside can clear `sure` for the entire answer. `violation` walks a value by field names rather
 * than JSON keys and returns the first broken rule as text with its path.
 */
import type { Field, Shape, Wire } from './wire-shapes';

/**
 * What reading `json` as `wire` must give, worked out from the field tables alone. `sure` is false
 * when a point-in-time text lies outside the forms the model knows (other ISO-8601 spellings);
 * then only the invariants of a successful reading can be checked.
 */
export type ModelRead =
  { readonly ok: true; readonly value: unknown; readonly sure: boolean } | { readonly ok: false };

/**
 * Thrown for JSON that does not fit its wire. Having a class of its own keeps such failures apart
 * from faults in the model itself, which `modelRead` rethrows.
 */
class Unreadable extends Error {}

interface Context {
  sure: boolean;
}

export function modelRead(wire: Wire, json: unknown): ModelRead {
  const context: Context = { sure: true };
  try {
    // `value` is evaluated before `sure`, so a flag cleared during the reading is seen here; with
    // the two swapped, `sure` would always be true.
    return { ok: true, value: read(wire, json, context), sure: context.sure };
  } catch (error) {
    if (error instanceof Unreadable) return { ok: false };
    throw error;
  }
}

export function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function read(wire: Wire, json: unknown, context: Context): unknown {
  switch (wire.t) {
    case 'int': {
      if (typeof json !== 'number' || !Number.isFinite(json)) throw new Unreadable();
      // `whole` sets no upper bound, so 2^53 passes here. The other form cuts 12.7 to 12 and
      // refuses results beyond the safe range.
      if (wire.whole) {
        if (!Number.isInteger(json)) throw new Unreadable();
        return json;
      }
      // Beyond 2^53 a JSON number has already lost digits: such an id or amount is not the one sent.
      const truncated = Math.trunc(json);
      if (!Number.isSafeInteger(truncated)) throw new Unreadable();
      return truncated;
    }
    case 'coord':
      if (typeof json !== 'number' || !Number.isFinite(json)) throw new Unreadable();
      return json;
    case 'text':
      if (typeof json !== 'string' || (wire.nonEmpty && json === '')) throw new Unreadable();
      return json;
    case 'flag':
      if (typeof json !== 'boolean') throw new Unreadable();
      return json;
    case 'dateTime':
      if (typeof json !== 'string') throw new Unreadable();
      return readDate(json, context);
    case 'enum':
      if (typeof json !== 'string') throw new Unreadable();
      // `hasOwn` keeps a text such as "constructor" from matching an inherited property.
      return Object.hasOwn(wire.members, json) ? wire.members[json] : wire.unknown;
    case 'list':
      if (!Array.isArray(json)) throw new Unreadable();
      // A null element is not treated as an absent field: it reaches `read` as null and fails the
      // whole list.
      return json.map((element) => read(wire.of, element, context));
    case 'record':
      return readRecord(wire.shape, json, context);
  }
}

function readRecord(shape: Shape, json: unknown, context: Context): unknown {
  if (!isObject(json)) throw new Unreadable();
  const value: Record<string, unknown> = {};
  for (const field of shape.fields) {
    const raw = Object.hasOwn(json, field.key) ? json[field.key] : undefined;
    value[field.name] = raw === undefined || raw === null ? absent(field) : read(field.wire, raw, context);
  }
  return value;
}

function absent(field: Field): unknown {
  if (field.presence === 'required') throw new Unreadable();
  if (field.presence === 'optional') return undefined;
  // The default is returned as it stands, without passing through the field's wire, and the same
  // object serves each reading.
  return field.presence.default;
}

// Calendar day alone, or date and time with an optional fraction and zone ("Z" or ±HH:MM).
const KNOWN_FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|([+-])(\d{2}):(\d{2}))?)?$/;

function readDate(text: string, context: Context): Date {
  // Leading white space passes this test but not `KNOWN_FORM`, so " 2024-05-01" is unsure, while
  // "tomorrow" fails.
  if (!/^\s*\d{4}-\d{2}-\d{2}/.test(text)) throw new Unreadable();
  const m = KNOWN_FORM.exec(text);
  if (m === null) return unsure(context);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw new Unreadable();
  // 24:00 and leap seconds are ISO-8601 spellings whose reading the tables do not settle.
  if (hour === 24 || second === 60) return unsure(context);
  if (hour > 23 || minute > 59 || second > 59) throw new Unreadable();
  // Digits past the third are cut, not rounded: "5" gives 500, "1239" gives 123 and no fraction
  // gives 0.
  const millis = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  const instant = new Date(0);
  if (m[8] === undefined) {
    // Without a zone the text is local time, so a bare day means local midnight. The setters take
    // years 0 to 99 literally, where the `Date` constructor would add 1900.
    instant.setFullYear(year, month - 1, day);
    instant.setHours(hour, minute, second, millis);
    return instant;
  }
  const offsetMinutes = m[8] === 'Z' ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11]));
  if (Math.abs(offsetMinutes) > 14 * 60 || Number(m[11] ?? 0) > 59) return unsure(context);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, second, millis);
  // "2024-01-01T00:00+03:30" has an offset of 210 minutes; subtracting it gives 2023-12-31T20:30Z.
  return new Date(instant.getTime() - offsetMinutes * 60_000);
}

/**
 * Returns an invalid `Date` as a placeholder instead of throwing, so the remaining fields are
 * still read and may yet fail the reading.
 */
function unsure(context: Context): Date {
  context.sure = false;
  return new Date(Number.NaN);
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  // `month` counts from 1 but the setter from 0, so this asks for day 0 of the following month,
  // which is the last day of the wanted one: (2024, 2) gives 29.
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** Where `value`, a reading of `wire`, breaks the record's rules; `undefined` when it keeps them. */
export function violation(wire: Wire, value: unknown, path: string): string | undefined {
  const wrong = (what: string) => `${path} ${what}: ${show(value)}`;
  switch (wire.t) {
    case 'int':
      if (wire.whole ? Number.isInteger(value) : Number.isSafeInteger(value)) return undefined;
      return wrong('is not an integer');
    case 'coord':
      return typeof value === 'number' && Number.isFinite(value)
        ? undefined
        : wrong('is not a finite number');
    case 'text':
      return typeof value === 'string' && !(wire.nonEmpty && value === '')
        ? undefined
        : wrong('is not a text');
    case 'flag':
      return typeof value === 'boolean' ? undefined : wrong('is not a flag');
    case 'dateTime':
      return value instanceof Date && !Number.isNaN(value.getTime())
        ? undefined
        : wrong('is not a valid Date');
    case 'enum': {
      const members = [...Object.values(wire.members), wire.unknown];
      return typeof value === 'string' && members.includes(value) ? undefined : wrong('is not a member');
    }
    case 'list':
      if (!Array.isArray(value)) return wrong('is not a list');
      for (const [i, element] of value.entries()) {
        const found = violation(wire.of, element, `${path}[${i}]`);
        if (found !== undefined) return found;
      }
      return undefined;
    case 'record':
      return recordViolation(wire.shape, value, path);
  }
}

function recordViolation(shape: Shape, value: unknown, path: string): string | undefined {
  if (!isObject(value)) return `${path} is not a ${shape.name}: ${show(value)}`;
  for (const field of shape.fields) {
    const at = `${path}.${field.name}`;
    const fieldValue = value[field.name];
    // A field with a default must be filled too; only an optional one may be `undefined`. A null
    // goes on to `violation` and is reported there.
    if (fieldValue === undefined) {
      if (field.presence === 'optional') continue;
      return `${at} is missing from a ${shape.name}`;
    }
    const found = violation(field.wire, fieldValue, at);
    if (found !== undefined) return found;
  }
  return undefined;
}

export function show(value: unknown): string {
  if (value instanceof Date)
    return `Date(${Number.isNaN(value.getTime()) ? 'invalid' : value.toISOString()})`;
  // `JSON.stringify` would print NaN and Infinity as null and hide the very value being reported.
  if (typeof value === 'number' || value === undefined) return String(value);
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}
