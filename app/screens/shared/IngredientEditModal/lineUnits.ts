import { groupsReached, indexUnits } from '../../../costing';
import type { Measure, Unit } from '../../../records';

/** A stand-in for a unit name the catalogue lacks, so that a picker can still show it. */
function standIn(UnitName: string): Unit {
  // Catalogue IDs start at 1, so this one cannot clash with a real unit.
  return { ID: 0, UnitName, UnitGroup: '', ReferenceUnit: '', ConversionRate: NaN };
}

/**
 * The units a recipe line may be measured in, those that can be priced: the units of the group
 * its ingredient is bought in, then those of each group one of its measures reaches, each group
 * in catalogue order. The line's own unit is offered first when it lies outside them or outside
 * the catalogue, so that the dialog shows what the line holds and the cook can change it. With
 * neither unit in the catalogue, the whole catalogue follows the line's own unit.
 */
export function unitsForLine(
  allUnits: readonly Unit[],
  unitUsed: string,
  purchaseUnit: string | null,
  measures?: readonly Measure[],
): Unit[] {
  const byName = (name: string | null) => allUnits.find((unit) => unit.UnitName === name);
  const group = (byName(purchaseUnit) ?? byName(unitUsed))?.UnitGroup;
  if (group === undefined) return [standIn(unitUsed), ...allUnits];
  const groups = [group, ...groupsReached(measures, group, indexUnits(allUnits))];
  const offered = groups.flatMap((each) => allUnits.filter((unit) => unit.UnitGroup === each));
  if (offered.some((unit) => unit.UnitName === unitUsed)) return offered;
  return [byName(unitUsed) ?? standIn(unitUsed), ...offered];
}

/**
 * The unit a line keeps when the purchase unit moves to `purchaseUnit`: its own, if still priced
 * (in the purchase's group, or in one that `measures` reach from it).
 */
export function usedUnitFollowing(
  allUnits: readonly Unit[],
  unitUsed: string,
  purchaseUnit: string,
  measures?: readonly Measure[],
): string {
  const groupOf = (name: string) => allUnits.find((unit) => unit.UnitName === name)?.UnitGroup;
  const purchaseGroup = groupOf(purchaseUnit);
  if (purchaseGroup === undefined) return purchaseUnit;
  const priced = [purchaseGroup, ...groupsReached(measures, purchaseGroup, indexUnits(allUnits))];
  const usedGroup = groupOf(unitUsed);
  return usedGroup !== undefined && priced.includes(usedGroup) ? unitUsed : purchaseUnit;
}
