/*
 * Checks when an order counts as late and how rows sort by order date. The lateness cases give
 * overdueMark a fixed moment instead of the clock, so each boundary can be tested to the minute.
 * The sorting cases build rows through toOrderItem and listedOrder, as sortedOrders reads the date
 * from the wrapped row. Expected values for day-only dates hold just in the time zone named below.
 */
import { makeOrder } from '../../test/factories';
import { listedOrder, sortedOrders } from './orderListView';
import { toOrderItem } from './orderItems';
import { overdueMark } from './overdue';

// The tests run in UTC+3: "2026-03-10" begins at 2026-03-09 21:00 UTC.
const at = (utc: string) => Date.parse(utc);

describe('overdue orders', () => {
  // The pairs sit on both sides of a limit, and the mark counts from the limit, not from the step.
  // Status '1' allows 24 hours: exactly 24 gives no mark, 24 and a half gives 30 min, and 73 hours
  // leave 49, cut down to 2 d. For status '5', seven days since the step read "Overdue 4 d", so
  // three are allowed.
  it.each([
    // status, step date, now (UTC), mark
    ['1', { order_date: '2026-03-10T08:00:00.000Z' }, '2026-03-11T08:00:00Z', undefined],
    ['1', { order_date: '2026-03-10T08:00:00.000Z' }, '2026-03-11T08:30:00Z', 'Overdue 30 min'],
    ['1', { order_date: '2026-03-10T08:00:00.000Z' }, '2026-03-13T09:00:00Z', 'Overdue 2 d'],
    // The planned day counts whole, to its end in the phone's zone (2026-03-10 21:00 UTC).
    ['2', { order_date_pickup_confirm: '2026-03-10' }, '2026-03-11T20:59:00Z', undefined],
    ['2', { order_date_pickup_confirm: '2026-03-10' }, '2026-03-11T22:00:00Z', 'Overdue 1 h'],
    // Day-only steps count from the start of their day in the phone's zone.
    ['3', { order_date_pickup: '2026-03-10' }, '2026-03-11T20:59:00Z', undefined],
    ['3', { order_date_pickup: '2026-03-10' }, '2026-03-11T21:01:00Z', 'Overdue 1 min'],
    [
      '4',
      { order_date_delivered: '2026-03-10 14:00:00' },
      '2026-03-11T11:30:00Z',
      'Overdue 30 min',
    ],
    ['5', { order_date_received: '2026-03-10' }, '2026-03-12T20:00:00Z', undefined],
    ['5', { order_date_received: '2026-03-10' }, '2026-03-16T21:00:00Z', 'Overdue 4 d'],
    // Waiting is counted from the step of the status, not from an older one.
    [
      '4',
      { order_date: '2020-01-01T00:00:00.000Z', order_date_delivered: '2026-03-10' },
      '2026-03-10T12:00:00Z',
      undefined,
    ],
  ])('status %s with %j at %s: %s', (status, dates, now, text) => {
    const order = makeOrder({ order_status: status, ...dates });
    // Without a mark the optional chain gives undefined, which is what the rows without lateness
    // expect.
    expect(overdueMark(order, at(now))?.text).toBe(text);
  });

  // Old dates make the point: were these orders measured at all, years of waiting would give a
  // mark.
  it.each([
    ['a draft', { order_status: '0', order_date: '2020-01-01T00:00:00.000Z' }],
    ['a finished order', { order_status: '6', order_date_received: '2020-01-01' }],
    ['an unknown status', { order_status: '7', order_date: '2020-01-01T00:00:00.000Z' }],
    [
      'a rejected order, back with the sender',
      { order_status: '2', order_approved: '2', order_date_pickup_confirm: '2020-01-01' },
    ],
    ['a step date that cannot be read', { order_status: '3', order_date_pickup: '01/03/2020' }],
    ['a missing step date', { order_status: '4', order_date_delivered: undefined }],
  ])('%s is never overdue', (_, fields) => {
    expect(overdueMark(makeOrder(fields), at('2026-03-10T00:00:00Z'))).toBeUndefined();
  });
});

describe('sorting by order date', () => {
  // A and F share a moment to show that ties keep reply order in both directions; B and D have no
  // readable date. The load moment 0 does not matter, as sorting never reads the lateness.
  const rows = [
    ['A', '2025-03-04T07:30:00.000Z'],
    ['B', 'last Tuesday'],
    ['C', '2025-03-10T07:30:00.000Z'],
    ['D', undefined],
    ['E', '2025-02-24T07:30:00.000Z'],
    ['F', '2025-03-04T07:30:00.000Z'],
  ].map(([number, date]) =>
    listedOrder(toOrderItem(makeOrder({ order_number: number, order_date: date })), 'OrderRow', 0),
  );
  const numbers = (sorted: readonly { item: { valueTop: string } }[]) =>
    sorted.map((row) => row.item.valueTop).join('');

  it.each([
    ['sent', 'ABCDEF'],
    ['newest', 'CAFEBD'],
    ['oldest', 'EAFCBD'],
  ] as const)('%s gives %s, unread dates last in reply order', (sort, order) => {
    expect(numbers(sortedOrders(rows, sort))).toBe(order);
  });
});
