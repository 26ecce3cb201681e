import type { Unit } from '../../../records';

/** A stand-in for a unit name the catalogue lacks, so that a picker can still show it. */
function standIn(UnitName: string): Unit {
  // Catalogue IDs start at 1, so this one cannot clash with a real unit.
  return { ID: 0, UnitName, UnitGroup: '', ReferenceUnit: '', ConversionRate: NaN };
}

/**
 * The units a recipe line may be measured in, in catalogue order: those of the group its
 * ingredient is bought in, since only they can be priced. The line's own unit is offered first
 * when it lies outside that group or outside the catalogue, so that the dialog shows what the
 * line holds and the cook can change it. With neither unit in the catalogue, the whole catalogue
 * follows the line's own unit.
 */
export function unitsForLine(
  allUnits: readonly Unit[],
  unitUsed: string,
  purchaseUnit: string | null,
): Unit[] {
  const byName = (name: string | null) => allUnits.find((unit) => unit.UnitName === name);
  const group = (byName(purchaseUnit) ?? byName(unitUsed))?.UnitGroup;
  if (group === undefined) return [standIn(unitUsed), ...allUnits];
  const offered = allUnits.filter((unit) => unit.UnitGroup === group);
  if (offered.some((unit) => unit.UnitName === unitUsed)) return offered;
  return [byName(unitUsed) ?? standIn(unitUsed), ...offered];
}

/** The unit a line keeps when the purchase unit moves to `purchaseUnit`: its own, if still priced. */
export function usedUnitFollowing(
  allUnits: readonly Unit[],
  unitUsed: string,
  purchaseUnit: string,
): string {
  const groupOf = (name: string) => allUnits.find((unit) => unit.UnitName === name)?.UnitGroup;
  const purchaseGroup = groupOf(purchaseUnit);
  return purchaseGroup !== undefined && groupOf(unitUsed) === purchaseGroup
    ? unitUsed
    : purchaseUnit;
}
