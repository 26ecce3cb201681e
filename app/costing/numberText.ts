/**
 * The text written for a figure that is infinite or not a number: a selling price at a food-cost
 * percentage of 0, a cost per serving of a recipe without servings, the total of a recipe that
 * could not be priced. A dash says "no figure" without pretending to be one.
 */
export const NON_FINITE_TEXT = '—';

// JavaScript's shortest round-trip text in exponent form: "1e+21", "-1.5e-7".
const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * Writes a number in the shortest decimal form that reads back as the same double, never with an
 * exponent: no thousands separator, no trailing zeros, no decimal point for whole values
 * (6.3, 2, 0.63, 1e21 as "1000000000000000000000", 1e-7 as "0.0000001", -0 as "0").
 * An infinite or not-a-number value is written as `NON_FINITE_TEXT`.
 */
export function formatNumber(x: number): string {
  if (!Number.isFinite(x)) return NON_FINITE_TEXT;
  if (x === 0) return '0';
  const shortest = String(x);
  const match = EXPONENT_FORM.exec(shortest);
  if (match === null) return shortest;
  const [, sign, lead, fraction = '', exponent] = match;
  const digits = lead + fraction;
  const wholeDigits = 1 + Number(exponent);
  // JavaScript only uses the exponent form from 1e21 up and below 1e-6, so the digits lie wholly
  // before the decimal point or wholly after it.
  return wholeDigits > 0
    ? sign + digits + '0'.repeat(wholeDigits - digits.length)
    : sign + '0.' + '0'.repeat(-wholeDigits) + digits;
}

// An optional sign, then digits with at most one point and at least one digit: "12", "-3", "0.5",
// ".5", "5.". No exponent, no hexadecimal, no "Infinity", no thousands separator.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * Reads a number typed by the user (or stored as text):
 * - blanks around the text are ignored, and an empty or blank text reads as 0;
 * - a decimal number with a point (optional sign, digits, at most one point: "12", "-3", "0.5",
 *   ".5", "5.") reads as its nearest double;
 * - anything else reads as not-a-number, which every validity test refuses: a comma ("1,5"),
 *   letters ("abc", "12abc"), hexadecimal ("0x10"), "Infinity", and exponent notation ("1e5") —
 *   the application never writes an exponent (see `formatNumber`), and a kitchen figure is never
 *   typed as one;
 * - a number too large for a double ("1e999" written out, a 400-digit number) also reads as
 *   not-a-number, so that no typed text ever yields Infinity.
 */
export function readNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!DECIMAL.test(trimmed)) return NaN;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : NaN;
}

/**
 * Reads a number the user typed into a field: as `readNumber`, and where the device's locale
 * writes another decimal separator (the comma of "18,50"), with that one as well as the point,
 * which every field shows and a phone's keypad may offer. A separator of the locale's thousands
 * is never read as a decimal one: in English "1,500" is not a number, and a text holding both
 * separators ("1.234,5") is not one either, since no reading of it is certain.
 */
export function readTypedNumber(text: string, decimalSeparator: string): number {
  if (decimalSeparator !== '.' && !text.includes('.')) {
    const parts = text.split(decimalSeparator);
    if (parts.length === 2) return readNumber(parts.join('.'));
  }
  return readNumber(text);
}
