import type { Ingredient, Measure, MeasureValues } from '../../records';

/** What the editor tells once a save that changed a price has succeeded. */
export interface RepricedReport {
  ID: number;
  Name: string;
}

type Purchase = Omit<Ingredient, 'ID'>;

const sameMeasures = (a: readonly Measure[] | undefined, b: readonly MeasureValues[]) =>
  (a ?? []).length === b.length &&
  b.every(
    (measure, i) =>
      a !== undefined &&
      a[i].Quantity === measure.Quantity &&
      a[i].Unit === measure.Unit &&
      a[i].EqualsQuantity === measure.EqualsQuantity &&
      a[i].EqualsUnit === measure.EqualsUnit,
  );

/**
 * A report for a save of `stored` that changes what its lines cost (its price, quantity, unit,
 * yield or measures); null when only its name changes, or nothing does.
 */
export function repricedReport(
  stored: Ingredient | null,
  saved: Purchase,
  storedMeasures: readonly Measure[] | undefined,
  savedMeasures: readonly MeasureValues[],
): RepricedReport | null {
  if (stored === null) return null;
  const changed =
    stored.Cost !== saved.Cost ||
    stored.Quantity !== saved.Quantity ||
    stored.StandardUnit !== saved.StandardUnit ||
    stored.YieldPercentage !== saved.YieldPercentage ||
    !sameMeasures(storedMeasures, savedMeasures);
  return changed ? { ID: stored.ID, Name: saved.Name } : null;
}

/** "Flour saved: 3 recipes repriced". */
export function repricedText(name: string, count: number): string {
  if (count === 0) return `${name} saved: no recipe uses it`;
  return `${name} saved: ${count} ${count === 1 ? 'recipe' : 'recipes'} repriced`;
}
