import { tableOfRowValues } from './table';
import type { SqlValue } from './types';
import { tableFromWire, toWire } from './workerProtocol';

describe('a table as it crosses over to the page', () => {
  it.each<[string, SqlValue[], boolean]>([
    ['numbers only', [1, 2.5, -0, 1e300], true],
    ['numbers, then a text', [1, 2, 'g', 3], false],
    ['a null first', [null, 1, 2], false],
    ['numbers, then a null at the end', [1, 2, null], false],
    ['texts and bytes', ['kg', new Uint8Array([1, 2])], false],
    ['no rows', [], true],
  ])('keeps a column of %s value for value', (_, column, handedOver) => {
    const table = tableOfRowValues(
      ['Value', 'Row'],
      column.map((value, row) => [value, row]),
    );
    const { wire, transfer } = toWire(table);
    const back = tableFromWire(wire);
    expect(back.rowCount).toBe(column.length);
    // Value for value: a -0 stays -0, a number stays a number beside a text.
    expect(column.map((__, row) => back.value(row, 0))).toEqual(column);
    expect(wire.data[0] instanceof Float64Array).toBe(handedOver);
    // The row numbers are numbers: always handed over, never copied.
    expect(transfer).toHaveLength(handedOver ? 2 : 1);
  });
});
