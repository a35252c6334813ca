import type { ScannedValue } from '../config/scannedCode';

/** Input kinds a catalogue row may take. */
export type FieldType = 'text' | 'number' | 'select' | 'checkbox' | 'date' | 'time';

/** One choice of a select field: `id` is the code, stored as decimal text once chosen. */
export type FieldOption = { id: number | string; value: string };

/**
 * A form's values by field id. A new form holds texts and booleans; a loaded record holds
 * whatever the service sent, so readers never assume a type.
 */
export type FieldValues = Record<string, unknown>;

/** Another field holding one of these values; codes compare as text, so 3 and "3" are alike. */
export type FieldHolds = { field: string; values: string[] };

/**
 * What choosing a value does to other fields, when the value is one of `when` (or always): `set`
 * gives them values, `readonly` marks them read-only (true) or editable again (false).
 */
export type Preset = { when?: string[]; set?: FieldValues; readonly?: Record<string, boolean> };

/**
 * Choices the service gives: the form asks its `loadChoices` for list `list`. A list that hangs
 * on another field (woredas of a zone) names it, with the alert for when it is still empty.
 */
export type RemoteList = { list: string; needs?: { field: string; alert: string } };

/** One field of a form catalogue. `value` is the field's default, not a choice's label. */
export type FieldDef = {
  id: string;
  question: string;
  /** A hint kept with the field; no form displays it. */
  placeholder: string;
  value: string | boolean;
  type: FieldType;
  options: FieldOption[];
  required: boolean;
  readonly: boolean;
  keyboard?: 'numeric';
  /** Never drawn, but kept in the value record and sent. */
  hidden?: boolean;
  remote?: RemoteList;
  /** Drawn and sent only while this holds. */
  shownWhile?: FieldHolds;
  /** While this holds, the select offers only these of its options. */
  narrowedWhile?: FieldHolds & { options: FieldOption['id'][] };
  presets?: Preset[];
  /** Not to be changed while another field holds one of `values`, or any value when absent. */
  lockedWhile?: { field: string; values?: string[] };
  /**
   * A text field that a scanned code can fill: a button named `label` beside it opens the camera.
   * The code's text goes in, or, from our own labels' and reports' JSON, its `reads` entry.
   */
  scan?: { label: string; reads: ScannedValue };
  /** How a checkbox travels: "1"/"2", or a boolean. Unset, the value goes as it is. */
  sendAs?: 'yesNo' | 'boolean';
};

/** Choices coded 1, 2, 3… in the order their labels are given. */
export const numberedOptions = (...labels: string[]): FieldOption[] =>
  labels.map((value, index) => ({ id: index + 1, value }));

/** A catalogue row as written: what it leaves out takes the usual default. */
export type FieldRow = Pick<FieldDef, 'id' | 'question' | 'placeholder' | 'type'> &
  Partial<FieldDef>;

export type Catalogue = { questions: FieldDef[] };

/** Rows with their defaults filled in: empty, optional, editable, no options of its own. */
export function completeFields(rows: FieldRow[]): FieldDef[] {
  return rows.map((row) => ({
    value: row.type === 'checkbox' ? false : '',
    options: [],
    required: false,
    readonly: false,
    ...row,
  }));
}

/** The label a form shows and announces: the question, a blank, and "*" for a required field. */
export function fieldLabel(field: Pick<FieldDef, 'question' | 'required'>): string {
  return field.question + ' ' + (field.required ? '*' : '');
}
