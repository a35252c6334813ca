/*
 * Turns a specimen record into the two-line item a list row draws, keeping the whole record in
 * `extra`, and tells whether a date field has been filled in.
 */
import { asText } from '../config/text';
import type { RowItem } from '../config/types';
import type { SpecimenRecord } from '../services/types';

export type SpecimenItem = RowItem & {
  id: string | number;
  valueTop: string;
  valueBottom: string;
  extra: SpecimenRecord;
};

export const NO_SPECIMENS =
  'No specimen data found, please add new specimen by clicking plus icon (+) on top-right of your screen.';

/**
 * Only the text '0' adds "(RUSAK)"; any other condition, the number 0 included, leaves the top
 * line ending in a blank.
 */
export function toSpecimenItem(record: SpecimenRecord): SpecimenItem {
  return {
    id: record.specimen_id,
    valueTop:
      'Specimen ID: ' +
      record.specimen_id +
      ' ' +
      (record.specimen_condition === '0' ? '(RUSAK)' : ''),
    valueBottom: 'Name: ' + asText(record.patient_name),
    extra: record,
  };
}

/** A specimen's result or feedback is in once its date is there and not the empty text. */
export function hasDate(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
