/*
 * Checks the rules of the result form along the path a record takes: which rows its test type
 * gives, how the stored date-time is split for editing, which empty field is asked for, and how
 * the values are joined again for sending. The functions are tied together by the field list that
 * resultFields returns, which the tests hand on to the others. A dismissed picker is tested with a
 * fixed moment in place of the clock.
 */
import { markAfterChoice } from '../../forms/rules';
import {
  missingResultField,
  resultBody,
  resultFields,
  resultRule,
  storedResultValues,
} from './resultFormRules';

const XPERT = { specimen_test_type: '2' };
const ids = (record: Record<string, unknown>) => resultFields(record).map((field) => field.id);

describe('result form rules', () => {
  it.each([
    [
      'a microscopy record',
      { specimen_test_type: '1' },
      [
        'specimen_result_date',
        'specimen_result_time',
        'specimen_result_lab_regnum',
        'specimen_result_microscopic',
      ],
    ],
    [
      'an Xpert record',
      XPERT,
      [
        'specimen_result_date',
        'specimen_result_time',
        'specimen_result_lab_regnum',
        'specimen_result_mtb',
        'specimen_result_qty',
        'specimen_result_rr',
      ],
    ],
    ['a record of another test', { specimen_test_type: '3' }, []],
    ['a record without a test', {}, []],
  ])('%s keeps its own rows', (_case, record, expected) => {
    expect(ids(record)).toEqual(expected);
  });

  it.each([
    ['a date-time', '2026-05-03 14:05:09', '2026-05-03', '14:05:09'],
    ['an empty one', '', null, null],
    ['null', null, null, null],
    ['text that is no date', 'soon', null, null],
    ['a day that is on no calendar', '2026-02-30 10:00:00', null, null],
  ])('splits %s into date and time', (_case, stored, date, time) => {
    // The record's own time is passed over in favour of the one inside the date-time, and the
    // microscopy value is dropped because an Xpert form has no such row. A row that the record
    // lacks, such as the quantity, gets no key.
    const values = storedResultValues(resultFields(XPERT), {
      ...XPERT,
      specimen_result_date: stored,
      specimen_result_time: '01:01:01',
      specimen_result_mtb: '1',
      specimen_result_microscopic: null,
    });
    expect(values).toEqual({
      specimen_result_date: date,
      specimen_result_time: time,
      specimen_result_mtb: '1',
    });
  });

  it('joins date and time into the one date-time it sends, without a time key', () => {
    const fields = resultFields({ specimen_test_type: '1' });
    const values = {
      specimen_result_date: '2026-05-03',
      specimen_result_time: '14:05:09',
      specimen_result_lab_regnum: 'LAB-1',
      specimen_result_microscopic: '2',
    };
    expect(missingResultField(fields, values)).toBeUndefined();
    expect(resultBody(fields, values)).toEqual({
      specimen_result_date: '2026-05-03 14:05:09',
      specimen_result_lab_regnum: 'LAB-1',
      specimen_result_microscopic: '2',
    });
  });

  it('asks for the first empty field in order, leaving out the ones held read-only', () => {
    const fields = resultFields(XPERT);
    const values = {
      specimen_result_date: '2026-05-03',
      specimen_result_time: '14:05:09',
      specimen_result_lab_regnum: 'LAB-1',
      specimen_result_mtb: '1',
    };
    expect(missingResultField(fields, values)?.question).toBe('Quantity');
    const mtb = fields.find((field) => field.id === 'specimen_result_mtb')!;
    // Quantity is still empty here, yet nothing is reported: the marks set by the choice '1' take
    // effect because locked fields are filtered out before the search for an empty one.
    expect(missingResultField(markAfterChoice(fields, mtb, '1'), values)).toBeUndefined();
    // Each form starts from editable rows, whatever an earlier form marked.
    expect(missingResultField(resultFields(XPERT), values)?.question).toBe('Quantity');
  });

  it('takes a dismissed picker as the current moment, in the form the service reads', () => {
    const now = new Date(2026, 4, 3, 9, 8, 7);
    // Relies on the date and time rows coming first in the catalogue, in that order.
    const [date, time] = resultFields(XPERT);
    expect(resultRule({}, date, undefined, now)).toEqual({
      values: { specimen_result_date: '2026-05-03' },
    });
    expect(resultRule({}, time, undefined, now)).toEqual({
      values: { specimen_result_time: '09:08:07' },
    });
    // For a picked Date the rule returns undefined and leaves the values alone; it steps in only
    // when the picker gave no Date.
    expect(resultRule({}, time, new Date(), now)).toBeUndefined();
  });
});
