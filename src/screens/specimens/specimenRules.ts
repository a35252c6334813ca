import dayjs from 'dayjs';

import type { FieldDef, FieldOption } from '../../catalogues/fieldDef';
import { SpecimenCatalogue } from '../../catalogues/specimenCatalogue';

/**
 * The form's values by field id. A new form holds texts and booleans; a loaded specimen holds
 * whatever the service sent, so readers never assume a type.
 */
export type SpecimenValues = Record<string, unknown>;

/** A choice of a region list: ids are the service's codes, compared as text. */
export type RegionChoice = { id: string; value: string };

export type RegionLists = { zones: RegionChoice[]; woredas: RegionChoice[] };

/** A rule that either gives the new values or refuses with an alert text. */
export type RuleOutcome = { values: SpecimenValues } | { alert: string };

const DATE_FORMAT = 'YYYY-MM-DD';

/** A stored value as the text a field shows and compares: codes may arrive as numbers. */
export function valueText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The leading whole number of a typed or stored text; nothing when it does not start with one. */
export function wholeNumber(value: unknown): number | undefined {
  const digits = /^\s*(\d+)/.exec(valueText(value));
  return digits ? Number(digits[1]) : undefined;
}

export function initialValues(fields: FieldDef[] = SpecimenCatalogue.questions): SpecimenValues {
  return Object.fromEntries(fields.map((field) => [field.id, field.value]));
}

/** Fields shown only while another field holds one of the given codes. */
const SHOWN_WHILE: Record<string, { field: string; codes: string[] }> = {
  specimen_fup_test: { field: 'specimen_exam_purpose', codes: ['3'] },
  specimen_fup_aftertreatment: { field: 'specimen_exam_purpose', codes: ['4'] },
  specimen_national_regnum: { field: 'specimen_exam_purpose', codes: ['3', '4'] },
  specimen_district_regnum: { field: 'specimen_exam_purpose', codes: ['3', '4'] },
  specimen_anatomic_loc_extra: { field: 'specimen_anatomic_loc', codes: ['2'] },
};

export function isFieldShown(id: string, values: SpecimenValues): boolean {
  const condition = SHOWN_WHILE[id];
  return !condition || condition.codes.includes(valueText(values[condition.field]));
}

/**
 * What a select row shows. A code that matches no choice shows as an empty row, like no code at
 * all, while the code itself stays in the values and is sent back unchanged.
 */
export function selectDisplay(
  field: FieldDef,
  values: SpecimenValues,
  regions: RegionLists,
): string {
  const code = valueText(values[field.id]) || valueText(field.value);
  if (!code) return '';
  if (field.id === 'patient_province' || field.id === 'patient_district') {
    const list = field.id === 'patient_province' ? regions.zones : regions.woredas;
    return list.find((choice) => choice.id === code)?.value ?? '';
  }
  const number = wholeNumber(code);
  return field.options.find((option) => option.id === number)?.value ?? '';
}

/** The catalogue choices a select offers: follow-up purposes only for a patient already treated. */
export function selectChoices(field: FieldDef, values: SpecimenValues): FieldOption[] {
  if (
    field.id === 'specimen_exam_purpose' &&
    (wholeNumber(values.specimen_type_presumptive) ?? 0) > 2
  ) {
    return field.options.filter((option) => option.id === 3 || option.id === 4);
  }
  return field.options;
}

const PURPOSE_FOR_CATEGORY: Record<string, string> = { '1': '1', '2': '2', '3': '3', '4': '3' };

/** Stores a chosen code with what the choice implies for the fields that depend on it. */
export function applyChoice(values: SpecimenValues, target: string, code: string): SpecimenValues {
  const next = { ...values, [target]: code };
  if (target === 'patient_province') {
    next.patient_district = '';
    next.patient_subdistrict = '';
  } else if (target === 'patient_district') {
    next.patient_subdistrict = '';
  } else if (target === 'specimen_type_presumptive' && PURPOSE_FOR_CATEGORY[code]) {
    next.specimen_exam_purpose = PURPOSE_FOR_CATEGORY[code];
  }
  return next;
}

/** A calendar date; `setFullYear` keeps years below 100 from being read as 19xx. */
function formatDay(year: number, month: number, day: number): string | undefined {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  return Number.isNaN(date.getTime()) ? undefined : dayjs(date).format(DATE_FORMAT);
}

/** The year of a stored "YYYY-MM-DD" date, or nothing when it cannot be read as one. */
function storedYear(value: unknown): number | undefined {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(valueText(value));
  if (!parts) return undefined;
  const month = Number(parts[2]);
  const day = Number(parts[3]);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? Number(parts[1]) : undefined;
}

/**
 * Typing the years derives the date of birth from them and the stored months. The month can come
 * out as 12 or 13, which the date runs on into the next year.
 */
export function typeAgeYears(values: SpecimenValues, typed: string, now: Date): SpecimenValues {
  const years = wholeNumber(typed) ?? 0;
  const months = wholeNumber(values.specimen_patient_age_month);
  const month = months === undefined ? 0 : Math.abs(months - now.getMonth() + 1);
  const birthday = formatDay(now.getFullYear() - years, month, 1);
  return {
    ...values,
    specimen_patient_age_year: typed,
    ...(birthday ? { patient_bday: birthday } : {}),
  };
}

/** Typing the months sets the month of the stored date of birth; the year stays. */
export function typeAgeMonths(values: SpecimenValues, typed: string, now: Date): RuleOutcome {
  const months = wholeNumber(typed);
  if (months === undefined) return { alert: 'Please insert a value' };
  const years = wholeNumber(values.specimen_patient_age_year);
  if (years === undefined) return { alert: 'Please insert year first' };
  if (months > 12) return { alert: 'Month must be 0 - 12' };
  const year = storedYear(values.patient_bday) ?? now.getFullYear() - years;
  const birthday = formatDay(year, Math.max(months - 1, 0), 1);
  return {
    values: {
      ...values,
      specimen_patient_age_month: typed,
      ...(birthday ? { patient_bday: birthday } : {}),
    },
  };
}

/**
 * Whole calendar months from `from` to `to`: the largest n for which `from` moved n months on
 * (to the month's last day when shorter) is not after `to`. Negative when `from` lies ahead.
 */
export function wholeMonthsBetween(from: Date, to: Date): number {
  const start = dayjs(from).startOf('day');
  const end = dayjs(to).startOf('day');
  if (start.isAfter(end)) {
    const ahead = wholeMonthsBetween(to, from);
    return ahead === 0 ? 0 : -ahead;
  }
  let months = (end.year() - start.year()) * 12 + (end.month() - start.month());
  if (start.add(months, 'month').isAfter(end)) months -= 1;
  return months;
}

/** Stores a picked date; the date of birth also gives both age fields. */
export function pickFieldDate(
  values: SpecimenValues,
  fieldId: string,
  picked: Date,
  now: Date,
): RuleOutcome {
  const months = wholeMonthsBetween(picked, now);
  if (months < 0) return { alert: 'Can not larger than current month' };
  const next = { ...values, [fieldId]: dayjs(picked).format(DATE_FORMAT) };
  if (fieldId === 'patient_bday') {
    next.specimen_patient_age_year = String(Math.floor(months / 12));
    next.specimen_patient_age_month = String(months % 12);
  }
  return { values: next };
}

/** A checkbox's state as the service codes it: "2" is no, and so is anything empty. */
export function isChecked(value: unknown): boolean {
  if (value === true) return true;
  const text = valueText(value);
  return text !== '' && text !== '2';
}

export function firstMissingRequired(
  values: SpecimenValues,
  fields: FieldDef[] = SpecimenCatalogue.questions,
): FieldDef | undefined {
  return fields.find((field) => {
    if (!field.required) return false;
    const value = values[field.id];
    return value === undefined || value === null || value === '';
  });
}

const YES_NO_FIELDS = [
  'specimen_type_child',
  'specimen_type_persistent_pneumonia',
  'specimen_type_recurrent_pneumonia',
  'specimen_type_malnutrition',
];

/** The values as the service takes them, without the conditional fields the form hides. */
function convertedBody(values: SpecimenValues): SpecimenValues {
  const body: SpecimenValues = {};
  for (const [id, value] of Object.entries(values)) {
    if (!isFieldShown(id, values)) continue;
    if (YES_NO_FIELDS.includes(id)) body[id] = isChecked(value) ? '1' : '2';
    else if (id === 'specimen_type_dm') body[id] = isChecked(value);
    else body[id] = value;
  }
  return body;
}

export function addBody(values: SpecimenValues, orderId: string | number): SpecimenValues {
  return { ...convertedBody(values), specimen_order_id: String(orderId) };
}

const holdsValue = (value: unknown) =>
  value !== '' && value !== false && value !== 0 && value !== null && value !== undefined;

/**
 * An update carries only what holds a value, so an empty field never overwrites a stored one.
 * DM is the exception: it travels as a boolean, and dropping false would make an unticked DM
 * impossible to save. So is a kebele that a new zone or woreda emptied: left out, the service
 * would keep a kebele of the old woreda.
 */
export function editBody(values: SpecimenValues, loaded: SpecimenValues = {}): SpecimenValues {
  const body = convertedBody(values);
  // The patient record is the service's own; the app never sends its key.
  delete body.patient_id;
  return Object.fromEntries(
    Object.entries(body).filter(
      ([id, value]) =>
        id === 'specimen_type_dm' ||
        holdsValue(value) ||
        (id === 'patient_subdistrict' && holdsValue(loaded.patient_subdistrict)),
    ),
  );
}
