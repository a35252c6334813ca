import { dayjs } from '../../config/dates';
import { asText } from '../../config/text';
import type { FieldDef, FieldOption, FieldValues } from '../../forms/fields';
import { DATE_FORMAT, TIME_FORMAT, valueText } from '../../forms/rules';
import type { SpecimenRecord } from '../../services/types';
import { resultFields } from './resultFormRules';

/** The test names a laboratory reads on its sheets, by `specimen_test_type`. */
const TEST_NAMES: Record<string, string> = { '1': 'Microscopic', '2': 'Xpert' };

export const testTypeName = (record: FieldValues): string =>
  TEST_NAMES[valueText(record.specimen_test_type)] ?? '-';

const hasResult = (record: SpecimenRecord) => {
  const date = record.specimen_result_date;
  return date !== undefined && date !== null && date !== '';
};

/** One specimen still to be given its result, as the worklist holds it. */
export type WorklistEntry = {
  specimenId: string;
  patientName: string;
  testType: string;
  record: SpecimenRecord;
  /** This row's own copy of the result rows, with its own read-only marks. */
  fields: FieldDef[];
  /** The values it starts with: the date and the time of `now`. */
  values: FieldValues;
};

/** The specimens of one order that await a result, in the order the service lists them. */
export function worklistEntries(specimens: SpecimenRecord[], now: Date): WorklistEntry[] {
  return specimens
    .filter((record) => !hasResult(record))
    .map((record) => ({
      specimenId: asText(record.specimen_id),
      patientName: asText(record.patient_name),
      testType: testTypeName(record),
      record,
      fields: resultFields(record),
      values: {
        specimen_result_date: dayjs(now).format(DATE_FORMAT),
        specimen_result_time: dayjs(now).format(TIME_FORMAT),
      },
    }));
}

/**
 * The choice that letters typed on a select name: the first whose label, or else one of whose
 * words, begins with them (any case). Of several, the one where they begin earliest wins, so "D"
 * is "MTB Detected" rather than "MTB Not detected" and "N" the other.
 */
export function optionTyped(options: FieldOption[], typed: string): FieldOption | undefined {
  const wanted = typed.toLowerCase();
  if (!wanted) return undefined;
  let best: { option: FieldOption; word: number } | undefined;
  for (const option of options) {
    const label = option.value.toLowerCase();
    const starts = [0, ...[...label.matchAll(/\s+(?=\S)/g)].map((m) => m.index + m[0].length)];
    const word = starts.findIndex((start) => label.startsWith(wanted, start));
    if (word >= 0 && (!best || word < best.word)) best = { option, word };
  }
  return best?.option;
}

/**
 * Maps every item through `task`, never more than `limit` of them under way at once; each
 * answer is handed over as it comes, so a slow one holds up none of the others.
 */
export async function eachLimited<T>(
  items: T[],
  limit: number,
  task: (item: T, index: number) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      await task(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}
