import type { Measure, MeasureValues, Unit } from '../records';
import { formatNumber } from './numberText';

/** The ingredients' measures by ingredient ID; an ingredient without any has no entry. */
export type MeasuresByIngredient = Readonly<Record<number, readonly Measure[] | undefined>>;

export const NO_MEASURES: MeasuresByIngredient = Object.freeze({});

/** A measure read from the side in one group to the side in another: 1 cup → 125 g. */
export interface MeasureStep {
  measure: Measure;
  fromQuantity: number;
  fromUnit: Unit;
  toQuantity: number;
  toUnit: Unit;
}

const isAmount = (value: number) => value > 0 && Number.isFinite(value);

/**
 * The first measure of `measures` between `fromGroup` and `toGroup`, read from `fromGroup`'s
 * side. A measure whose unit is not in the catalogue, or whose amounts are not above 0, prices
 * nothing and is passed over.
 */
export function measureBetween(
  measures: readonly Measure[] | undefined,
  fromGroup: string,
  toGroup: string,
  unitByName: ReadonlyMap<string, Unit>,
): MeasureStep | undefined {
  if (measures === undefined) return undefined;
  for (const measure of measures) {
    const unit = unitByName.get(measure.Unit);
    const equalsUnit = unitByName.get(measure.EqualsUnit);
    if (unit === undefined || equalsUnit === undefined) continue;
    if (!isAmount(measure.Quantity) || !isAmount(measure.EqualsQuantity)) continue;
    if (unit.UnitGroup === fromGroup && equalsUnit.UnitGroup === toGroup) {
      return {
        measure,
        fromQuantity: measure.Quantity,
        fromUnit: unit,
        toQuantity: measure.EqualsQuantity,
        toUnit: equalsUnit,
      };
    }
    if (equalsUnit.UnitGroup === fromGroup && unit.UnitGroup === toGroup) {
      return {
        measure,
        fromQuantity: measure.EqualsQuantity,
        fromUnit: equalsUnit,
        toQuantity: measure.Quantity,
        toUnit: unit,
      };
    }
  }
  return undefined;
}

/**
 * `quantity` of `unit` in the measure's other unit: 2 cup through "1 cup = 125 g" is 250 (g).
 * In the measure's own unit the rate does not enter, so that 2 cup is exactly 2 × 125 g and the
 * line costs to the cent what 250 g would.
 */
export function throughMeasure(quantity: number, unit: Unit, step: MeasureStep): number {
  const measures =
    unit.UnitName === step.fromUnit.UnitName
      ? quantity / step.fromQuantity
      : (quantity * unit.ConversionRate) / (step.fromQuantity * step.fromUnit.ConversionRate);
  return measures * step.toQuantity;
}

/** The units of the groups that `measures` reach from `group`, as group names, in their order. */
export function groupsReached(
  measures: readonly Measure[] | undefined,
  group: string,
  unitByName: ReadonlyMap<string, Unit>,
): string[] {
  const reached: string[] = [];
  for (const measure of measures ?? []) {
    const a = unitByName.get(measure.Unit)?.UnitGroup;
    const b = unitByName.get(measure.EqualsUnit)?.UnitGroup;
    const other = a === group ? b : b === group ? a : undefined;
    if (other !== undefined && other !== group && !reached.includes(other)) reached.push(other);
  }
  return reached;
}

/** The word for a unit group in the measures' messages. */
export function groupWord(group: string): string {
  return group === 'number' ? 'count' : group;
}

/** What is wrong with a list of measures, first problem first. */
export type MeasureProblem =
  | { problem: 'not-above-zero'; index: number }
  | { problem: 'unknown-unit'; index: number; unit: string }
  | { problem: 'same-group'; index: number; group: string }
  | { problem: 'second-between-groups'; index: number; groups: [string, string] };

/**
 * The first problem of an ingredient's measures, in list order, or null: each needs two amounts
 * above 0, two units of the catalogue in two different groups, and no two may link the same two
 * groups (which of them would price a line?).
 */
export function measureProblem(
  measures: readonly MeasureValues[],
  units: readonly Unit[],
): MeasureProblem | null {
  const groupOf = (name: string) => units.find((unit) => unit.UnitName === name)?.UnitGroup;
  const linked = new Set<string>();
  for (let index = 0; index < measures.length; index += 1) {
    const measure = measures[index];
    if (!isAmount(measure.Quantity) || !isAmount(measure.EqualsQuantity)) {
      return { problem: 'not-above-zero', index };
    }
    const a = groupOf(measure.Unit);
    if (a === undefined) return { problem: 'unknown-unit', index, unit: measure.Unit };
    const b = groupOf(measure.EqualsUnit);
    if (b === undefined) return { problem: 'unknown-unit', index, unit: measure.EqualsUnit };
    if (a === b) return { problem: 'same-group', index, group: a };
    const pair = [a, b].sort() as [string, string];
    const key = pair.join('\u0000');
    if (linked.has(key)) return { problem: 'second-between-groups', index, groups: pair };
    linked.add(key);
  }
  return null;
}

/** The cook's words for a measure problem. */
export function measureProblemText(problem: MeasureProblem): string {
  switch (problem.problem) {
    case 'not-above-zero':
      return 'Both amounts of a measure must be greater than 0';
    case 'unknown-unit':
      return `The unit ${problem.unit} is not in the unit list`;
    case 'same-group':
      return `A measure links two kinds of unit, such as 1 cup = 125 g; both of these are ${groupWord(problem.group)} units`;
    case 'second-between-groups':
      return `There is already a measure between ${groupWord(problem.groups[0])} and ${groupWord(problem.groups[1])}`;
  }
}

/** A measure as the cook reads it: "1 cup = 125 g". */
export function measureText(measure: MeasureValues): string {
  return `${formatNumber(measure.Quantity)} ${measure.Unit} = ${formatNumber(measure.EqualsQuantity)} ${measure.EqualsUnit}`;
}

/**
 * How a line measured in another kind of unit was counted, after what the cook wrote: "2 cup =
 * 250 g (1 cup = 125 g)". The quantity it came to is written to at most three decimals.
 */
export function convertedLineText(
  quantityUsed: number,
  unitUsed: string,
  conversion: { Measure: MeasureValues; Quantity: number; Unit: string },
): string {
  const cameTo = formatNumber(Math.round(conversion.Quantity * 1000) / 1000);
  return `${formatNumber(quantityUsed)} ${unitUsed} = ${cameTo} ${conversion.Unit} (${measureText(conversion.Measure)})`;
}
