/*
 * Checks the feedback and result catalogues against tables typed out by hand, so an edited text, a
 * moved row or a renamed choice fails until the table is changed too. One test body serves both
 * catalogues. The tables hold the choices' labels alone; their ids are checked separately, by
 * position.
 */
import type { Catalogue } from '../forms/fields';
import { FeedbackCatalogue } from './feedbackCatalogue';
import { ResultCatalogue } from './resultCatalogue';

type Row = [id: string, question: string, placeholder: string, type: string, options: string[]];

const SPUTUM = ['Mucuid purulent', 'Bloodstreak', 'Saliva'];

// Written out from the field tables the forms are built to: every text is the system's own.
// prettier-ignore
const FEEDBACK: Row[] = [
  ['specimen_transport_coldchain', 'Transported in cold chain?', 'Choose one', 'select', ['Yes, end to end', 'Yes, partly', 'No, not at all']],
  ['specimen_type_stool_app', 'Stool condition', 'Choose one', 'select', ['Formed', 'Unformed', 'Liquid']],
  ['specimen_type_sputum_app1', 'Sputum 1 condition', 'Choose one', 'select', SPUTUM],
  ['specimen_type_sputum_app2', 'Sputum 2 condition', 'Choose one', 'select', SPUTUM],
];

// prettier-ignore
const RESULT: Row[] = [
  ['specimen_result_date', 'Result date', 'Input result date', 'date', []],
  ['specimen_result_time', 'Result time', 'Input result time', 'time', []],
  ['specimen_result_lab_regnum', 'Lab registration number', 'Lab registration number', 'text', []],
  ['specimen_result_microscopic', 'Microscopy result', 'Choose one', 'select', ['+3', '+2', '+1', '1-9', 'Negative']],
  ['specimen_result_mtb', 'MTB Result', 'Choose one', 'select', ['MTB Not detected', 'MTB Detected']],
  ['specimen_result_qty', 'Quantity', 'Choose one', 'select', ['High', 'Medium', 'Low', 'Very Low', 'Trace']],
  ['specimen_result_rr', 'Result RR', 'Choose one', 'select', ['Rif Res Detected', 'Rif Res Not Detected', 'Rif Ref Indeterminate']],
];

describe.each([
  ['feedback', FeedbackCatalogue, FEEDBACK],
  ['result', ResultCatalogue, RESULT],
] as [string, Catalogue, Row[]][])('the %s catalogue', (_name, catalogue, rows) => {
  it('holds the rows in order, each required, editable and empty, options numbered from 1', () => {
    // Comparing the whole list also fixes the number of rows. Date, time and text rows declare no
    // options, yet must come out with an empty list, which completeFields has to supply.
    expect(
      catalogue.questions.map((field) => [
        field.id,
        field.question,
        field.placeholder,
        field.type,
        field.options.map((option) => option.value),
      ]),
    ).toEqual(rows);
    for (const field of catalogue.questions) {
      expect(field).toMatchObject({ value: '', required: true, readonly: false });
      // An id is what gets stored and what the result presets name: '5' is Trace because it stands
      // fifth, and '1' is MTB Not detected. Reordering the choices would therefore change the
      // meaning of those codes.
      expect(field.options.map((option) => option.id)).toEqual(field.options.map((_, i) => i + 1));
    }
  });
});
