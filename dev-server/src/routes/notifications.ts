/*
 * Reads a unit's notifications and marks them as read. Where the path names a unit, requireOwnUnit
 * guards it; where it names a single notification, the row is loaded first and its own unit
 * compared. Rows leave through toRecord, which turns numeric keys into text.
 */
import { ApiError } from '../errors';
import { requireOwnUnit, rowKey } from './common';
import type { Route } from './types';

type NotificationRow = {
  notif_id: number;
  notif_date: string;
  notif_message: string;
  notif_read: string;
  notif_order_id: number | null;
  notif_unit: string;
};

const COLUMNS = 'notif_id, notif_date, notif_message, notif_read, notif_order_id, notif_unit';

/**
 * A null order key stays null; a bare String() would send the text "null".
 */
const toRecord = (row: NotificationRow) => ({
  ...row,
  notif_id: String(row.notif_id),
  notif_order_id: row.notif_order_id === null ? null : String(row.notif_order_id),
});

export const notificationRoutes: Route[] = [
  {
    method: 'GET',
    path: 'notification/list/:unit',
    handler: ({ db, user, params }) => {
      requireOwnUnit(user, params.unit);
      const rows = db
        .prepare(
          `SELECT ${COLUMNS} FROM notifications WHERE notif_unit = ?
            ORDER BY notif_date DESC, notif_id DESC`,
        )
        .all(params.unit) as NotificationRow[];
      return rows.map(toRecord);
    },
  },
  {
    method: 'GET',
    path: 'notification/detail/:id',
    handler: ({ db, user, params }) => {
      const id = rowKey(params.id);
      // An id that is not plain digits skips the query and ends in the same 404 as an unknown one.
      const row =
        id === undefined
          ? undefined
          : (db.prepare(`SELECT ${COLUMNS} FROM notifications WHERE notif_id = ?`).get(id) as
              NotificationRow | undefined);
      if (!row) throw new ApiError(404, 'Notification not found');
      if (row.notif_unit !== user.user_unit) {
        throw new ApiError(403, 'This notification belongs to another unit');
      }
      return toRecord(row);
    },
  },
  {
    method: 'GET',
    path: 'notification/unread/:unit',
    handler: ({ db, user, params }) => {
      requireOwnUnit(user, params.unit);
      // The flag reads backwards: '1' counts as unread here, and readall below sets '0'.
      const count = db
        .prepare(`SELECT COUNT(*) FROM notifications WHERE notif_unit = ? AND notif_read = '1'`)
        .pluck()
        .get(params.unit) as number;
      return { unread_notif: count };
    },
  },
  {
    method: 'PUT',
    path: 'notification/readall/:unit',
    handler: ({ db, user, params }) => {
      requireOwnUnit(user, params.unit);
      db.prepare(`UPDATE notifications SET notif_read = '0' WHERE notif_unit = ?`).run(params.unit);
      return true;
    },
  },
];
