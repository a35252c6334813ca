/**
 * Results that ask the sender to act at once, marked above the result wherever it is read. A
 * microscopy result is read by its grade alone, so its record's Xpert fields mark nothing.
 */

type ResultRecord = { [field: string]: unknown };

export type ResultFinding = { field: string; code: string; text: string; icon: string };

export const RESULT_FINDINGS: ResultFinding[] = [
  // Whatever its quantity, a trace included.
  { field: 'specimen_result_mtb', code: '2', text: 'MTB detected', icon: 'alert-octagon' },
  {
    field: 'specimen_result_rr',
    code: '1',
    text: 'Rifampicin resistance detected',
    icon: 'alert',
  },
];

const codeOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';

/** Whether the record holds a microscopy result; anything else is read as Xpert. */
export const isMicroscopyResult = (record: ResultRecord) =>
  codeOf(record.specimen_result_microscopic) !== '';

/** The findings of one result record, in table order. */
export function findingsOf(record: ResultRecord): ResultFinding[] {
  if (isMicroscopyResult(record)) return [];
  return RESULT_FINDINGS.filter((finding) => codeOf(record[finding.field]) === finding.code);
}

/** The findings of several records, each once, in table order. */
export function findingsOfAll(records: readonly ResultRecord[]): ResultFinding[] {
  const found = new Set(records.flatMap(findingsOf));
  return RESULT_FINDINGS.filter((finding) => found.has(finding));
}
