/*
 * Guards the hand-typed currency table: its size and keys, the exact characters of selected
 * symbols, and the absence of characters a reader could not see.
 */
import { currencies } from './currencies';

/**
 * Spreading a string splits it by code point, not by UTF-16 unit. "$" is 0x24 and becomes "U+0024"
 * after padding to four digits.
 */
const codePoints = (text: string) =>
  [...text].map((char) => 'U+' + char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0'));

describe('the currency table', () => {
  it('holds 116 currencies keyed by their position, each code once', () => {
    expect(currencies).toHaveLength(116);
    expect(currencies.map((item) => item.key)).toEqual(
      Array.from({ length: 116 }, (_, index) => String(index + 1)),
    );
    expect(new Set(currencies.map((item) => item.code)).size).toBe(116);
  });

  it.each([
    ['1', 'AED', ['U+062F', 'U+002E', 'U+0625']],
    ['3', 'AFN', ['U+060B']],
    ['12', 'BZD', ['U+0042', 'U+005A', 'U+0024']],
    ['17', 'BGN', ['U+043B', 'U+0432']],
    ['26', 'CZK', ['U+004B', 'U+010D']],
    ['27', 'CHF', ['U+0043', 'U+0048', 'U+0046']],
    ['31', 'EUR', ['U+20AC']],
    ['32', 'EGP', ['U+00A3']],
    ['41', 'GBP', ['U+00A3']],
    ['49', 'IRR', ['U+FDFC']],
    ['55', 'KHR', ['U+17DB']],
    ['67', 'MKD', ['U+0434', 'U+0435', 'U+043D']],
    ['81', 'PAB', ['U+0042', 'U+002F', 'U+002E']],
    ['85', 'PLN', ['U+007A', 'U+0142']],
    ['89', 'RSD', ['U+0414', 'U+0438', 'U+043D', 'U+002E']],
    ['101', 'THB', ['U+0E3F']],
    ['107', 'USD', ['U+0024']],
    ['108', 'UYU', ['U+0024', 'U+0055']],
    ['116', 'MVR', ['U+0783']],
  ])('has at key %s the code %s with the symbol %j', (key, code, points) => {
    // Keys count from 1 and indexes from 0, so key 31 reads index 30, which is EUR.
    const item = currencies[Number(key) - 1];
    expect(item).toEqual({ key, code, symbol: expect.any(String) });
    expect(codePoints(item.symbol)).toEqual(points);
  });

  it('has no invisible or direction-changing characters in any symbol', () => {
    // Has no g flag, so test keeps no position between symbols. The NFC comparison below also
    // rejects a letter written with a separate combining accent.
    const hidden = /[\u00AD\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF\s]/u;
    const offending = currencies.filter(
      (item) => hidden.test(item.symbol) || item.symbol.normalize('NFC') !== item.symbol,
    );
    expect(offending).toEqual([]);
  });
});
