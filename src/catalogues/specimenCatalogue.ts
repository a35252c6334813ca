/*
 * Declares the specimen form as plain data: each row says how a field is asked, which options it
 * offers and which other field governs it. Rows refer to one another by id, so the presumptive
 * category presets the examination purpose, and the purpose in turn decides which follow-up fields
 * are shown. Conditions and presets name option codes as strings, while the options carry them as
 * numbers. `completeFields` turns the rows into the exported questions once, when the module
 * loads; no answer is read or stored here.
 */
import { completeFields, type Catalogue, type FieldOption, type FieldRow } from '../forms/fields';

/**
 * Keeps the pairs in the order given, so a list can be shown out of code order: `options([2,
 * 'Stool'], [1, 'Sputum'])` gives `[{ id: 2, value: 'Stool' }, { id: 1, value: 'Sputum' }]`. In an
 * option `value` holds the label and `id` the code, whereas the `value: '2'` of a row matches an
 * option's `id`. Duplicate ids are not checked.
 */
const options = (...labels: [number, string][]): FieldOption[] =>
  labels.map(([id, value]) => ({ id, value }));

/**
 * The values are option ids of the `specimen_exam_purpose` row, written as strings; whoever
 * renumbers those options must change all three conditions here too.
 */
const FOLLOW_UP = { field: 'specimen_exam_purpose', values: ['3'] };
/**
 * Kept apart from purpose 3 because the two month questions, though both labelled "Month", are
 * different fields: purpose 3 shows `specimen_fup_test`, purpose 4 shows
 * `specimen_fup_aftertreatment`.
 */
const AFTER_TREATMENT = { field: 'specimen_exam_purpose', values: ['4'] };
/**
 * Matches in either case, for the two register numbers. Choosing category '4' presets purpose '3',
 * so `specimen_fup_test` and both register numbers show; changing the purpose to 4 swaps the month
 * field and leaves the register numbers in place. With purpose 1 or 2 none of the four fields
 * shows.
 */
const ANY_FOLLOW_UP = { field: 'specimen_exam_purpose', values: ['3', '4'] };

/**
 * The specimen form, field by field, in the order it is shown, with the rules each field obeys.
 * Zone and woreda carry no options: their choices come from the service. A new zone empties the
 * woreda and the kebele (`patient_subdistrict`, which the form never shows), a new woreda the
 * kebele, so that no place of the old zone is sent with the new one.
 */
// prettier-ignore
const ROWS: FieldRow[] = [
  { id: 'patient_name', question: 'Name of the patient', placeholder: 'Patient Name', type: 'text', required: true },
  { id: 'patient_nid', question: 'NID', placeholder: 'Patient NID', type: 'text', required: true },
  { id: 'patient_sex', question: 'Sex', placeholder: 'Choose one', type: 'select', required: true, options: options([1, 'Male'], [2, 'Female']) },
  { id: 'specimen_patient_age_year', question: 'Age in year', placeholder: 'Age in year', type: 'text', keyboard: 'numeric' },
  { id: 'specimen_patient_age_month', question: 'Age in month', placeholder: 'Age in month', type: 'text', keyboard: 'numeric' },
  { id: 'patient_bday', question: 'Date of birth', placeholder: 'Birthdate', type: 'date', required: true },
  { id: 'patient_province', question: 'Zone', placeholder: 'Zone', type: 'select', required: true, remote: { list: 'zones' },
    presets: [{ set: { patient_district: '', patient_subdistrict: '' } }] },
  { id: 'patient_district', question: 'Woreda', placeholder: 'Woreda', type: 'select', required: true,
    remote: { list: 'woredas', needs: { field: 'patient_province', alert: 'Please choose zone first' } },
    presets: [{ set: { patient_subdistrict: '' } }] },
  { id: 'patient_address', question: 'Address', placeholder: 'Address', type: 'text', required: true },
  { id: 'patient_phone_number', question: 'Patient Phone Number', placeholder: 'Phone Number', type: 'text' },
  { id: 'specimen_order_id', question: 'Specimen Order ID', placeholder: 'Specimen Order ID', type: 'text', readonly: true, hidden: true },
  // 3 and 4 share a label; the service tells them apart by code. Each presets its purpose.
  { id: 'specimen_type_presumptive', question: 'Presumptive/case category', placeholder: 'Choose one', type: 'select', required: true,
    options: options([1, 'Presumptive of DS-TB'], [2, 'Presumptive of DR-TB'], [3, 'DR-TB Patient'], [4, 'DR-TB Patient']),
    presets: [
      { when: ['1'], set: { specimen_exam_purpose: '1' } },
      { when: ['2'], set: { specimen_exam_purpose: '2' } },
      { when: ['3', '4'], set: { specimen_exam_purpose: '3' } },
    ] },
  { id: 'specimen_type_hiv', question: 'HIV Status', placeholder: 'Choose HIV Status', type: 'select', required: true, options: options([1, 'Positive'], [2, 'Negative'], [3, 'Unknown']) },
  { id: 'specimen_type_child', question: 'Childhood TB', placeholder: 'Choose one', type: 'checkbox', sendAs: 'yesNo' },
  { id: 'specimen_type_persistent_pneumonia', question: 'Persistent Pneumonia', placeholder: 'Choose one', type: 'checkbox', sendAs: 'yesNo' },
  { id: 'specimen_type_recurrent_pneumonia', question: 'Recurrent Pneumonia', placeholder: 'Choose one', type: 'checkbox', sendAs: 'yesNo' },
  { id: 'specimen_type_malnutrition', question: 'Malnutrition', placeholder: 'Choose one', type: 'checkbox', sendAs: 'yesNo' },
  { id: 'specimen_type_dm', question: 'DM', placeholder: 'Choose one', type: 'checkbox', sendAs: 'boolean' },
  { id: 'specimen_number', question: 'Specimen ID', placeholder: 'Specimen ID', type: 'text', required: true,
    scan: { label: 'Scan specimen number', reads: 'specimen_number' } },
  { id: 'specimen_date_collected', question: 'Specimen collection date', placeholder: 'Specimen collection date', type: 'date', required: true },
  { id: 'specimen_test_type', question: 'Examination category', placeholder: 'Choose one', type: 'select', value: '2', required: true,
    options: options([1, 'AFB Test (Microscopic Test)'], [2, 'Xpert (Rapid Molecular Test)']) },
  // Listed as users know them, stool first; not to be sorted by code.
  { id: 'specimen_type', question: 'Type of specimen', placeholder: 'Choose one', type: 'select', value: '2', required: true, options: options([2, 'Stool'], [1, 'Sputum']) },
  { id: 'specimen_anatomic_loc', question: 'Anatomic location', placeholder: 'Choose one', type: 'select', required: true, options: options([1, 'Pulmonary'], [2, 'Extrapulmonary']) },
  { id: 'specimen_anatomic_loc_extra', question: 'Anatomic location extra', placeholder: 'Anatomic location extra', type: 'text',
    shownWhile: { field: 'specimen_anatomic_loc', values: ['2'] } },
  // A patient already treated is examined only for follow-up.
  { id: 'specimen_exam_purpose', question: 'Examination purpose', placeholder: 'Choose one', type: 'select', required: true,
    options: options([1, 'Diagnoses - DS TB'], [2, 'Diagnoses - DR TB'], [3, 'Follow up'], [4, 'Follow Up After Completion']),
    narrowedWhile: { field: 'specimen_type_presumptive', values: ['3', '4'], options: [3, 4] } },
  { id: 'specimen_fup_test', question: 'Month', placeholder: 'Specimen FUP Test', type: 'text', keyboard: 'numeric', shownWhile: FOLLOW_UP },
  { id: 'specimen_fup_aftertreatment', question: 'Month', placeholder: 'Specimen FUP After Treatment', type: 'text', keyboard: 'numeric', shownWhile: AFTER_TREATMENT },
  { id: 'specimen_national_regnum', question: 'National TB register no.', placeholder: 'National TB register no.', type: 'text', shownWhile: ANY_FOLLOW_UP },
  { id: 'specimen_district_regnum', question: 'Woreda TB register no.', placeholder: 'Woreda TB register no.', type: 'text', shownWhile: ANY_FOLLOW_UP },
  { id: 'specimen_doctor_name', question: 'Doctor in charge', placeholder: 'Doctor in charge', type: 'text' },
];

/**
 * `ROWS` stays private, so other modules get the fields only as `completeFields` returns them. The
 * call runs while the module loads, so the rows and the conditions they use must be declared above
 * it: a `const` cannot be read before its declaration.
 */
export const SpecimenCatalogue: Catalogue = { questions: completeFields(ROWS) };
