import { formatNumber } from '../../costing';
import { readFieldNumber } from '../shared';

/** How the yield field shows a stored yield: 0 as an empty field, others in shortest form. */
export function yieldText(value: number): string {
  return value === 0 ? '' : formatNumber(value);
}

/**
 * What the yield field shows: the text as typed while it still reads as the stored yield (so "1."
 * on its way to "1.5" stays), else the stored yield itself.
 */
export function shownYield(typed: string, value: number): string {
  return Object.is(readFieldNumber(typed), value) ? typed : yieldText(value);
}
