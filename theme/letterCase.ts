/**
 * Upper case by Turkish rules ("i" → "İ", "ı" → "I") without relying on the runtime's locale data,
 * which a phone's JavaScript engine may not carry.
 */
export function toTurkishUpperCase(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}

/** Lower case by Turkish rules ("I" → "ı", "İ" → "i"), again without the runtime's locale data. */
export function toTurkishLowerCase(text: string): string {
  return text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
}

/** Upper case by the default rules of the language, not the Turkish ones: "sise" → "SISE". */
export function toDefaultUpperCase(text: string): string {
  return text.toUpperCase();
}
