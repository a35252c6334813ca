/*
 * Checks `scannedValue`, and `readScannedCode` through it, on our JSON, foreign JSON, plain codes
 * and blanks.
 */
import { scannedValue } from './scannedCode';

describe('scannedValue', () => {
  const report = '{"order_number":"ORD-7","specimen_number":"SPC-1","specimen_id":"42"}';
  // One known key is enough to make JSON ours, and from then on a missing entry gives undefined.
  // Without a known key, or when parsing fails, the trimmed text is the answer whichever key was
  // asked for.
  it.each([
    ['our JSON: its specimen number', report, 'specimen_number', 'SPC-1'],
    ['our JSON: its order number', report, 'order_number', 'ORD-7'],
    ['our JSON with numbers for texts', '{"order_number":7,"specimen_id":42}', 'specimen_id', '42'],
    [
      'our JSON lacking the entry: nothing, not the JSON text',
      '{"order_number":"ORD-7"}',
      'specimen_number',
      undefined,
    ],
    ['a plain code: its text, trimmed', '  SPC-0042 \n', 'specimen_number', 'SPC-0042'],
    ['a plain code names an order by its number', 'ORD-7', 'order_number', 'ORD-7'],
    ['JSON that is not ours: the text itself', '{"name":"x"}', 'specimen_number', '{"name":"x"}'],
    ['text that only looks like JSON', '{SPC-1', 'specimen_number', '{SPC-1'],
    ['an empty code: nothing', '   ', 'specimen_number', undefined],
  ] as const)('%s', (_case, text, key, expected) => {
    expect(scannedValue(text, key)).toBe(expected);
  });
});
