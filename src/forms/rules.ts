import dayjs from 'dayjs';

import type { FieldDef, FieldHolds, FieldOption, FieldValues } from './fields';

/** A rule that either gives the new values or refuses with an alert text. */
export type RuleOutcome = { values: FieldValues } | { alert: string };

/** What a control hands over: typed text, a chosen code, a tick, or a picked moment (none if dismissed). */
export type FieldInput = string | boolean | Date | undefined;

/**
 * A form's own rule for an input that no table can say (an age typed against the date of birth).
 * It answers nothing to leave the input to the usual handling of its field type.
 */
export type FieldRule = (
  values: FieldValues,
  field: FieldDef,
  input: FieldInput,
  now: Date,
) => RuleOutcome | undefined;

export const DATE_FORMAT = 'YYYY-MM-DD';
export const TIME_FORMAT = 'HH:mm:ss';

/** A stored value as the text a field shows and compares: codes may arrive as numbers. */
export function valueText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A checkbox's state as the service codes it: "2" is no, and so is anything empty. */
export function isChecked(value: unknown): boolean {
  if (value === true) return true;
  const text = valueText(value);
  return text !== '' && text !== '2';
}

const holds = (condition: FieldHolds, values: FieldValues) =>
  condition.values.includes(valueText(values[condition.field]));

export function initialValues(fields: FieldDef[]): FieldValues {
  return Object.fromEntries(fields.map((field) => [field.id, field.value]));
}

/** Drawn at all; a hidden field is still kept and sent. */
export function isShown(field: FieldDef, values: FieldValues): boolean {
  return !field.shownWhile || holds(field.shownWhile, values);
}

export function isLocked(field: FieldDef, values: FieldValues): boolean {
  if (field.readonly) return true;
  const lock = field.lockedWhile;
  if (!lock) return false;
  const held = valueText(values[lock.field]);
  return lock.values ? lock.values.includes(held) : held !== '';
}

/** The catalogue choices a select offers under the current values. */
export function optionsFor(field: FieldDef, values: FieldValues): FieldOption[] {
  const narrowed = field.narrowedWhile;
  if (narrowed && holds(narrowed, values)) {
    return field.options.filter((option) => narrowed.options.includes(option.id));
  }
  return field.options;
}

/** The alert for a remote list asked for before the field it hangs on holds a value. */
export function missingPrerequisite(field: FieldDef, values: FieldValues): string | undefined {
  const needs = field.remote?.needs;
  return needs && !valueText(values[needs.field]) ? needs.alert : undefined;
}

/** Stores a chosen code with what its presets imply for the other fields. */
export function choose(values: FieldValues, field: FieldDef, code: string): FieldValues {
  let next: FieldValues = { ...values, [field.id]: code };
  for (const preset of field.presets ?? []) {
    if (!preset.when || preset.when.includes(code)) next = { ...next, ...preset.set };
  }
  return next;
}

/**
 * The rows with the read-only marks that choosing `code` sets or clears. The marks live on one
 * form's own copy of its rows: they come and go with a choice only, never with a value copied in
 * from a stored record.
 */
export function markAfterChoice(fields: FieldDef[], field: FieldDef, code: string): FieldDef[] {
  const marks: Record<string, boolean> = {};
  for (const preset of field.presets ?? []) {
    if (preset.readonly && (!preset.when || preset.when.includes(code))) {
      Object.assign(marks, preset.readonly);
    }
  }
  if (Object.keys(marks).length === 0) return fields;
  return fields.map((row) => (row.id in marks ? { ...row, readonly: marks[row.id] } : row));
}

/**
 * What a select shows. A code that matches no choice shows as an empty row, like no code at all,
 * while the code itself stays in the values and is sent back unchanged. Remote lists are looked
 * up in what the form has loaded so far, by list name.
 */
export function displayText(
  field: FieldDef,
  values: FieldValues,
  remoteChoices: Record<string, { id: string | number; value: string }[]>,
): string {
  const code = valueText(values[field.id]) || valueText(field.value);
  if (!code) return '';
  const choices = field.remote ? (remoteChoices[field.remote.list] ?? []) : field.options;
  return choices.find((choice) => String(choice.id) === code)?.value ?? '';
}

/** The usual handling of an input by field type, after the form's own rule had its say. */
export function enterValue(
  values: FieldValues,
  field: FieldDef,
  input: FieldInput,
  now: Date,
  rule?: FieldRule,
): RuleOutcome {
  const own = rule?.(values, field, input, now);
  if (own) return own;
  switch (field.type) {
    case 'select':
      return { values: choose(values, field, valueText(input)) };
    case 'checkbox':
      return { values: { ...values, [field.id]: input === true } };
    case 'date':
    case 'time':
      if (!(input instanceof Date)) return { values };
      return {
        values: {
          ...values,
          [field.id]: dayjs(input).format(field.type === 'date' ? DATE_FORMAT : TIME_FORMAT),
        },
      };
    default:
      return { values: { ...values, [field.id]: typeof input === 'string' ? input : '' } };
  }
}

export function firstMissingRequired(
  fields: FieldDef[],
  values: FieldValues,
): FieldDef | undefined {
  return fields.find((field) => {
    if (!field.required) return false;
    const value = values[field.id];
    return value === undefined || value === null || value === '';
  });
}

/**
 * The values as the service takes them: the catalogue's own fields only, without those the form
 * does not show, checkboxes coded as each field says. A caller adds what it owns beyond them.
 */
export function requestBody(fields: FieldDef[], values: FieldValues): FieldValues {
  const body: FieldValues = {};
  for (const field of fields) {
    if (!(field.id in values) || !isShown(field, values)) continue;
    const value = values[field.id];
    if (field.sendAs === 'yesNo') body[field.id] = isChecked(value) ? '1' : '2';
    else if (field.sendAs === 'boolean') body[field.id] = isChecked(value);
    else body[field.id] = value;
  }
  return body;
}
