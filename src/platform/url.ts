/**
 * Checks for addresses that come from outside the app.
 *
 * @module
 */

/** The address when it is an absolute `http:` or `https:` URL, else the empty text. */
export function safeHttpUrl(value: unknown): string {
  if (typeof value !== 'string' || value.length > 8192) return '';
  const text = value.trim();
  if (text === '') return '';
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}
