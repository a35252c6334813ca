import dayjs from 'dayjs';

import { SpecimenCatalogue } from '../../catalogues/specimenCatalogue';
import type { FieldDef, FieldValues } from '../../forms/fields';
import {
  DATE_FORMAT,
  firstMissingRequired as firstMissingOf,
  initialValues as initialValuesOf,
  requestBody,
  valueText,
  type FieldInput,
  type RuleOutcome,
} from '../../forms/rules';

export { isChecked, valueText, type RuleOutcome } from '../../forms/rules';

/** The specimen form's values by field id. */
export type SpecimenValues = FieldValues;

/** A choice of a region list: ids are the service's codes, compared as text. */
export type RegionChoice = { id: string; value: string };

export type RegionLists = { zones: RegionChoice[]; woredas: RegionChoice[] };

const FIELDS = SpecimenCatalogue.questions;

/** The leading whole number of a typed or stored text; nothing when it does not start with one. */
export function wholeNumber(value: unknown): number | undefined {
  const digits = /^\s*(\d+)/.exec(valueText(value));
  return digits ? Number(digits[1]) : undefined;
}

export const initialValues = (fields: FieldDef[] = FIELDS) => initialValuesOf(fields);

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

export const firstMissingRequired = (values: SpecimenValues, fields: FieldDef[] = FIELDS) =>
  firstMissingOf(fields, values);

/**
 * The rules of the specimen form that no table can say: the age and the date of birth give each
 * other, and no date of the form may lie in a month still to come (a dismissed picker means today).
 */
export function specimenRule(
  values: SpecimenValues,
  field: FieldDef,
  input: FieldInput,
  now: Date,
): RuleOutcome | undefined {
  if (field.id === 'specimen_patient_age_year') {
    return { values: typeAgeYears(values, valueText(input), now) };
  }
  if (field.id === 'specimen_patient_age_month')
    return typeAgeMonths(values, valueText(input), now);
  if (field.type === 'date') {
    return pickFieldDate(values, field.id, input instanceof Date ? input : now, now);
  }
  return undefined;
}

export function addBody(values: SpecimenValues, orderId: string | number): SpecimenValues {
  return {
    ...requestBody(FIELDS, values),
    ...kebeleOf(values),
    specimen_order_id: String(orderId),
  };
}

// The kebele is no field of the form, but a new zone or woreda empties it.
const kebeleOf = (values: SpecimenValues) =>
  'patient_subdistrict' in values ? { patient_subdistrict: values.patient_subdistrict } : {};

const holdsValue = (value: unknown) =>
  value !== '' && value !== false && value !== 0 && value !== null && value !== undefined;

/**
 * An update carries the form's own fields, the kebele and the order, and only what holds a
 * value, so an empty field never overwrites a stored one. What the laboratory and the service
 * own (condition, feedback, results, keys) never travels: a copy loaded before the laboratory
 * changed it would overwrite its work. DM is the exception to the empty rule: it travels as a
 * boolean, and dropping false would make an unticked DM impossible to save. So is a kebele that
 * a new zone or woreda emptied: left out, the service would keep a kebele of the old woreda.
 */
export function editBody(values: SpecimenValues, loaded: SpecimenValues = {}): SpecimenValues {
  const body = { ...requestBody(FIELDS, values), ...kebeleOf(values) };
  return Object.fromEntries(
    Object.entries(body).filter(
      ([id, value]) =>
        id === 'specimen_type_dm' ||
        holdsValue(value) ||
        (id === 'patient_subdistrict' && holdsValue(loaded.patient_subdistrict)),
    ),
  );
}
