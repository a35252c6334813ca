import { FeedbackCatalogue } from '../../catalogues/feedbackCatalogue';
import type { FieldDef, FieldValues } from '../../forms/fields';
import { valueText } from '../../forms/rules';

export type PotCount = 1 | 2;

export const COLD_CHAIN = 'specimen_transport_coldchain';
export const SECOND_POT = 'specimen_type_sputum_app2';
const STOOL = 'specimen_type_stool_app';
const SPUTUM = ['specimen_type_sputum_app1', SECOND_POT];

export const isSputum = (record: FieldValues) => valueText(record.specimen_type) === '1';
const isStool = (record: FieldValues) => valueText(record.specimen_type) === '2';

/** The questions a specimen is asked: its own type's conditions, one per sputum pot. */
export function feedbackQuestions(record: FieldValues, pots: PotCount): FieldDef[] {
  return FeedbackCatalogue.questions.filter((question) => {
    if (isSputum(record))
      return question.id !== STOOL && (pots === 2 || question.id !== SECOND_POT);
    if (isStool(record)) return !SPUTUM.includes(question.id);
    return false;
  });
}

/**
 * The answers with what the record already holds for the questions now asked, over what was
 * chosen on screen; a key the record lacks leaves the answer as it was.
 */
export function withStoredAnswers(
  answers: FieldValues,
  questions: FieldDef[],
  record: FieldValues,
): FieldValues {
  const next = { ...answers };
  for (const { id } of questions) {
    if (id in record) next[id] = record[id];
  }
  return next;
}

/** The answers after the pot count changed: one pot leaves no condition for a second. */
export function answersForPots(
  answers: FieldValues,
  pots: PotCount,
  record: FieldValues,
): FieldValues {
  const start = pots === 1 ? { ...answers, [SECOND_POT]: null } : answers;
  return withStoredAnswers(start, feedbackQuestions(record, pots), record);
}

const orDash = (value: unknown) => valueText(value) || '-';

/** The specimen as the receipt screen introduces it, line by line. */
export function specimenLines(record: FieldValues): string[] {
  return [
    'Specimen ID: ' + orDash(record.specimen_id),
    'NID: ' + orDash(record.patient_nid),
    'Patient Name: ' + valueText(record.patient_name),
    'Specimen Test Type: ' +
      (valueText(record.specimen_test_type) === '1' ? 'Microscopic' : 'Xpert'),
    'Specimen Type: ' + (isSputum(record) ? 'Sputum' : 'Stool'),
  ];
}
