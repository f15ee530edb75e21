import type { WasteCategory } from '@tezo/data';

/**
 * What the chosen wastes would bring the customer, in rials: each estimate in kilograms times its
 * type's price per kilogram, rounded to whole rials type by type as the weighing's amounts are, then
 * added up. Undefined when no chosen type has both an estimate and a price (nothing to estimate);
 * types that lack either, or that the catalogue does not list, add nothing.
 */
export function estimatedEarnings(
  wastes: ReadonlyMap<number, number | undefined>,
  categories: readonly WasteCategory[],
): number | undefined {
  const prices = new Map<number, number | undefined>();
  for (const category of categories) {
    for (const type of category.wasteTypes) {
      // The first listing of a type is the one the wizard shows and books.
      if (!prices.has(type.id)) prices.set(type.id, type.pricePerKg);
    }
  }
  let total: number | undefined;
  for (const [id, grams] of wastes) {
    const pricePerKg = prices.get(id);
    if (grams === undefined || pricePerKg === undefined) continue;
    total = (total ?? 0) + Math.round((grams * pricePerKg) / 1000);
  }
  return total;
}
