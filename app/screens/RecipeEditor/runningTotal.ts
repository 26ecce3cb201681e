import { costPerServing, moneyText, totalCost, type PricingResult } from '../../costing';

/**
 * The editor's footer, the recipe's figures so far, before anything is saved: "Total Cost:
 * $ 2.02 · $ 0.51 / serving", the cost per serving once there is a yield to divide by.
 */
export function runningTotalText(currencySymbol: string, pricing: PricingResult): string {
  const total = `Total Cost: ${moneyText(currencySymbol, totalCost(pricing), ' ')}`;
  if (!(pricing.Yield > 0)) return total;
  return `${total} · ${moneyText(currencySymbol, costPerServing(pricing), ' ')} / serving`;
}
