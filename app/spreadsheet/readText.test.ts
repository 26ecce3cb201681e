/*
 * Holds `readUtf8` and a strict `TextDecoder` to the same expected result for each byte sequence:
 * the text, or null when malformed.
 */
import { readUtf8 } from './readText';

describe('UTF-8 read without the platform decoder', () => {
  it.each<[string, number[], string | null]>([
    ['plain letters', [0x41, 0x62], 'Ab'],
    [
      'two-, three- and four-byte characters',
      [0xc3, 0xa8, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x8d, 0x9e],
      'è€🍞',
    ],
    ['a Windows-1252 è', [0x43, 0x72, 0xe8, 0x6d, 0x65], null],
    ['a cut-off character', [0x41, 0xe2, 0x82], null],
    ['an overlong form', [0xc0, 0xaf], null],
    ['a surrogate', [0xed, 0xa0, 0x80], null],
  ])('reads %s as the platform decoder does', (_case, bytes, text) => {
    expect(readUtf8(new Uint8Array(bytes), 0)).toBe(text);
    let platform: string | null;
    try {
      // `fatal` makes malformed bytes throw; without it they would decode to U+FFFD and `platform`
      // would not be null.
      platform = new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
    } catch {
      platform = null;
    }
    expect(platform).toBe(text);
  });
});
