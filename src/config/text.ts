/**
 * A value of the service as the text a screen shows. Replies are decoded for what their callers
 * need, not field by field, so a field may hold anything: an object drawn as a child would stop
 * the whole screen, and shows as nothing instead.
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
