/**
 * The decimal separator of the device's locale: "." in English, "," in German or French. Read
 * afresh each time, since a phone's language can change while the application runs. The same
 * on every platform: each has the standard `Intl`.
 */
export function deviceDecimalSeparator(): string {
  try {
    const parts = new Intl.NumberFormat().formatToParts(1.5);
    return parts.find((part) => part.type === 'decimal')?.value ?? '.';
  } catch {
    // An engine without the locale data writes numbers the JavaScript way.
    return '.';
  }
}
