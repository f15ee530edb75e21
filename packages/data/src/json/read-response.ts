import { AppFailure } from '@tezo/core';
import type { z } from 'zod';

/**
 * Reads an envelope's `data` with `schema`. A payload that breaks the schema becomes
 * `AppFailure('invalidResponse')` with no message, code or field errors, so that nothing of it
 * reaches the caller.
 */
export function readResponse<T extends z.ZodType>(schema: T, data: unknown): z.output<T> {
  const result = schema.safeParse(data);
  if (!result.success) throw new AppFailure('invalidResponse');
  return result.data;
}

/** An item reader for paged lists that fails the whole page as `invalidResponse`. */
export function pageItemReader<T extends z.ZodType>(schema: T): (json: unknown) => z.output<T> {
  return (json) => readResponse(schema, json);
}
