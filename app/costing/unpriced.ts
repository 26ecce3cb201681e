import type { UnpricedLine } from './costRecipe';

/**
 * The question a measure between a line's unit and its ingredient's purchase answers, asked of
 * the side that is easiest to weigh or fill: "how much does 1 cup weigh?" for flour bought by
 * weight, "how much does 1 no. weigh?" for eggs used in grams, "how much does 1 no. hold?" for a
 * lemon's juice.
 */
function measureQuestion(line: UnpricedLine): string {
  const sides = [
    { group: line.PurchaseGroup, unit: line.StandardUnit ?? '' },
    { group: line.UsedGroup, unit: line.UnitUsed },
  ];
  const side = (group: string) => sides.find((candidate) => candidate.group === group);
  const count = side('number');
  const volume = side('volume');
  const weight = side('weight');
  if (count && weight) return `how much does 1 ${count.unit} weigh?`;
  if (count && volume) return `how much does 1 ${count.unit} hold?`;
  if (volume && weight) return `how much does 1 ${volume.unit} weigh?`;
  return `how much is 1 ${line.UnitUsed} in ${line.StandardUnit ?? ''}?`;
}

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
      return `Add a measure for ${name}: ${measureQuestion(line)}`;
  }
}
