import { z } from 'zod';
import { int, text } from '../../json/readers';
import type { WireObject } from '../../json/wire';

export interface CancelReason {
  readonly id: number;
  /** A stable machine name. */
  readonly slug: string;
  readonly title: string;
}

const schema = z
  .object({ id: int, slug: text, title: text })
  .transform((j): CancelReason => ({ id: j.id, slug: j.slug, title: j.title }));

export const CancelReason = {
  schema,
  fromJson(json: unknown): CancelReason {
    return schema.parse(json);
  },
  toJson(reason: CancelReason): WireObject {
    return { id: reason.id, slug: reason.slug, title: reason.title };
  },
  /** Only the reason "other" (exactly, case-sensitive) asks the customer for a description. */
  needsDescription(reason: CancelReason): boolean {
    return reason.slug === 'other';
  },
};
