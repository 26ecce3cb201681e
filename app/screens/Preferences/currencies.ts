import type { Currency } from '../../records';

/** A currency offered in the picker; `key` is its position in the table, counted from 1. */
export interface CurrencyRecord extends Currency {
  key: string;
}

// Code and symbol, in the order the picker offers them (not alphabetical). Symbols outside ASCII
// are written as escapes so that right-to-left and look-alike glyphs cannot be mistyped.
const TABLE: readonly (readonly [code: string, symbol: string])[] = [
  ['AED', '\u062F.\u0625'], // د.إ
  ['ALL', 'Lek'],
  ['AFN', '\u060B'], // ؋
  ['ARS', '$'],
  ['AWG', '\u0192'], // ƒ
  ['AUD', '$'],
  ['AZN', '\u20BC'], // ₼
  ['ANG', '\u0192'], // ƒ
  ['BSD', '$'],
  ['BBD', '$'],
  ['BYR', 'p.'],
  ['BZD', 'BZ$'],
  ['BMD', '$'],
  ['BOB', '$b'],
  ['BAM', 'KM'],
  ['BWP', 'P'],
  ['BGN', '\u043B\u0432'], // лв
  ['BRL', 'R$'],
  ['BND', '$'],
  ['CAD', '$'],
  ['CLP', '$'],
  ['CNY', '\u00A5'], // ¥
  ['COP', '$'],
  ['CRC', '\u20A1'], // ₡
  ['CUP', '\u20B1'], // ₱
  ['CZK', 'K\u010D'], // Kč
  ['CHF', 'CHF'],
  ['DKK', 'kr'],
  ['DOP', 'RD$'],
  ['EEK', 'kr'],
  ['EUR', '\u20AC'], // €
  ['EGP', '\u00A3'], // £
  ['FKP', '\u00A3'], // £
  ['FJD', '$'],
  ['GEL', '\u20BE'], // ₾
  ['GHC', '\u00A2'], // ¢
  ['GIP', '\u00A3'], // £
  ['GTQ', 'Q'],
  ['GGP', '\u00A3'], // £
  ['GYD', '$'],
  ['GBP', '\u00A3'], // £
  ['HRK', 'kn'],
  ['HNL', 'L'],
  ['HKD', '$'],
  ['HUF', 'Ft'],
  ['IDR', 'Rp'],
  ['ISK', 'kr'],
  ['INR', '\u20B9'], // ₹
  ['IRR', '\uFDFC'], // ﷼
  ['IMP', '\u00A3'], // £
  ['ILS', '\u20AA'], // ₪
  ['JMD', 'J$'],
  ['JPY', '\u00A5'], // ¥
  ['JEP', '\u00A3'], // £
  ['KHR', '\u17DB'], // ៛
  ['KYD', '$'],
  ['KZT', '\u043B\u0432'], // лв
  ['KPW', '\u20A9'], // ₩
  ['KRW', '\u20A9'], // ₩
  ['KGS', '\u043B\u0432'], // лв
  ['LAK', '\u20AD'], // ₭
  ['LVL', 'Ls'],
  ['LBP', '\u00A3'], // £
  ['LRD', '$'],
  ['LTL', 'Lt'],
  ['LKR', '\u20A8'], // ₨
  ['MKD', '\u0434\u0435\u043D'], // ден
  ['MYR', 'RM'],
  ['MUR', '\u20A8'], // ₨
  ['MXN', '$'],
  ['MNT', '\u20AE'], // ₮
  ['MZN', 'MT'],
  ['NAD', '$'],
  ['NPR', '\u20A8'], // ₨
  ['NZD', '$'],
  ['NIO', 'C$'],
  ['NGN', '\u20A6'], // ₦
  ['NOK', 'kr'],
  ['OMR', '\uFDFC'], // ﷼
  ['PKR', '\u20A8'], // ₨
  ['PAB', 'B/.'],
  ['PYG', 'Gs'],
  ['PEN', 'S/.'],
  ['PHP', '\u20B1'], // ₱
  ['PLN', 'z\u0142'], // zł
  ['QAR', '\uFDFC'], // ﷼
  ['RON', 'lei'],
  ['RUB', '\u20BD'], // ₽
  ['RSD', '\u0414\u0438\u043D.'], // Дин.
  ['SVC', '$'],
  ['SHP', '\u00A3'], // £
  ['SAR', '\uFDFC'], // ﷼
  ['SCR', '\u20A8'], // ₨
  ['SGD', '$'],
  ['SBD', '$'],
  ['SOS', 'S'],
  ['SEK', 'kr'],
  ['SRD', '$'],
  ['SYP', '\u00A3'], // £
  ['TWD', 'NT$'],
  ['THB', '\u0E3F'], // ฿
  ['TTD', 'TT$'],
  ['TRL', '\u20BA'], // ₺
  ['TVD', '$'],
  ['TZS', 'TSh'],
  ['UAH', '\u20B4'], // ₴
  ['USD', '$'],
  ['UYU', '$U'],
  ['UZS', '\u043B\u0432'], // лв
  ['VEF', 'Bs'],
  ['VND', '\u20AB'], // ₫
  ['XCD', '$'],
  ['YER', '\uFDFC'], // ﷼
  ['ZAR', 'R'],
  ['ZWD', 'Z$'],
  ['MVR', '\u0783'], // ރ
];

export const currencies: readonly CurrencyRecord[] = TABLE.map(([code, symbol], index) => ({
  key: String(index + 1),
  code,
  symbol,
}));
