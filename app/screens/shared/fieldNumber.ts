import { readTypedNumber } from '../../costing';
import { deviceDecimalSeparator } from '../../platform/locale';

/**
 * Reads what a number field holds, in the device's locale: "18,50" where a decimal comma is
 * written, "18.50" everywhere. The field itself keeps the text as typed.
 */
export function readFieldNumber(text: string): number {
  return readTypedNumber(text, deviceDecimalSeparator());
}
