/** Why a file was refused as a whole, in words for the cook. */
export class ImportFileProblem extends Error {}

/** Larger than any price list: a file over this is refused before it is read. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

export const TOO_LARGE =
  'The file is larger than 10 MB. Import a price list of ingredients, saved as CSV.';
export const WORKBOOK =
  'This is a spreadsheet workbook, not a CSV file. In your spreadsheet, save it as CSV (comma or semicolon separated) and import that file.';
export const NOT_TEXT =
  'The file is not a text file. Import a price list saved as CSV (comma or semicolon separated).';
export const EMPTY_FILE = 'The file is empty.';

// Workbooks are zip archives (xlsx, ods) or compound documents (xls).
const WORKBOOK_SIGNATURES = [
  [0x50, 0x4b, 0x03, 0x04],
  [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1],
];

// The characters Windows-1252 puts at 0x80–0x9F, where Latin-1 has control characters; 0 for the
// five codes it leaves unused.
const CP1252_HIGH = [
  0x20ac, 0, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152,
  0, 0x017d, 0, 0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161,
  0x203a, 0x0153, 0, 0x017e, 0x0178,
];

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((byte, index) => bytes[index] === byte);
}

/**
 * The text of well-formed UTF-8, or null when the bytes are not UTF-8: by the platform's own
 * decoder where it has one (browsers do, and read megabytes at once), else by `readUtf8`.
 */
function decodeUtf8(bytes: Uint8Array, from: number): string | null {
  if (typeof TextDecoder === 'undefined') return readUtf8(bytes, from);
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes.subarray(from));
  } catch {
    return null;
  }
}

/** UTF-8 read code by code, for a platform without a decoder; null when the bytes are not UTF-8. */
export function readUtf8(bytes: Uint8Array, from: number): string | null {
  const codes: number[] = [];
  const parts: string[] = [];
  let i = from;
  while (i < bytes.length) {
    const lead = bytes[i];
    let code: number;
    let extra: number;
    if (lead < 0x80) {
      code = lead;
      extra = 0;
    } else if (lead >= 0xc2 && lead < 0xe0) {
      code = lead & 0x1f;
      extra = 1;
    } else if (lead >= 0xe0 && lead < 0xf0) {
      code = lead & 0x0f;
      extra = 2;
    } else if (lead >= 0xf0 && lead < 0xf5) {
      code = lead & 0x07;
      extra = 3;
    } else {
      return null;
    }
    if (i + extra >= bytes.length && extra > 0) return null;
    for (let k = 1; k <= extra; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    // Overlong forms, surrogates and codes past Unicode's end are not UTF-8.
    if (
      (extra === 2 && code < 0x800) ||
      (extra === 3 && (code < 0x10000 || code > 0x10ffff)) ||
      (code >= 0xd800 && code <= 0xdfff)
    ) {
      return null;
    }
    codes.push(code);
    i += extra + 1;
    if (codes.length >= 4096) {
      parts.push(String.fromCodePoint(...codes));
      codes.length = 0;
    }
  }
  parts.push(String.fromCodePoint(...codes));
  return parts.join('');
}

function decodeWindows1252(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += 4096) {
    const codes = Array.from(bytes.subarray(start, start + 4096), (byte) =>
      byte >= 0x80 && byte < 0xa0 ? CP1252_HIGH[byte - 0x80] || 0xfffd : byte,
    );
    parts.push(String.fromCharCode(...codes));
  }
  return parts.join('');
}

/**
 * The text of a picked file. UTF-8 (with or without a byte-order mark) is read as such; other
 * bytes as Windows-1252, which is what spreadsheets in Western locales save "CSV" in. A workbook,
 * a file with NUL bytes (not text) and an empty file are refused with an `ImportFileProblem`.
 */
export function readImportText(bytes: Uint8Array): string {
  if (bytes.length === 0) throw new ImportFileProblem(EMPTY_FILE);
  if (WORKBOOK_SIGNATURES.some((signature) => startsWith(bytes, signature))) {
    throw new ImportFileProblem(WORKBOOK);
  }
  if (bytes.includes(0)) throw new ImportFileProblem(NOT_TEXT);
  const hasBom = startsWith(bytes, [0xef, 0xbb, 0xbf]);
  const text = decodeUtf8(bytes, hasBom ? 3 : 0) ?? decodeWindows1252(bytes);
  if (text.trim() === '') throw new ImportFileProblem(EMPTY_FILE);
  return text;
}
