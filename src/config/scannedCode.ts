/**
 * What a scanned code names. Our labels and reports carry JSON with the order number, the number
 * written on the tube and the service's specimen id; any other code is taken as the text it holds.
 */
export type ScannedCode =
  | { kind: 'ours'; order_number?: string; specimen_number?: string; specimen_id?: string }
  | { kind: 'plain'; text: string };

const KEYS = ['order_number', 'specimen_number', 'specimen_id'] as const;

const asValue = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number'
    ? String(value).trim() || undefined
    : undefined;

export function readScannedCode(text: string): ScannedCode {
  const trimmed = text.trim();
  if (trimmed.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      if (parsed && typeof parsed === 'object' && KEYS.some((key) => key in parsed)) {
        const record = parsed as Record<string, unknown>;
        return {
          kind: 'ours',
          order_number: asValue(record.order_number),
          specimen_number: asValue(record.specimen_number),
          specimen_id: asValue(record.specimen_id),
        };
      }
    } catch {
      // not JSON after all: the text itself
    }
  }
  return { kind: 'plain', text: trimmed };
}

export type ScannedValue = (typeof KEYS)[number];

/**
 * The value a code gives for one of our entries: from our JSON that entry (nothing when it lacks
 * it), from any other code its whole text (a printed number is the number itself).
 */
export function scannedValue(text: string, key: ScannedValue): string | undefined {
  const code = readScannedCode(text);
  return code.kind === 'ours' ? code[key] : code.text || undefined;
}
