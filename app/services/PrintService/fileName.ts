// Directory separators, the characters that file systems or file URIs read as syntax, and
// control characters.
const UNSAFE = /[\p{Cc}/\\:*?"<>|#%]/gu;

/** Long names are cut, well below every file system's limit, whole characters only. */
const MAX_LENGTH = 100;

/** What a recipe's PDF is called when its name leaves nothing to call it. */
const FALLBACK = 'Recipe';

/**
 * The recipe's name made safe as one file name: "Salt/Pepper" is "Salt-Pepper". It never names
 * a folder, a hidden file or nothing at all.
 */
export function printFileName(recipeName: string): string {
  const cleaned = Array.from(recipeName.replace(UNSAFE, '-').trim())
    .slice(0, MAX_LENGTH)
    .join('')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  return cleaned === '' ? FALLBACK : cleaned;
}
