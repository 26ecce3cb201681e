import type { UnpricedLine, UnpricedSubRecipeLine } from './costRecipe';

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

/**
 * Tells the cook why a line using another recipe cannot be priced; for a recipe that cannot be
 * priced itself, also which of its own lines is at fault and why.
 */
export function unpricedSubRecipeText(line: UnpricedSubRecipeLine): string {
  const name = line.Name ?? 'A recipe no longer stored';
  switch (line.reason) {
    case 'missing-recipe':
      return `${name} cannot be priced`;
    case 'uses-itself':
      return `${name} uses this recipe, so it cannot be used in it`;
    case 'missing-used-unit':
      return `${name}: the unit ${line.UnitUsed} is not in the unit list`;
    case 'no-batch-amount':
      return `${name} does not say what one batch makes: use it in servings, or add what it makes to it`;
    case 'other-batch-group':
      return `${name} cannot be measured in ${line.UnitUsed}: use it in servings or in units like ${line.BatchUnit ?? 'its batch amount'}`;
    case 'sub-recipe-unpriced': {
      const fault = line.fault;
      if (fault === undefined) return `${name} cannot be priced`;
      const why = 'SubRecipeID' in fault ? unpricedSubRecipeText(fault) : unpricedLineText(fault);
      return `${name} cannot be priced: ${why}`;
    }
  }
}
