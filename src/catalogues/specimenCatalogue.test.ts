/*
 * Checks the specimen catalogue against a hand-typed table of its fields. Each row is a tuple of
 * the parts that vary, and `expected` expands it into a full FieldDef: choices become objects with
 * `id` and `value`, `readonly` starts as false, and a row's last member may override it or add
 * `keyboard` and `hidden`. The catalogue's fields are stripped of their rule properties and
 * compared with that list as a whole. The positions of the required fields are then checked
 * against a separate list, so a wrong flag copied into the table still fails.
 */
import type { FieldDef, FieldType } from '../forms/fields';
import { SpecimenCatalogue } from './specimenCatalogue';

/**
 * The members stand in the order `expected` destructures them. `value` is the default: empty text,
 * false for a checkbox, or '2' for the two selects that start with a choice. That '2' is a code
 * and not a place: in `specimen_type` it means Stool, which is listed first. This is why choices
 * are written here as pairs of code and label.
 */
type Row = [
  id: string,
  question: string,
  placeholder: string,
  type: FieldType,
  value: string | boolean,
  required: boolean,
  more?: { options?: [number, string][]; keyboard?: 'numeric'; readonly?: true; hidden?: true },
];

// Written out from the field table the form is built to, not from the catalogue: every text is
// the system's own, typos and repeated labels included. One row a field, kept on one line.
// prettier-ignore
const FIELDS: Row[] = [
  ['patient_name', 'Name of the patient', 'Patient Name', 'text', '', true],
  ['patient_nid', 'NID', 'Patient NID', 'text', '', true],
  ['patient_sex', 'Sex', 'Choose one', 'select', '', true, { options: [[1, 'Male'], [2, 'Female']] }],
  ['specimen_patient_age_year', 'Age in year', 'Age in year', 'text', '', false, { keyboard: 'numeric' }],
  ['specimen_patient_age_month', 'Age in month', 'Age in month', 'text', '', false, { keyboard: 'numeric' }],
  ['patient_bday', 'Date of birth', 'Birthdate', 'date', '', true],
  ['patient_province', 'Zone', 'Zone', 'select', '', true],
  ['patient_district', 'Woreda', 'Woreda', 'select', '', true],
  ['patient_address', 'Address', 'Address', 'text', '', true],
  ['patient_phone_number', 'Patient Phone Number', 'Phone Number', 'text', '', false],
  ['specimen_order_id', 'Specimen Order ID', 'Specimen Order ID', 'text', '', false, { readonly: true, hidden: true }],
  ['specimen_type_presumptive', 'Presumptive/case category', 'Choose one', 'select', '', true, { options: [[1, 'Presumptive of DS-TB'], [2, 'Presumptive of DR-TB'], [3, 'DR-TB Patient'], [4, 'DR-TB Patient']] }],
  ['specimen_type_hiv', 'HIV Status', 'Choose HIV Status', 'select', '', true, { options: [[1, 'Positive'], [2, 'Negative'], [3, 'Unknown']] }],
  ['specimen_type_child', 'Childhood TB', 'Choose one', 'checkbox', false, false],
  ['specimen_type_persistent_pneumonia', 'Persistent Pneumonia', 'Choose one', 'checkbox', false, false],
  ['specimen_type_recurrent_pneumonia', 'Recurrent Pneumonia', 'Choose one', 'checkbox', false, false],
  ['specimen_type_malnutrition', 'Malnutrition', 'Choose one', 'checkbox', false, false],
  ['specimen_type_dm', 'DM', 'Choose one', 'checkbox', false, false],
  ['specimen_number', 'Specimen ID', 'Specimen ID', 'text', '', true],
  ['specimen_date_collected', 'Specimen collection date', 'Specimen collection date', 'date', '', true],
  ['specimen_test_type', 'Examination category', 'Choose one', 'select', '2', true, { options: [[1, 'AFB Test (Microscopic Test)'], [2, 'Xpert (Rapid Molecular Test)']] }],
  ['specimen_type', 'Type of specimen', 'Choose one', 'select', '2', true, { options: [[2, 'Stool'], [1, 'Sputum']] }],
  ['specimen_anatomic_loc', 'Anatomic location', 'Choose one', 'select', '', true, { options: [[1, 'Pulmonary'], [2, 'Extrapulmonary']] }],
  ['specimen_anatomic_loc_extra', 'Anatomic location extra', 'Anatomic location extra', 'text', '', false],
  ['specimen_exam_purpose', 'Examination purpose', 'Choose one', 'select', '', true, { options: [[1, 'Diagnoses - DS TB'], [2, 'Diagnoses - DR TB'], [3, 'Follow up'], [4, 'Follow Up After Completion']] }],
  ['specimen_fup_test', 'Month', 'Specimen FUP Test', 'text', '', false, { keyboard: 'numeric' }],
  ['specimen_fup_aftertreatment', 'Month', 'Specimen FUP After Treatment', 'text', '', false, { keyboard: 'numeric' }],
  ['specimen_national_regnum', 'National TB register no.', 'National TB register no.', 'text', '', false],
  ['specimen_district_regnum', 'Woreda TB register no.', 'Woreda TB register no.', 'text', '', false],
  ['specimen_doctor_name', 'Doctor in charge', 'Doctor in charge', 'text', '', false],
];

// Fields without choices of their own (zone and woreda included) carry an empty list.
const expected = FIELDS.map(
  ([
    id,
    question,
    placeholder,
    type,
    value,
    required,
    { options = [], ...more } = {},
  ]): FieldDef => ({
    id,
    question,
    placeholder,
    value,
    type,
    required,
    readonly: false,
    ...more,
    options: options.map(([code, label]) => ({ id: code, value: label })),
  }),
);

it('holds the thirty specimen fields in order, with their exact texts, choices and defaults', () => {
  // The rules each row declares are the form's to test; here only what a row shows and holds.
  const shownParts = SpecimenCatalogue.questions.map(
    ({ remote, shownWhile, narrowedWhile, presets, lockedWhile, sendAs, scan, ...shown }) => shown,
  );
  // The destructuring above drops seven rule properties by name. A defined property of any other
  // name stays in `shown` and fails this comparison, so a new kind of rule has to be named there
  // too.
  expect(shownParts).toEqual(expected);
  // The fifteen required fields, by position, as listed apart from the table.
  const required = SpecimenCatalogue.questions.flatMap((field, index) =>
    field.required ? [index + 1] : [],
  );
  // Positions count from 1, hidden fields included: `patient_name` at index 0 gives 1, and
  // `specimen_exam_purpose` at index 24 gives 25. Optional fields return an empty array, which
  // flatMap drops. Inserting a field shifts the number of each required field after it.
  expect(required).toEqual([1, 2, 3, 6, 7, 8, 9, 12, 13, 19, 20, 21, 22, 23, 25]);
});
