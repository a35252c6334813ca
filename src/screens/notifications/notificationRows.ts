import { asText } from '../../config/text';
import type { RowItem } from '../../config/types';
import type { NotificationRecord } from '../../services/types';

/** A row of the notification list; the tapped row carries its record on to the detail. */
export type NotificationItem = RowItem & {
  id: string | number;
  valueTop: string;
  valueBottom: string;
  extra: NotificationRecord;
};

/** Only "1" marks a notification as not yet seen; the blank before the mark is always there. */
export const toNotificationItem = (record: NotificationRecord): NotificationItem => ({
  id: record.notif_id,
  valueTop: asText(record.notif_date),
  valueBottom: asText(record.notif_message) + ' ' + (record.notif_read === '1' ? '(Not seen)' : ''),
  extra: record,
});
