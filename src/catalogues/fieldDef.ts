/** Input kinds a catalogue row may take; a form draws nothing for any other kind. */
export type FieldType = 'text' | 'select' | 'checkbox' | 'date' | 'time';

/** One choice of a select field: `id` is the code, stored as decimal text once chosen. */
export type FieldOption = { id: number; value: string };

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
};

export type Catalogue = { questions: FieldDef[] };

/** The label a form shows and announces: the question, a blank, and "*" for a required field. */
export function fieldLabel(field: Pick<FieldDef, 'question' | 'required'>): string {
  return field.question + ' ' + (field.required ? '*' : '');
}
