/*
 * Pins down how figures are written and read: `formatNumber` and `formatMoney` turn doubles into
 * text, `readNumber` and `readTypedNumber` turn text back into doubles. The tables concentrate on
 * the edges, such as very large and very small doubles, negative zero, amounts a hair away from
 * whole cents, and text that only resembles a number. Reading must undo writing exactly, and
 * whatever has no certain reading becomes not-a-number.
 */
import {
  formatMoney,
  formatNumber,
  NON_FINITE_TEXT,
  readNumber,
  readTypedNumber,
  roundUpToCent,
} from '.';

describe('formatNumber', () => {
  // The last rows go through the exponent form: 1.2345678901234568e21 has 17 digits and needs 22
  // before the point, so five zeros are added.
  it.each([
    [6.3, '6.3'],
    [2, '2'],
    [0.63, '0.63'],
    [12.5, '12.5'],
    [453.592, '453.592'],
    [28.3495, '28.3495'],
    [1000, '1000'],
    [1234567.5, '1234567.5'],
    [-0.63, '-0.63'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.2345678901234568e21, '1234567890123456800000'],
    [-2.5e22, '-25000000000000000000000'],
    [Number.MAX_VALUE, '17976931348623157' + '0'.repeat(292)],
    [1e-7, '0.0000001'],
    [-1.2345e-9, '-0.0000000012345'],
    [Number.MIN_VALUE, '0.' + '0'.repeat(323) + '5'],
  ])('writes %p as %p', (x, text) => {
    expect(formatNumber(x)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('writes %p as the non-finite text', (x) => {
    expect(formatNumber(x)).toBe(NON_FINITE_TEXT);
  });

  it('writes text that reads back as the same double', () => {
    // Covers plain decimals as well as values that JavaScript itself would write with an exponent,
    // both large and small.
    const values = [0.1 + 0.2, 1 / 3, Math.PI * 1e25, Math.E * 1e-12, 123.456e-9, 2 ** 53 + 2];
    for (const x of values) expect(readNumber(formatNumber(x))).toBe(x);
  });
});

describe('money', () => {
  it.each([
    // True fractions of a cent round up, never to the nearest.
    [0.625, 0.63, '0.63'],
    [0.282, 0.29, '0.29'],
    [1.231, 1.24, '1.24'],
    [6.2978506, 6.3, '6.3'],
    [0.0100001, 0.02, '0.02'],
    [1e-18, 0.01, '0.01'],
    [12345678.9012, 12345678.91, '12345678.91'],
    [10000000.000001, 10000000.01, '10000000.01'],
    [98765432.100001, 98765432.11, '98765432.11'],
    // Whole cents stay as they are, also when the double lies a few units in its last place off.
    [(7 / 1000) * 10, 0.07, '0.07'],
    [(10 / 1000) * 110, 1.1, '1.1'],
    [0.1 + 0.2, 0.3, '0.3'],
    [2.02, 2.02, '2.02'],
    [(1 / 453.592) * (300 * 28.3495), 18.75, '18.75'],
    [123456789.01, 123456789.01, '123456789.01'],
    [0.01, 0.01, '0.01'],
    [2, 2, '2'],
    [0, 0, '0'],
    [-0.001, -0, '0'],
  ])('%p rounds up to %p, written %p', (x, rounded, text) => {
    // `toBe` tells -0 from 0, hence the -0 expected for -0.001: its -0.1 cents round up to
    // negative zero, which is still written as 0.
    expect(roundUpToCent(x)).toBe(rounded);
    expect(formatMoney(x)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('leaves %p as it is', (x) => {
    expect(roundUpToCent(x)).toBe(x);
    expect(formatMoney(x)).toBe(NON_FINITE_TEXT);
  });
});

describe('readNumber', () => {
  // The last row is too small for a double and becomes 0, which is finite and therefore accepted.
  it.each([
    ['', 0],
    ['   ', 0],
    ['12', 12],
    [' 12 ', 12],
    ['\t7\n', 7],
    ['-3', -3],
    ['+3', 3],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-.5', -0.5],
    ['007', 7],
    ['453.592', 453.592],
    ['0.' + '0'.repeat(400) + '1', 0],
  ])('reads %p as %p', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });

  // The 401-digit number has a valid form but converts to Infinity, so it is refused after
  // conversion, not by the pattern.
  it.each([
    '1,5',
    'abc',
    '12abc',
    '0x10',
    '1e5',
    '1E-3',
    'Infinity',
    '-Infinity',
    'NaN',
    '.',
    '-',
    '1.2.3',
    '1 000',
    '٣',
    '1' + '0'.repeat(400),
  ])('reads %p as not-a-number', (text) => {
    expect(readNumber(text)).toBeNaN();
  });
});

describe('readTypedNumber', () => {
  // A text with a point is read by the point whatever the separator, so "1.500" is 1.5 even where
  // the comma is the decimal sign.
  it.each([
    ['18,50', ',', 18.5],
    [' 18,50 ', ',', 18.5],
    [',5', ',', 0.5],
    ['5,', ',', 5],
    ['18.50', ',', 18.5],
    ['1.500', ',', 1.5],
    ['250', ',', 250],
    ['', ',', 0],
    ['18.50', '.', 18.5],
    ['2٫5', '٫', 2.5],
  ])('reads %p with the decimal separator %p as %p', (text, separator, value) => {
    expect(readTypedNumber(text, separator)).toBe(value);
  });

  // "1,2,3" splits into three parts and is not converted; a lone "," becomes "." and fails for
  // want of a digit.
  it.each([
    // A comma is a thousands separator where the point is the decimal one: never a decimal.
    ['1,5', '.'],
    ['1,500', '.'],
    ['1,234.5', '.'],
    // Both separators at once: no reading of it is certain.
    ['1.234,5', ','],
    ['1,234.5', ','],
    ['1,2,3', ','],
    [',', ','],
    ['1 234,5', ','],
    ['abc', ','],
  ])('reads %p with the decimal separator %p as not-a-number', (text, separator) => {
    expect(readTypedNumber(text, separator)).toBeNaN();
  });
});
