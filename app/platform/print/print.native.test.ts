/*
 * Checks two things the phone adapter does by itself: how `print` settles for each way
 * expo-print's call can end, and how `fileNameBytes` counts a name. Nothing is converted or
 * written to disk.
 */
import * as ExpoPrint from 'expo-print';

import { createDevicePrint } from '.';

// The phone's print dialog cannot run here; expo-print's print call stands in for it.
jest.mock('expo-print', () => ({ printAsync: jest.fn(), printToFileAsync: jest.fn() }));
const printAsync = ExpoPrint.printAsync as jest.MockedFunction<typeof ExpoPrint.printAsync>;

const codedError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('the phone’s print dialog', () => {
  it.each([
    ['taken by the printer', undefined, undefined],
    [
      'closed without printing',
      codedError('ERR_PRINT_INCOMPLETE', 'Printing did not complete'),
      undefined,
    ],
    [
      'failing',
      codedError('ERR_PRINTING_JOB_FAILED', 'Printing job encountered an error'),
      'Printing job encountered an error',
    ],
  ])('%s', async (_case, rejection, failure) => {
    // The "Once" answer is used up by this row's single call, so no outcome leaks into the next
    // row.
    if (rejection) printAsync.mockRejectedValueOnce(rejection);
    else printAsync.mockResolvedValueOnce();
    // No such file has to exist: `print` only passes the URI on to the mocked call.
    const printing = createDevicePrint().print('file:///cache/prints/1-1/Soup.pdf');
    if (failure) await expect(printing).rejects.toThrow(failure);
    else await expect(printing).resolves.toBeUndefined();
    expect(printAsync).toHaveBeenLastCalledWith({ uri: 'file:///cache/prints/1-1/Soup.pdf' });
  });
});

describe('the phone’s PDF file names', () => {
  it('are counted as they stand in the file URI, percent-encoded', () => {
    const print = createDevicePrint();
    expect(print.fileNameBytes('Soup')).toBe('Soup.pdf'.length);
    // The three-byte letter takes 9 characters, the blank 3, the four-byte emoji 12 and ".pdf" 4:
    // 28 in all.
    expect(print.fileNameBytes('あ 🍮')).toBe('%E3%81%82%20%F0%9F%8D%AE.pdf'.length);
  });
});
