import { ORDER_STATUSES, statusLabel } from '../../../src/catalogues/orderStatuses';
import type { DB } from '../schema';
import { ApiError, refuse } from '../errors';
import { dateTimeText, isDayText, isUtcDateTimeText } from '../time';
import { nextOrderNumber, recordChange, type ChangeKind } from '../workflow';
import {
  deleteOrphanPatient,
  pick,
  requiredText,
  requireOwnUnit,
  rowKey,
  textValue,
  updateColumns,
} from './common';
import type { Route, User } from './types';

export type OrderRow = {
  order_id: number;
  order_number: string;
  order_date: string;
  order_hf_sender: string;
  order_hf_recipient: string;
  order_shipper_id: string;
  order_status: string;
  order_approved: string;
  order_date_pickup_confirm: string | null;
  order_date_pickup: string | null;
  order_pickup_info: string | null;
  order_date_delivered: string | null;
  order_delivered_info: string | null;
  order_date_received: string | null;
  faskes_penerima: string;
  faskes_pengirim: string;
  shipper_name: string;
  shipper_phnumber: string | null;
  total_specimen: number;
};

const SELECT_ORDERS = `
  SELECT o.order_id, o.order_number, o.order_date, o.order_hf_sender, o.order_hf_recipient,
         o.order_shipper_id, o.order_status, o.order_approved, o.order_date_pickup_confirm,
         o.order_date_pickup, o.order_pickup_info, o.order_date_delivered, o.order_delivered_info,
         o.order_date_received,
         r.hf_name AS faskes_penerima, s.hf_name AS faskes_pengirim,
         sh.shipper_name, sh.shipper_phnumber,
         (SELECT COUNT(*) FROM specimens sp WHERE sp.specimen_order_id = o.order_id) AS total_specimen
    FROM orders o
    JOIN units s ON s.unit_id = o.order_hf_sender
    JOIN units r ON r.unit_id = o.order_hf_recipient
    JOIN shippers sh ON sh.shipper_code = o.order_shipper_id`;

/** List rows and the detail carry the same fields; keys go out as decimal text. */
export const toOrderRecord = (row: OrderRow) => ({ ...row, order_id: String(row.order_id) });

export function findOrder(db: DB, orderId: number): OrderRow | undefined {
  return db.prepare(`${SELECT_ORDERS} WHERE o.order_id = ?`).get(orderId) as OrderRow | undefined;
}

export function orderOr404(db: DB, idText: string): OrderRow {
  const id = rowKey(idText);
  const order = id === undefined ? undefined : findOrder(db, id);
  if (!order) throw new ApiError(404, 'Order not found');
  return order;
}

export type Party = { sender: boolean; recipient: boolean; courier: boolean; any: boolean };

/** How the user stands to the order: its sender unit, its recipient unit, or its courier. */
export function partyOf(user: User, order: OrderRow): Party {
  const sender = user.user_unit === order.order_hf_sender;
  const recipient = user.user_unit === order.order_hf_recipient;
  const courier = user.user_unit === order.order_shipper_id;
  return { sender, recipient, courier, any: sender || recipient || courier };
}

export function requireReadable(user: User, order: OrderRow): void {
  if (!partyOf(user, order).any) {
    throw new ApiError(403, 'Only the sender, the recipient and the courier may see this order');
  }
}

export const isRejected = (order: OrderRow) =>
  order.order_status === '2' && order.order_approved === '2';

/** Drafts and rejected orders are the sender's to change; every other order is on its way. */
export const isEditable = (order: OrderRow) => order.order_status === '0' || isRejected(order);

const isDestinationOf = (db: DB, unit: string, destination: string) =>
  db
    .prepare('SELECT 1 FROM unit_destinations WHERE unit_id = ? AND labnetwork_destination = ?')
    .get(unit, destination) !== undefined;

const isCourierOf = (db: DB, unit: string, shipper: string) =>
  db
    .prepare('SELECT 1 FROM unit_shippers WHERE unit_id = ? AND shipper_code = ?')
    .get(unit, shipper) !== undefined;

function checkOrderFields(db: DB, sender: string, fields: Record<string, string>): void {
  if (Object.hasOwn(fields, 'order_date') && !isUtcDateTimeText(fields.order_date)) {
    throw refuse(400, 'order_date must be a UTC date-time "YYYY-MM-DDTHH:mm:ss.sssZ"');
  }
  if (
    Object.hasOwn(fields, 'order_hf_recipient') &&
    !isDestinationOf(db, sender, fields.order_hf_recipient)
  ) {
    throw refuse(400, 'This health facility is not a destination of the sending unit');
  }
  if (
    Object.hasOwn(fields, 'order_shipper_id') &&
    !isCourierOf(db, sender, fields.order_shipper_id)
  ) {
    throw refuse(400, 'This courier does not serve the sending unit');
  }
}

const list =
  (where: string, args: (params: Record<string, string>) => unknown[]): Route['handler'] =>
  ({ db, user, params }) => {
    requireOwnUnit(user, params.unit);
    const rows = db
      .prepare(`${SELECT_ORDERS} WHERE ${where} ORDER BY o.order_id DESC`)
      .all(...args(params)) as OrderRow[];
    return rows.map(toOrderRecord);
  };

// Courier lists: the courier's orders at one step, from senders of the courier's district;
// rejected orders have gone back to their senders and are not listed.
const courierList = (status: string) =>
  list(
    `o.order_shipper_id = ? AND o.order_status = '${status}' AND o.order_approved <> '2'
     AND s.unit_district = ?`,
    (params) => [params.unit, params.district],
  );

const addressedList = list(
  'o.order_hf_recipient = ? AND CAST(o.order_status AS INTEGER) >= 4',
  (params) => [params.unit],
);

const EDIT_FIELDS = ['order_date', 'order_hf_recipient', 'order_shipper_id'] as const;
const COURIER_FIELDS = [
  'order_date_pickup_confirm',
  'order_date_pickup',
  'order_pickup_info',
  'order_date_delivered',
  'order_delivered_info',
] as const;
const DATE_FIELDS = [
  'order_date_pickup_confirm',
  'order_date_pickup',
  'order_date_delivered',
  'order_date_received',
];
const UPDATABLE = [...EDIT_FIELDS, ...COURIER_FIELDS, 'order_date_received', 'order_status'];

type Step = {
  kind: ChangeKind;
  by: 'sender' | 'recipient' | 'courier';
  refusal: string;
  /** A date the step records, filled with today when the body leaves it out. */
  dated?: string;
};

/** The road of an order: each allowed status change, who makes it, and what it needs. */
const STEPS: Record<string, Step> = {
  '0>1': { kind: 'sent', by: 'sender', refusal: 'Only the sender may send this order' },
  '1>2': { kind: 'confirmed', by: 'courier', refusal: 'Only the courier may confirm the pickup' },
  '2>3': {
    kind: 'collected',
    by: 'courier',
    refusal: 'Only the courier may record the collection',
    dated: 'order_date_pickup',
  },
  '3>4': {
    kind: 'delivered',
    by: 'courier',
    refusal: 'Only the courier may record the delivery',
    dated: 'order_date_delivered',
  },
  '4>5': {
    kind: 'received',
    by: 'recipient',
    refusal: 'Only the receiving facility may receive this package',
    dated: 'order_date_received',
  },
  '5>6': {
    kind: 'finished',
    by: 'recipient',
    refusal: 'Only the receiving facility may finish this order',
  },
};

type SpecimenCounts = { total: number; noFeedback: number; noResult: number };

function specimenCounts(db: DB, orderId: number): SpecimenCounts {
  return db
    .prepare(
      `SELECT COUNT(*) AS total,
              COALESCE(SUM(specimen_feedback_date IS NULL OR specimen_feedback_date = ''), 0) AS noFeedback,
              COALESCE(SUM(specimen_result_date IS NULL OR specimen_result_date = ''), 0) AS noResult
         FROM specimens WHERE specimen_order_id = ?`,
    )
    .get(orderId) as SpecimenCounts;
}

const today = () => dateTimeText().slice(0, 10);

/** Works out the status step a body asks for, or refuses it. */
function stepFor(db: DB, order: OrderRow, to: string, party: Party): Step | undefined {
  const from = order.order_status;
  if (to === from) return undefined;
  if (isRejected(order)) {
    if (to !== '1')
      throw refuse(400, 'This order was rejected; its sender may edit it and send it again');
    if (!party.sender) throw refuse(403, 'Only the sender may send this order again');
  }
  const step = isRejected(order)
    ? { kind: 'resent' as const, by: 'sender' as const, refusal: '' }
    : STEPS[`${from}>${to}`];
  if (!step) {
    throw refuse(
      400,
      `An order in status "${statusLabel(from)}" cannot move to status "${statusLabel(to)}"`,
    );
  }
  if (!party[step.by]) throw refuse(403, step.refusal);
  const counts = specimenCounts(db, order.order_id);
  if (step.kind === 'sent' || step.kind === 'resent') {
    if (counts.total === 0) throw refuse(400, 'Add at least one specimen before sending the order');
  }
  if (step.kind === 'received' && counts.noFeedback > 0) {
    throw refuse(400, 'Every specimen needs its receipt feedback before the package is received');
  }
  if (step.kind === 'finished' && counts.noResult > 0) {
    throw refuse(400, 'Every specimen needs its result before the order is finished');
  }
  return step;
}

/** order/update and pickup/confirm: changes only the fields sent, along the road of the order. */
const changeOrder: Route['handler'] = ({ db, user, params, body }) => {
  const order = orderOr404(db, params.id);
  const party = partyOf(user, order);
  if (!party.any)
    throw refuse(403, 'Only the sender, the recipient and the courier may change this order');

  // Fields other than these (such as order_hf_sender, which the edit form sends along) are ignored.
  const sent = pick(body, UPDATABLE);
  const changes: Record<string, string | null> = {};
  for (const [field, value] of Object.entries(sent)) {
    const text = textValue(field, value, {
      nullable: field !== 'order_status' && !EDIT_FIELDS.includes(field as never),
    });
    if (text !== (order as Record<string, unknown>)[field]) changes[field] = text;
  }
  for (const field of DATE_FIELDS) {
    const value = changes[field];
    if (typeof value === 'string' && !isDayText(value)) {
      throw refuse(400, `${field} must be a date "YYYY-MM-DD"`);
    }
  }

  const edits = Object.fromEntries(
    EDIT_FIELDS.filter((field) => Object.hasOwn(changes, field)).map((field) => [
      field,
      changes[field] as string,
    ]),
  );
  if (Object.keys(edits).length > 0) {
    if (!party.sender)
      throw refuse(403, 'Only the sender may change the date, destination or courier');
    if (!isEditable(order)) throw refuse(400, 'Only a draft or a rejected order can be edited');
    checkOrderFields(db, order.order_hf_sender, edits);
  }
  if (COURIER_FIELDS.some((field) => Object.hasOwn(changes, field)) && !party.courier) {
    throw refuse(403, 'Only the courier of this order may record its pickup and delivery');
  }
  if (Object.hasOwn(changes, 'order_date_received') && !party.recipient) {
    throw refuse(403, 'Only the receiving facility may record the date of receipt');
  }

  let step: Step | undefined;
  if (Object.hasOwn(changes, 'order_status')) {
    const to = changes.order_status as string;
    delete changes.order_status;
    if (!ORDER_STATUSES.some((status) => status.code === to)) {
      throw refuse(400, 'order_status must be a code from "0" to "6"');
    }
    step = stepFor(db, order, to, party);
    if (step) {
      changes.order_status = to;
      if (step.kind === 'resent') changes.order_approved = '1';
      if (step.dated && !changes[step.dated] && !order[step.dated as keyof OrderRow]) {
        changes[step.dated] = today();
      }
    }
  }

  db.transaction(() => {
    updateColumns(db, 'orders', 'order_id', order.order_id, changes);
    if (step) recordChange(db, order.order_id, step.kind, dateTimeText());
  })();
  return true;
};

export const orderRoutes: Route[] = [
  {
    method: 'POST',
    path: 'order/add',
    handler: ({ db, user, body }) => {
      const fields = {
        order_hf_sender: requiredText(body, 'order_hf_sender'),
        order_date: requiredText(body, 'order_date'),
        order_hf_recipient: requiredText(body, 'order_hf_recipient'),
        order_shipper_id: requiredText(body, 'order_shipper_id'),
      };
      if (fields.order_hf_sender !== user.user_unit) {
        throw refuse(403, 'Orders can be created only for your own unit');
      }
      checkOrderFields(db, fields.order_hf_sender, fields);
      const orderId = db.transaction(() => {
        const now = dateTimeText();
        const id = Number(
          db
            .prepare(
              `INSERT INTO orders (order_number, order_date, order_hf_sender, order_hf_recipient,
                                   order_shipper_id, order_status, order_approved, created_at)
               VALUES (@order_number, @order_date, @order_hf_sender, @order_hf_recipient,
                       @order_shipper_id, '0', '1', @created_at)`,
            )
            .run({ ...fields, order_number: nextOrderNumber(db, user.user_unit), created_at: now })
            .lastInsertRowid,
        );
        recordChange(db, id, 'created', now);
        return id;
      })();
      return String(orderId);
    },
  },
  { method: 'PUT', path: 'order/update/:id', handler: changeOrder },
  { method: 'PUT', path: 'pickup/confirm/:id', handler: changeOrder },
  {
    method: 'DELETE',
    path: 'order/delete/:id',
    handler: ({ db, user, params }) => {
      const order = orderOr404(db, params.id);
      if (!partyOf(user, order).sender) throw refuse(403, 'Only the sender may delete this order');
      if (!isEditable(order)) throw refuse(400, 'Only a draft or a rejected order can be deleted');
      db.transaction(() => {
        const patients = db
          .prepare('SELECT patient_id FROM specimens WHERE specimen_order_id = ?')
          .pluck()
          .all(order.order_id) as number[];
        // Specimens, tracking and notifications of the order go with it.
        db.prepare('DELETE FROM orders WHERE order_id = ?').run(order.order_id);
        for (const id of patients) deleteOrphanPatient(db, id);
      })();
      return true;
    },
  },
  {
    method: 'GET',
    path: 'order/detail/:id',
    handler: ({ db, user, params }) => {
      const order = orderOr404(db, params.id);
      requireReadable(user, order);
      return toOrderRecord(order);
    },
  },
  {
    method: 'GET',
    path: 'tracking/:id',
    handler: ({ db, user, params }) => {
      const order = orderOr404(db, params.id);
      requireReadable(user, order);
      const rows = db
        .prepare(
          `SELECT status_id, status_date_update, status_description FROM tracking
            WHERE order_id = ? ORDER BY status_date_update, status_id`,
        )
        .all(order.order_id) as { status_id: number }[];
      return rows.map((row) => ({ ...row, status_id: String(row.status_id) }));
    },
  },
  {
    method: 'GET',
    path: 'order/list/:unit',
    handler: list('o.order_hf_sender = ?', (params) => [params.unit]),
  },
  { method: 'GET', path: 'order/received/:unit', handler: addressedList },
  { method: 'GET', path: 'result/list/:unit', handler: addressedList },
  { method: 'GET', path: 'pickup/confirmlist/:unit/:district', handler: courierList('1') },
  { method: 'GET', path: 'pickup/list/:unit/:district', handler: courierList('2') },
  { method: 'GET', path: 'pickup/delivered/:unit/:district', handler: courierList('3') },
];
