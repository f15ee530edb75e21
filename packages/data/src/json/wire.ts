import type { Json } from '@tezo/core';

// Nothing here needs the schema library: the repositories and the sign-in screens write requests and
// look up wire texts with it before any answer has been read.

/** A JSON object as the writers build it. */
export type WireObject = { readonly [key: string]: Json };

/** Inverts a member → wire text table into a wire text → member lookup. */
export function wireLookup<M extends string>(wireTexts: Readonly<Record<M, string>>): ReadonlyMap<string, M> {
  return new Map(Object.entries<string>(wireTexts).map(([member, wire]) => [wire, member as M]));
}

/** Writes a point in time as ISO-8601 UTC with milliseconds and a trailing Z. */
export function writeDateTime(value: Date): string {
  return value.toISOString();
}

export function writeOptionalDateTime(value: Date | undefined): string | null {
  return value === undefined ? null : value.toISOString();
}
