/*
 * Checks how one record becomes a row: only a notif_read of '1' adds the mark, other values and a
 * missing one leave the message with its trailing blank.
 */
import { toNotificationItem } from './notificationRows';

describe('notification rows', () => {
  it.each([
    ['1', 'Order sent (Not seen)'],
    ['0', 'Order sent '],
    ['2', 'Order sent '],
    [undefined, 'Order sent '],
  ])('with notif_read %j reads %j below the date', (read, bottom) => {
    const record = {
      notif_id: '7',
      notif_date: '2026-12-01 10:00:00',
      notif_message: 'Order sent',
      notif_read: read,
    };
    expect(toNotificationItem(record)).toEqual({
      id: '7',
      valueTop: '2026-12-01 10:00:00',
      valueBottom: bottom,
      extra: record,
    });
  });
});
