/*
 * Turns schema failures into Persian messages keyed by field, and holds the shared number schemas.
 * The parse function runs a schema with persian as its error map, gathers the issues by path and
 * throws them as one validation error, so code after a parse call works with typed data.
 */
import type { z } from 'zod';
import { persianDigits } from '../domain/persian-digits';
import { type FieldErrors, validationError } from './envelope';

export const Msg = {
  required: 'این فیلد لازم است',
  invalid: 'مقدار این فیلد معتبر نیست',
  choice: 'مقدار انتخاب‌شده معتبر نیست',
  range: 'مقدار این فیلد خارج از محدوده‌ی مجاز است',
  tooLong: (max: number | bigint) => `حداکثر ${persianDigits(String(max))} نویسه مجاز است`,
  body: 'بدنه‌ی درخواست باید یک شیء JSON باشد',
} as const;

type Issue = z.core.$ZodRawIssue;

function persian(issue: Issue): string {
  switch (issue.code) {
    case 'invalid_type':
      return issue.input === undefined || issue.input === null ? Msg.required : Msg.invalid;
    case 'too_small':
      // An empty string against min(1) reads as a missing field, while latitude -91 has the origin
      // number and reads as out of range.
      return issue.origin === 'string' && Number(issue.minimum) <= 1 ? Msg.required : Msg.range;
    case 'too_big':
      return issue.origin === 'string' ? Msg.tooLong(issue.maximum) : Msg.range;
    case 'invalid_value':
      return Msg.choice;
    default:
      return Msg.invalid;
  }
}

/** Reads a body or query with the schema; fails with 1001 and the Persian message of each field. */
export function parse<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  // A message set on the schema itself takes precedence over persian, which fills in for checks
  // without one.
  const result = schema.safeParse(value, { error: persian });
  if (result.success) return result.data;
  const errors: FieldErrors = {};
  for (const issue of result.error.issues) {
    // The path ['device', 'uuid'] becomes the key "device.uuid"; an empty path means that the
    // value as a whole failed.
    const key = issue.path.length === 0 ? 'body' : issue.path.map(String).join('.');
    const message = issue.path.length === 0 && issue.code === 'invalid_type' ? Msg.body : issue.message;
    const list = errors[key] ?? [];
    // Two failed checks on one field can yield the same text, which is then listed once.
    if (!list.includes(message)) list.push(message);
    errors[key] = list;
  }
  throw validationError(errors);
}

import { z as zod } from 'zod';

/** A decimal integer id in a path or query ("12"). */
export const idText = zod
  .string()
  .regex(/^\d{1,12}$/)
  .transform(Number);

/** A decimal number in a query ("36.2972"). */
export const numberText = zod
  .string()
  .trim()
  .regex(/^[-+]?\d+(\.\d+)?([eE][-+]?\d+)?$/)
  .transform(Number);

/**
 * Nothing is coerced: the text "36.3" is refused, and the bounds -90 and 90 themselves pass.
 */
export const latitude = zod.number().min(-90).max(90);
export const longitude = zod.number().min(-180).max(180);
