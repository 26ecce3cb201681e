import { formatNumber } from '../../costing';
import type { Unit } from '../../records';

export interface UnitSection {
  title: string;
  data: Unit[];
}

// Always all three, in this order, even when a group has no units.
const GROUPS: readonly { title: string; group: string }[] = [
  { title: 'Weight Units', group: 'weight' },
  { title: 'Volume Units', group: 'volume' },
  { title: 'Other Units', group: 'number' },
];

/** The catalogue by kind, each section in catalogue order; units of any other group are left out. */
export function unitSections(allUnits: readonly Unit[]): UnitSection[] {
  return GROUPS.map(({ title, group }) => ({
    title,
    data: allUnits.filter((unit) => unit.UnitGroup === group),
  }));
}

/** A unit's rate to its group's reference unit: "1000 g", "28.3495 g". */
export function rateText(unit: Unit): string {
  return `${formatNumber(unit.ConversionRate)} ${unit.ReferenceUnit}`;
}
