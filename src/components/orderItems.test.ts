/*
 * Pins the texts an order row shows, since they are computed from the record by getters and helper
 * functions. One case checks a whole row, and the tables below it cover the specimen count, the
 * status line and the type of the status code.
 */
import { makeOrder } from '../../test/factories';
import { statusLabel } from '../catalogues/orderStatuses';
import { specimenCountLine, toOrderItem } from './orderItems';

describe('order item', () => {
  it('writes every line of a row', () => {
    const order = makeOrder({
      order_id: '31',
      order_number: 'ORD-31',
      order_date: '2026-12-01T10:45:00.000Z',
      order_status: '4',
      total_specimen: 3,
      faskes_penerima: 'Central Laboratory',
      faskes_pengirim: 'Hillside Health Centre',
    });
    // Matched, not compared whole: the lines are read from the record, not kept on the item.
    expect(toOrderItem(order)).toMatchObject({
      id: '31',
      valueTop: 'ORD-31',
      valueMiddle: '3 spesimen',
      valueBottom: 'Receiver: Central Laboratory',
      valueBottomFirst: 'Sender: Hillside Health Centre',
      valueBottomSecond: 'Order Date: 2026-12-01T10:45:00.000Z',
      valueBottomThird: 'Status: Sent',
      extra: order,
    });
  });

  // The number 0 and the text '0' part ways here: specimenCountLine compares strictly, so just the
  // number counts as nothing found.
  it.each([
    [0, 'No specimen found'],
    ['', 'No specimen found'],
    [null, 'No specimen found'],
    [undefined, 'No specimen found'],
    ['0', '0 spesimen'],
    [3, '3 spesimen'],
    ['12', '12 spesimen'],
  ])('counts %j specimens as %j', (total, line) => {
    expect(specimenCountLine(total)).toBe(line);
  });

  // An order_approved of '2' changes the wording whatever the status: "Status Draft. DITOLAK" has
  // no colon after "Status". Unknown or missing codes fall back to "-".
  it.each([
    ['2', '2', 'Status Confirmed. DITOLAK'],
    ['0', '2', 'Status Draft. DITOLAK'],
    ['3', '1', 'Status: Collected'],
    ['1', undefined, 'Status: Waiting confirmation'],
    ['7', '1', 'Status: -'],
    [undefined, '1', 'Status: -'],
  ])('status %j approved %j reads %j', (order_status, order_approved, line) => {
    expect(toOrderItem(makeOrder({ order_status, order_approved })).valueBottomThird).toBe(line);
  });

  // The number 5 finds no label, so a record must carry its status as text.
  it('compares status codes as text', () => {
    expect(statusLabel('5')).toBe('Received');
    expect(statusLabel(5)).toBe('-');
  });
});
