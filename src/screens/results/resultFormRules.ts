import dayjs from 'dayjs';

import { DAY_AND_TIME_FORMAT, parseStrict } from '../../config/dates';
import { ResultCatalogue } from '../../catalogues/resultCatalogue';
import type { FieldDef, FieldValues } from '../../forms/fields';
import {
  DATE_FORMAT,
  firstMissingRequired,
  isLocked,
  requestBody,
  TIME_FORMAT,
  valueText,
  type FieldRule,
} from '../../forms/rules';

const DATE = 'specimen_result_date';
const TIME = 'specimen_result_time';
const MICROSCOPY_ONLY = ['specimen_result_microscopic'];
const XPERT_ONLY = ['specimen_result_mtb', 'specimen_result_qty', 'specimen_result_rr'];

/**
 * The form's own copy of the rows of the specimen's test, all editable: the read-only marks that
 * a choice sets belong to this copy alone.
 */
export function resultFields(record: FieldValues): FieldDef[] {
  const testType = valueText(record.specimen_test_type);
  const leftOut = testType === '1' ? XPERT_ONLY : testType === '2' ? MICROSCOPY_ONLY : undefined;
  if (!leftOut) return [];
  return ResultCatalogue.questions
    .filter((field) => !leftOut.includes(field.id))
    .map((field) => ({ ...field, readonly: false }));
}

/**
 * The stored result as the form edits it: the result's date-time split into its date and its
 * time, every other value of a shown field as stored.
 */
export function storedResultValues(fields: FieldDef[], record: FieldValues): FieldValues {
  const values: FieldValues = {};
  for (const { id } of fields) {
    if (id === TIME || !(id in record)) continue;
    if (id === DATE) {
      // Read as the service writes it, so an impossible day is no date rather than another one.
      const moment = parseStrict(valueText(record[DATE]), DAY_AND_TIME_FORMAT);
      values[DATE] = moment ? moment.format(DATE_FORMAT) : null;
      values[TIME] = moment ? moment.format(TIME_FORMAT) : null;
    } else {
      values[id] = record[id];
    }
  }
  return values;
}

/** A picker closed without a choice still gives a moment: the current one. */
export const resultRule: FieldRule = (values, field, input, now) => {
  if ((field.type !== 'date' && field.type !== 'time') || input instanceof Date) return undefined;
  return {
    values: {
      ...values,
      [field.id]: dayjs(now).format(field.type === 'date' ? DATE_FORMAT : TIME_FORMAT),
    },
  };
};

/** The first required field still to fill; one the form holds read-only is not asked for. */
export function missingResultField(fields: FieldDef[], values: FieldValues) {
  return firstMissingRequired(
    fields.filter((field) => !isLocked(field, values)),
    values,
  );
}

/** What the service stores: the date and the time as one date-time, and no time of its own. */
export function resultBody(fields: FieldDef[], values: FieldValues): FieldValues {
  const body = requestBody(fields, values);
  delete body[TIME];
  body[DATE] = `${valueText(values[DATE])} ${valueText(values[TIME])}`;
  return body;
}
