// Directory separators, the characters that file systems or file URIs read as syntax, and
// control characters.
const UNSAFE = /[\p{Cc}/\\:*?"<>|#%]/gu;

/** Long names are cut, well below every file system's limit, whole characters only. */
const MAX_LENGTH = 100;

/**
 * What every file system in use allows for one name, counted in the bytes it stores: 255 bytes
 * (ext4, APFS, F2FS), which 90 Japanese characters in UTF-8 or 100 emoji already exceed.
 */
export const MAX_FILE_NAME_BYTES = 255;

/** What a recipe's PDF is called when its name leaves nothing to call it. */
const FALLBACK = 'Recipe';

/** The bytes of the PDF's file name in UTF-8, as most file systems store it. */
function utf8PdfNameBytes(fileName: string): number {
  let bytes = 0;
  for (const character of `${fileName}.pdf`) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

const trimEnds = (name: string) => name.replace(/^[\s.]+|[\s.]+$/g, '');

/**
 * The recipe's name made safe as one file name: "Salt/Pepper" is "Salt-Pepper". It never names
 * a folder, a hidden file or nothing at all, and it is cut, whole characters at a time, until
 * `bytesOf` (the file system's count for the PDF of that name, extension included) fits the limit.
 */
export function printFileName(
  recipeName: string,
  bytesOf: (fileName: string) => number = utf8PdfNameBytes,
): string {
  const characters = Array.from(recipeName.replace(UNSAFE, '-').trim()).slice(0, MAX_LENGTH);
  let cleaned = trimEnds(characters.join(''));
  while (cleaned !== '' && bytesOf(cleaned) > MAX_FILE_NAME_BYTES) {
    characters.pop();
    cleaned = trimEnds(characters.join(''));
  }
  return cleaned === '' ? FALLBACK : cleaned;
}
