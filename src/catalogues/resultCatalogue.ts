import {
  completeFields,
  numberedOptions as options,
  type Catalogue,
  type FieldRow,
} from '../forms/fields';

/**
 * A specimen's test result. A microscopy test is answered by its grade, an Xpert test by the
 * MTB result, its quantity and the rifampicin result; the result form keeps the rows of the
 * specimen's test.
 */
// prettier-ignore
const ROWS: FieldRow[] = [
  { id: 'specimen_result_date', question: 'Result date', placeholder: 'Input result date', type: 'date', required: true },
  { id: 'specimen_result_time', question: 'Result time', placeholder: 'Input result time', type: 'time', required: true },
  { id: 'specimen_result_lab_regnum', question: 'Lab registration number', placeholder: 'Lab registration number', type: 'text', required: true, hidden: false },
  { id: 'specimen_result_microscopic', question: 'Microscopy result', placeholder: 'Choose one', type: 'select', required: true,
    options: options('+3', '+2', '+1', '1-9', 'Negative') },
  // With no MTB found there is nothing to count nor to test for resistance.
  { id: 'specimen_result_mtb', question: 'MTB Result', placeholder: 'Choose one', type: 'select', required: true,
    options: options('MTB Not detected', 'MTB Detected'),
    presets: [
      { when: ['1'], set: { specimen_result_qty: '', specimen_result_rr: '' }, readonly: { specimen_result_qty: true, specimen_result_rr: true } },
      { when: ['2'], readonly: { specimen_result_qty: false, specimen_result_rr: false } },
    ] },
  // A trace is too little to read resistance from; the user may still change it.
  { id: 'specimen_result_qty', question: 'Quantity', placeholder: 'Choose one', type: 'select', required: true,
    options: options('High', 'Medium', 'Low', 'Very Low', 'Trace'),
    presets: [{ when: ['5'], set: { specimen_result_rr: '3' } }] },
  { id: 'specimen_result_rr', question: 'Result RR', placeholder: 'Choose one', type: 'select', required: true,
    options: options('Rif Res Detected', 'Rif Res Not Detected', 'Rif Ref Indeterminate') },
];

export const ResultCatalogue: Catalogue = { questions: completeFields(ROWS) };
