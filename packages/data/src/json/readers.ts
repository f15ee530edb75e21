import { z } from 'zod';
import { parseDateTime } from './date-time';

// The app's content-security policy forbids eval. zod probes for it (and, where allowed, compiles its
// object checks with it); the probe alone is reported as a policy violation. Reading without compiled
// checks is fast enough for answers of our size.
z.config({ jitless: true });

/**
 * Any finite JSON number, truncated toward zero. A number beyond 2^53 has already lost digits when it
 * was decoded, so it is refused: read, it would stand for another id or amount, and no request path
 * can carry it as an id.
 */
export const int = z.number().transform((n, ctx) => {
  const truncated = Math.trunc(n);
  if (!Number.isSafeInteger(truncated)) {
    ctx.addIssue({ code: 'custom', message: `Integer out of range: ${n}` });
    return z.NEVER;
  }
  return truncated;
});

/** A finite JSON number kept as floating point (coordinates). */
export const coord = z.number();

export const text = z.string();

export const flag = z.boolean();

/** An ISO-8601 point in time; a text without a zone designator is local time. */
export const dateTime = z.string().transform((value, ctx) => {
  const parsed = parseDateTime(value);
  if (parsed === undefined) {
    ctx.addIssue({ code: 'custom', message: `Invalid date-time: ${value}` });
    return z.NEVER;
  }
  return parsed;
});

/** A key that may be missing or null; both read as `undefined`. */
export function optional<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((value): z.output<T> | undefined => value ?? undefined);
}

/** A flag that reads as `fallback` when missing or null. */
export function flagOr(fallback: boolean) {
  return flag.nullish().transform((value) => value ?? fallback);
}

/** A list that reads as empty when missing or null; read-only once read. */
export function listOf<T extends z.ZodType>(schema: T) {
  return z
    .array(schema)
    .nullish()
    .transform((items): readonly z.output<T>[] => Object.freeze(items ?? []));
}

/** A required list, read-only once read. */
export function requiredList<T extends z.ZodType>(schema: T) {
  return z.array(schema).transform((items): readonly z.output<T>[] => Object.freeze(items));
}

/**
 * An enumeration read by wire text. A text that matches no member gives `fallback`; so does a missing
 * or null key. A value that is not a text fails.
 */
export function lenientEnum<M extends string, F extends M | undefined>(
  fromWire: ReadonlyMap<string, M>,
  fallback: F,
) {
  return z
    .string()
    .nullish()
    .transform((wire): M | F => (wire == null ? fallback : (fromWire.get(wire) ?? fallback)));
}
