/*
 * Checks the courier step table together with the two functions that read it: one builds the
 * request body, the other holds back a step whose required field is empty. The cases run against
 * the real table, so changing a status, field or order there shows up here.
 */
import { COURIER_STEPS, isMissing, stepBody, type CourierRoute } from './courierSteps';

/**
 * Passed in as today's date, so the expected bodies do not depend on the clock.
 */
const TODAY = '2026-12-24';

describe('courier step bodies', () => {
  it.each<[CourierRoute, Record<string, string>, [string, string][]]>([
    [
      'Konfirmasi',
      { order_date_pickup_confirm: '2026-12-27' },
      [
        ['order_status', '2'],
        ['order_date_pickup_confirm', '2026-12-27'],
      ],
    ],
    [
      'Pengambilan',
      { order_pickup_info: 'two boxes' },
      [
        ['order_date_pickup', TODAY],
        ['order_pickup_info', 'two boxes'],
        ['order_status', '3'],
      ],
    ],
    [
      'Pengambilan',
      {},
      [
        ['order_date_pickup', TODAY],
        ['order_status', '3'],
      ],
    ],
    [
      'Pengambilan',
      { order_pickup_info: '' },
      [
        ['order_date_pickup', TODAY],
        ['order_pickup_info', ''],
        ['order_status', '3'],
      ],
    ],
    [
      'Konfirmasi Sampai',
      { order_delivered_info: 'left at reception' },
      [
        ['order_date_delivered', TODAY],
        ['order_delivered_info', 'left at reception'],
        ['order_status', '4'],
      ],
    ],
    [
      'Konfirmasi Sampai',
      {},
      [
        ['order_date_delivered', TODAY],
        ['order_status', '4'],
      ],
    ],
  ])('%s with %j sends %j in that order', (route, values, entries) => {
    // Compared as entries because toEqual on plain objects ignores key order. An untouched note
    // has no entry at all, while one typed and cleared is sent as an empty string.
    expect(Object.entries(stepBody(COURIER_STEPS[route], values, TODAY))).toEqual(entries);
  });

  it('takes only its own field from the values', () => {
    // The stray status '6' must not replace the step's fixed '2'.
    const values = { order_pickup_info: 'stray', order_status: '6' };
    expect(stepBody(COURIER_STEPS.Konfirmasi, values, TODAY)).toEqual({ order_status: '2' });
  });
});

describe('the check before sending', () => {
  it.each<[CourierRoute, Record<string, string>, boolean]>([
    ['Konfirmasi', {}, true],
    ['Konfirmasi', { order_date_pickup_confirm: '' }, true],
    ['Konfirmasi', { order_date_pickup_confirm: '2026-12-27' }, false],
    ['Pengambilan', {}, false],
    ['Konfirmasi Sampai', {}, false],
  ])('%s with %j holds the step back: %s', (route, values, missing) => {
    expect(isMissing(COURIER_STEPS[route], values)).toBe(missing);
  });
});
