/*
 * Pins the exact file text `writeCsv` gives for one cell and the names `exportFileName` builds
 * from awkward subjects.
 */
import { exportFileName } from './exports';
import { writeCsv } from './writeCsv';

describe('a written spreadsheet file', () => {
  it.each<[string, string | number | null, string]>([
    ['a formula', '=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['a plus sign', '+44 20 7946', "'+44 20 7946"],
    ['a minus sign', '-2 onions', "'-2 onions"],
    ['an at sign', '@cmd', "'@cmd"],
    ['a tab', '\tx', "'\tx"],
    ['a text with a comma', 'Pepper, black', '"Pepper, black"'],
    ['a text with a line break', 'two\nlines', '"two\nlines"'],
    ['a negative number, which is a number and not a formula', -1.5, '-1.5'],
    ['a tiny number, in full', 1e-7, '0.0000001'],
    ['a number that is not one', NaN, ''],
    ['nothing', null, ''],
  ])('writes %s safely', (_case, cell, written) => {
    // The whole file is compared, so the mark, the header row and the closing CRLF that `writeCsv`
    // appends are checked too.
    expect(writeCsv(['A'], [[cell]])).toBe(`\uFEFFA\r\n${written}\r\n`);
  });
});

describe('an export file name', () => {
  it.each([
    ['Pancakes lines', 'Pancakes lines 2026-03-07.csv'],
    ['../../etc/passwd', '.. .. etc passwd 2026-03-07.csv'],
    ['a:b*c?"d"<e>|f\u0000g', 'a b c d e f g 2026-03-07.csv'],
    ['///', 'Export 2026-03-07.csv'],
  ])('of %j holds no path', (subject, name) => {
    // Months count from 0, so 2 is March; a local date matches the local getters in
    // `exportFileName` whatever the time zone.
    expect(exportFileName(subject, new Date(2026, 2, 7))).toBe(name);
  });
});
