/** Look of an `AppButton`. */
export type AppButtonVariant = 'primary' | 'secondary' | 'text' | 'danger';
/**
 * Shares its name with the type, so one import gives both; `satisfies` rejects names outside the
 * union.
 */
export const AppButtonVariant = Object.freeze({
  values: ['primary', 'secondary', 'text', 'danger'] as const satisfies readonly AppButtonVariant[],
});

/** Colour family of an `AppStatusChip`. */
export type AppTone = 'neutral' | 'info' | 'warning' | 'success' | 'danger';
/**
 * A tone left out here still compiles, so extend both lists together.
 */
export const AppTone = Object.freeze({
  values: ['neutral', 'info', 'warning', 'success', 'danger'] as const satisfies readonly AppTone[],
});
