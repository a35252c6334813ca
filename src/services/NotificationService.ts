/*
 * Reads a unit's notifications and marks them as read through one shared authorised client,
 * escaping ids into paths and checking replies with a decoder where one is given.
 */
import { authorisedClient } from './authorised';
import { segment } from './client';
import { listOf, recordWith } from './decode';
import type { NotificationRecord } from './types';

const { call } = authorisedClient(5000);

export const getNotificationList = (unit: string) =>
  call('GET', 'notification/list/' + segment(unit), {
    decode: listOf(recordWith<NotificationRecord>('notif_id')),
  });

export const getNotificationDetail = (id: string | number) =>
  call('GET', 'notification/detail/' + segment(id), {
    decode: recordWith<NotificationRecord>(),
  });

export const getTotalUnread = (unit: string) =>
  call('GET', 'notification/unread/' + segment(unit), {
    // Turns the count into a number, so "7" gives 7. Text such as "abc" becomes NaN, and the whole
    // reply is refused.
    decode: (value) => {
      const record = recordWith<{ unread_notif: unknown }>('unread_notif')(value);
      const count = Number(record?.unread_notif);
      return record && Number.isFinite(count) ? { unread_notif: count } : undefined;
    },
  });

export const readAll = (unit: string) =>
  call('PUT', 'notification/readall/' + segment(unit), { body: {} });
