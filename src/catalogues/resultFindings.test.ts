/*
 * Checks which findings a result record yields, and that several records together name each
 * finding once. The codes are the choices' places in the result form: MTB '2' is detected, RR '1'
 * is resistance detected. Just the texts are compared, in table order.
 */
import { findingsOf, findingsOfAll } from './resultFindings';

const texts = (record: Record<string, unknown>) =>
  findingsOf(record).map((finding) => finding.text);

describe('results that ask for action', () => {
  it.each([
    [
      { specimen_result_mtb: '2', specimen_result_qty: '5', specimen_result_rr: '3' },
      ['MTB detected'],
    ],
    [
      { specimen_result_mtb: '2', specimen_result_qty: '1', specimen_result_rr: '1' },
      ['MTB detected', 'Rifampicin resistance detected'],
    ],
    [{ specimen_result_mtb: '2', specimen_result_rr: '2' }, ['MTB detected']],
    [{ specimen_result_mtb: '1', specimen_result_rr: '' }, []],
    [{ specimen_result_mtb: 2 }, ['MTB detected']],
    // Read as the report reads it: a microscopy result shows no Xpert rows.
    [{ specimen_result_microscopic: '1', specimen_result_mtb: '2' }, []],
    [{}, []],
  ])('%j marks %j', (record, marks) => {
    expect(texts(record)).toEqual(marks);
  });

  it('names each finding of an order once', () => {
    const records = [
      { specimen_result_mtb: '2', specimen_result_rr: '1' },
      { specimen_result_mtb: '2', specimen_result_rr: '2' },
      { specimen_result_mtb: '1' },
    ];
    // The first two records both yield 'MTB detected'; they merge in the Set because findingsOf
    // returns the table's own objects, not copies.
    expect(findingsOfAll(records).map((finding) => finding.text)).toEqual([
      'MTB detected',
      'Rifampicin resistance detected',
    ]);
  });
});
