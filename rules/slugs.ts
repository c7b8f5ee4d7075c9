/** The upper-case identifier form of a name, as offering types and subtypes use for slugs. */
export function toSlug(text: string): string {
  return String(text ?? '')
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}
