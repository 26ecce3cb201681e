import type { UnpricedLine } from './costRecipe';

/** Tells the cook, in one sentence, why a line cannot be priced and so what to fix. */
export function unpricedLineText(line: UnpricedLine): string {
  const name = line.Name ?? 'An ingredient no longer in the inventory';
  switch (line.reason) {
    case 'missing-ingredient':
      return `${name} cannot be priced`;
    case 'missing-purchase-unit':
      return `${name}: its purchase unit ${line.StandardUnit ?? ''} is not in the unit list`;
    case 'missing-used-unit':
      return `${name}: the unit ${line.UnitUsed} is not in the unit list`;
    case 'other-unit-group':
      return `${name}: bought in ${line.StandardUnit ?? ''}, used in ${line.UnitUsed}; choose a unit of the same kind`;
  }
}
