import { KeptInTab, type TabStorage } from '@tezo/shared';
import type { NewOrderState } from './new-order-state';
import { NewOrderStep } from './new-order-step';
import { MAX_ESTIMATE_GRAMS } from './widgets/estimate-grams';

/** The wizard's step and choices, as kept for a reload. The address is kept by its id alone. */
export interface KeptChoices {
  readonly step: NewOrderStep;
  readonly addressId: number | undefined;
  readonly date: string | undefined;
  readonly slotId: number | undefined;
  readonly wastes: readonly (readonly [id: number, grams: number | undefined])[];
  readonly description: string | undefined;
}

const KEY = 'tezo.new-order';

const isId = (value: unknown): value is number => Number.isSafeInteger(value);
const isGrams = (value: unknown): boolean =>
  isId(value) && (value as number) > 0 && (value as number) <= MAX_ESTIMATE_GRAMS;
const optional = <T>(value: unknown, is: (v: unknown) => v is T): value is T | undefined =>
  value === undefined || is(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isDate = (value: unknown): value is string => isText(value) && /^\d{4}-\d{2}-\d{2}$/.test(value);
const isStep = (value: unknown): value is NewOrderStep => NewOrderStep.values.includes(value as NewOrderStep);
const isWaste = (value: unknown): boolean =>
  Array.isArray(value) && value.length === 2 && isId(value[0]) && (value[1] === null || isGrams(value[1]));

/**
 * Keeps the wizard's step and choices in the tab's storage, so that a reload opens it where it was.
 * What is read back is checked: anything else than what `keep` writes counts as nothing kept, and
 * so do the choices of another user than `userId` (one who signed in later in the same tab).
 */
export class KeptWizard {
  private readonly _kept: KeptInTab<KeptChoices>;

  constructor(
    storage: TabStorage | undefined,
    private readonly _userId: number | undefined,
  ) {
    this._kept = new KeptInTab(storage, KEY, (value) => fromJson(value, _userId));
  }

  /** The choices of `state` (a weight that cannot be read is kept as no estimate, as it is sent). */
  keep(state: NewOrderState): void {
    this._kept.write({
      user: this._userId ?? null,
      step: state.step,
      addressId: state.address?.id ?? null,
      date: state.date ?? null,
      slotId: state.slotId ?? null,
      wastes: [...state.wastes].map(([id, grams]) => [id, grams ?? null]),
      description: state.description ?? null,
    });
  }

  read(): KeptChoices | undefined {
    return this._kept.read();
  }

  clear(): void {
    this._kept.clear();
  }
}

function fromJson(value: unknown, userId: number | undefined): KeptChoices | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const raw = value as Record<string, unknown>;
  if (userId === undefined || raw.user !== userId) return undefined;
  const orNone = (v: unknown) => (v === null ? undefined : v);
  const [step, addressId, date, slotId, description] = [
    raw.step,
    orNone(raw.addressId),
    orNone(raw.date),
    orNone(raw.slotId),
    orNone(raw.description),
  ];
  if (!isStep(step) || !optional(addressId, isId) || !optional(date, isDate) || !optional(slotId, isId)) {
    return undefined;
  }
  if (!optional(description, isText) || !Array.isArray(raw.wastes) || !raw.wastes.every(isWaste))
    return undefined;
  const wastes = (raw.wastes as [number, number | null][]).map(
    ([id, grams]) => [id, grams ?? undefined] as const,
  );
  return { step, addressId, date, slotId, wastes, description: description === '' ? undefined : description };
}
