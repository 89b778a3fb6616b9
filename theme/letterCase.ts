/**
 * Upper case by Turkish rules ("i" → "İ", "ı" → "I") without relying on the runtime's locale data,
 * which a phone's JavaScript engine may not carry.
 */
export function toTurkishUpperCase(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}
