/*
 * Runs orders from draft to finished: creating, editing, listing, deleting and moving them step by
 * step. A change through order/update or pickup/confirm loads the order, works out the caller's
 * party, then either edits the draft or looks up the requested step in STEPS and takes it. Status
 * and approval together decide where an order stands, since a rejected one keeps status "2".
 * Writes that touch several tables share one transaction, so the order and its tracking cannot
 * drift apart.
 */
import { ORDER_STATUSES, statusLabel } from '../../../src/catalogues/orderStatuses';
import type { DB } from '../schema';
import { ApiError, refuse } from '../errors';
import { dateTimeText, isDayText, isUtcDateTimeText } from '../time';
import { nextOrderNumber, recordChange, type ChangeKind } from '../workflow';
import {
  deleteOrphanPatient,
  requiredText,
  requireOwnUnit,
  rowKey,
  textValue,
  updateColumns,
} from './common';
import type { Body, Route, User } from './types';

/**
 * Rows of SELECT_ORDERS are cast to this type without a check, so a field added here must be added
 * to the query as well. Pickup, delivery and receipt fields are not set by order/add; takeStep
 * fills them as the order moves on.
 */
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

/**
 * The joins are inner ones: an order whose sender, recipient or courier has no row in its table is
 * not returned, and findOrder then reports it as not found. The specimen count is computed at each
 * read, so no stored total has to be kept in step.
 */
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

/**
 * An id with anything but digits never reaches the database; it gets the same 404 as an id without
 * a row.
 */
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
  // A courier's account carries its shipper code in user_unit, so one field tells all three
  // parties apart.
  const courier = user.user_unit === order.order_shipper_id;
  return { sender, recipient, courier, any: sender || recipient || courier };
}

export function requireReadable(user: User, order: OrderRow): void {
  if (!partyOf(user, order).any) {
    throw new ApiError(403, 'Only the sender, the recipient and the courier may see this order');
  }
}

/**
 * Both halves are needed. Rejecting leaves the status at '2' and sets only the approval, and a
 * confirmed order that was not rejected also has status '2'.
 */
export const isRejected = (order: OrderRow) =>
  order.order_status === '2' && order.order_approved === '2';

/** Drafts and rejected orders are the sender's to change; every other order is on its way. */
export const isEditable = (order: OrderRow) => order.order_status === '0' || isRejected(order);

/**
 * get() gives undefined when no row matches, so the comparison turns the lookup into a yes or no.
 */
const isDestinationOf = (db: DB, unit: string, destination: string) =>
  db
    .prepare('SELECT 1 FROM unit_destinations WHERE unit_id = ? AND labnetwork_destination = ?')
    .get(unit, destination) !== undefined;

const isCourierOf = (db: DB, unit: string, shipper: string) =>
  db
    .prepare('SELECT 1 FROM unit_shippers WHERE unit_id = ? AND shipper_code = ?')
    .get(unit, shipper) !== undefined;

/**
 * Judges only the fields it is given, so order/add can pass a full set and editOrder just the
 * changed ones. With only order_shipper_id present, the date and destination checks are skipped.
 * The sender comes separately because an edit does not carry it among its changes.
 */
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

/**
 * Builds a list handler from a condition and the values for its "?" marks, which args must return
 * in the same order. The condition goes into the SQL as it is, so it must be fixed text from this
 * code, with request values passed through args. The route's path needs a ":unit" segment, as the
 * unit check reads it.
 */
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

/**
 * Status is stored as text, hence the cast before comparing. From 4 on, the recipient sees orders
 * that are delivered, received or finished.
 */
const addressedList = list(
  'o.order_hf_recipient = ? AND CAST(o.order_status AS INTEGER) >= 4',
  (params) => [params.unit],
);

/**
 * The sending unit is left out on purpose of the loop in editOrder: it may be sent along but is
 * never written.
 */
const EDIT_FIELDS = ['order_date', 'order_hf_recipient', 'order_shipper_id'] as const;

/**
 * These values are matched against the path of each step and also appear in refusals, so they must
 * stay equal to the start of the two PUT routes.
 */
type Path = 'order/update' | 'pickup/confirm';

type SpecimenCounts = { total: number; noFeedback: number; noResult: number };

/**
 * One row of the table that stepFor searches and takeStep carries out. A new step needs a from and
 * to pair that no other row has, because the first match wins.
 */
type Step = {
  kind: ChangeKind;
  /** Where the order stands before the step: a status code, or "rejected". */
  from: string;
  to: string;
  by: 'sender' | 'recipient' | 'courier';
  path: Path;
  refusal: string;
  /** Days the step records, "YYYY-MM-DD", each required. */
  days?: string[];
  /** The party's note, which may be left out. */
  note?: string;
  /** What the order's specimens must hold first, as the refusal when they do not. */
  unmet?: (counts: SpecimenCounts) => string | undefined;
};

const needsSpecimen = (counts: SpecimenCounts) =>
  counts.total === 0 ? 'Add at least one specimen before sending the order' : undefined;

/** The road of an order: each step, who takes it, down which path, and what it records. */
const STEPS: Step[] = [
  {
    kind: 'sent',
    from: '0',
    to: '1',
    by: 'sender',
    path: 'order/update',
    refusal: 'Only the sender may send this order',
    unmet: needsSpecimen,
  },
  {
    kind: 'resent',
    from: 'rejected',
    to: '1',
    by: 'sender',
    path: 'order/update',
    refusal: 'Only the sender may send this order again',
    unmet: needsSpecimen,
  },
  {
    kind: 'confirmed',
    from: '1',
    to: '2',
    by: 'courier',
    path: 'pickup/confirm',
    refusal: 'Only the courier of this order may confirm its pickup',
    days: ['order_date_pickup_confirm'],
  },
  {
    kind: 'collected',
    from: '2',
    to: '3',
    by: 'courier',
    path: 'pickup/confirm',
    refusal: 'Only the courier of this order may record its collection',
    days: ['order_date_pickup'],
    note: 'order_pickup_info',
  },
  {
    kind: 'delivered',
    from: '3',
    to: '4',
    by: 'courier',
    path: 'order/update',
    refusal: 'Only the courier of this order may record its delivery',
    days: ['order_date_delivered'],
    note: 'order_delivered_info',
  },
  {
    kind: 'received',
    from: '4',
    to: '5',
    by: 'recipient',
    path: 'order/update',
    refusal: 'Only the receiving facility may receive this package',
    days: ['order_date_received'],
    // Counts specimens without a feedback date: with three specimens and one not yet answered,
    // noFeedback is 1 and the step is refused. An order without specimens would count 0 and pass,
    // which is why the sending steps ask for at least one.
    unmet: (counts) =>
      counts.noFeedback > 0
        ? 'Every specimen needs its receipt feedback before the package is received'
        : undefined,
  },
  {
    kind: 'finished',
    from: '5',
    to: '6',
    by: 'recipient',
    path: 'order/update',
    refusal: 'Only the receiving facility may finish this order',
    unmet: (counts) =>
      counts.noResult > 0
        ? 'Every specimen needs its result before the order is finished'
        : undefined,
  },
];

/**
 * In SQLite each condition is worth 1 or 0, so SUM counts the rows that meet it. Over no rows SUM
 * is NULL, and COALESCE makes that 0 so the comparisons in STEPS get a number.
 */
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

function refuseFieldsOutside(body: Body, allowed: string[], what: string): void {
  // Extra fields are refused, not dropped, so a caller learns that a value would not have been
  // saved.
  const others = Object.keys(body).filter((field) => !allowed.includes(field));
  if (others.length > 0) throw refuse(400, `Not part of ${what}: ${others.join(', ')}`);
}

/**
 * Gives a rejected order a stage of its own. By its bare status '2' it would match the "collected"
 * step, and the courier could pick up a rejected package.
 */
const stageOf = (order: OrderRow) => (isRejected(order) ? 'rejected' : order.order_status);

/** The step a body with `order_status` asks for down this path, or a refusal saying why not. */
function stepFor(order: OrderRow, to: string, path: Path, party: Party): Step {
  if (!ORDER_STATUSES.some((status) => status.code === to)) {
    throw refuse(400, 'order_status must be a code from "0" to "6"');
  }
  // Several steps may lead to one status: '1' is reached by both "sent" and "resent", and the
  // order's stage picks between them below. No step leads to '0', so asking for it leaves this
  // list empty.
  const towards = STEPS.filter((step) => step.to === to);
  // Comes before the stage check so that a request on the wrong endpoint is told the right one.
  // Status '4' sent to pickup/confirm, for example, is pointed to order/update/.
  if (towards.length > 0 && towards.every((step) => step.path !== path)) {
    throw refuse(400, `Status "${statusLabel(to)}" is recorded through ${towards[0].path}/`);
  }
  // Steps cannot be skipped: an order at '1' asked to go to '3' finds only "collected", which
  // starts from '2', and is refused.
  const step = towards.find((candidate) => candidate.from === stageOf(order));
  if (!step) {
    // Must come before the general message, which would name the stored status '2' and hide that
    // the order was rejected.
    if (isRejected(order)) {
      throw refuse(400, 'This order was rejected; its sender may edit it and send it again');
    }
    if (path === 'pickup/confirm' && towards.length === 0) {
      throw refuse(400, 'pickup/confirm records only the pickup plan and the collection');
    }
    throw refuse(
      400,
      `An order in status "${statusLabel(order.order_status)}" cannot move to status "${statusLabel(to)}"`,
    );
  }
  // The party is looked at last, so a step that does not fit the order's stage answers 400 whoever
  // asks for it.
  if (!party[step.by]) throw refuse(403, step.refusal);
  return step;
}

/** One step of the road: the status, the days and note it records, its tracking and notices. */
function takeStep(db: DB, order: OrderRow, step: Step, body: Body): void {
  const days = step.days ?? [];
  refuseFieldsOutside(
    body,
    ['order_status', ...days, ...(step.note ? [step.note] : [])],
    'this step',
  );
  const changes: Record<string, string | null> = { order_status: step.to };
  for (const field of days) {
    const value = body[field];
    if (typeof value !== 'string' || !isDayText(value)) {
      throw refuse(400, `${field} must be a date "YYYY-MM-DD"`);
    }
    changes[field] = value;
  }
  // A note left out keeps the stored column as it is, while a note sent as null overwrites it with
  // null.
  if (step.note && Object.hasOwn(body, step.note)) {
    changes[step.note] = textValue(step.note, body[step.note]);
  }
  // For a step without unmet the optional call skips its argument too, so the specimens are not
  // counted.
  const unmet = step.unmet?.(specimenCounts(db, order.order_id));
  if (unmet) throw refuse(400, unmet);
  // Clears the rejection. If '2' stayed, the order would be missing from the courier's lists and
  // would count as rejected again as soon as its pickup was confirmed.
  if (step.kind === 'resent') changes.order_approved = '1';
  updateColumns(db, 'orders', 'order_id', order.order_id, changes);
  // Runs inside the transaction of changeOrder, so a failure here also undoes the column update
  // above.
  recordChange(db, order.order_id, step.kind, dateTimeText());
}

/** The sender's edit of a draft or a rejected order: its date, destination and courier. */
function editOrder(db: DB, order: OrderRow, party: Party, body: Body): void {
  if (!party.sender)
    throw refuse(403, 'Only the sender may change the date, destination or courier');
  // The edit form sends the sending unit along; it names the order's own sender or nothing.
  refuseFieldsOutside(body, [...EDIT_FIELDS, 'order_hf_sender'], 'an order edit');
  // textValue brings a number to text first, so 12 and "12" name the same unit.
  if (
    Object.hasOwn(body, 'order_hf_sender') &&
    textValue('order_hf_sender', body.order_hf_sender) !== order.order_hf_sender
  ) {
    throw refuse(400, 'The sending unit of an order cannot change');
  }
  const changes: Record<string, string> = {};
  for (const field of EDIT_FIELDS) {
    if (!Object.hasOwn(body, field)) continue;
    const value = requiredText(body, field);
    // Values equal to the stored ones are dropped before the checks. A form that sends everything
    // back can thus change the date even if the stored courier no longer serves the unit. If
    // nothing differs, updateColumns writes nothing.
    if (value !== order[field]) changes[field] = value;
  }
  // Stands outside the comparison of values, so even an edit that changes nothing is refused once
  // the order is on its way.
  if (!isEditable(order)) throw refuse(400, 'Only a draft or a rejected order can be edited');
  checkOrderFields(db, order.order_hf_sender, changes);
  updateColumns(db, 'orders', 'order_id', order.order_id, changes);
}

/**
 * order/update and pickup/confirm. A body with `order_status` is one step of the road, taken
 * down its own path by its own party; order/update without it is the sender's edit.
 */
const changeOrder =
  (path: Path): Route['handler'] =>
  ({ db, user, params, body }) => {
    // Read and written in one write transaction, so a change made meanwhile by another
    // connection to the data file (the reject command) cannot be overtaken.
    db.transaction(() => {
      const order = orderOr404(db, params.id);
      const party = partyOf(user, order);
      if (!party.any)
        throw refuse(403, 'Only the sender, the recipient and the courier may change this order');
      // Presence decides, not the value: an order_status of null still counts as a step and is
      // refused by textValue, instead of passing as an edit.
      if (Object.hasOwn(body, 'order_status')) {
        const to = textValue('order_status', body.order_status, { nullable: false }) as string;
        takeStep(db, order, stepFor(order, to, path, party), body);
      } else if (path === 'order/update') {
        editOrder(db, order, party, body);
      } else {
        throw refuse(400, 'pickup/confirm records only the pickup plan and the collection');
      }
    }).immediate();
    // Reached only after the commit; a refusal thrown inside the transaction rolls it back and
    // passes on to the caller.
    return true;
  };

/**
 * The laboratory's rejection of an order whose pickup is confirmed: it goes back to its sender's
 * drafts, to be changed and sent again. Named by its id or its order number; only the test
 * controls and the reject command call it, as no endpoint of the app does.
 */
export function rejectOrder(
  db: DB,
  idOrNumber: string,
): { order_id: string; order_number: string } {
  return db
    .transaction(() => {
      const key = rowKey(idOrNumber);
      // Text made only of digits is tried as an id first and as an order number only if no such id
      // exists. For "12", the order with id 12 wins over one numbered "12".
      const order =
        (key === undefined ? undefined : findOrder(db, key)) ??
        (db.prepare(`${SELECT_ORDERS} WHERE o.order_number = ?`).get(idOrNumber) as
          OrderRow | undefined);
      if (!order) throw refuse(404, `No order ${idOrNumber}`);
      // Has to precede the status check: a rejected order still has status '2', would pass that
      // check and be recorded as rejected twice.
      if (isRejected(order)) throw refuse(400, `Order ${order.order_number} is rejected already`);
      if (order.order_status !== '2') {
        throw refuse(
          400,
          `Only a confirmed order can be rejected; order ${order.order_number} is "${statusLabel(order.order_status)}"`,
        );
      }
      // Status is left at '2', since isRejected needs it there. From here on the order is editable
      // by its sender and can take the "resent" step.
      updateColumns(db, 'orders', 'order_id', order.order_id, { order_approved: '2' });
      recordChange(db, order.order_id, 'rejected', dateTimeText());
      return { order_id: String(order.order_id), order_number: order.order_number };
    })
    .immediate();
}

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
      // The sender is required in the body yet must equal the caller's unit, so nobody can open an
      // order in another unit's name.
      if (fields.order_hf_sender !== user.user_unit) {
        throw refuse(403, 'Orders can be created only for your own unit');
      }
      checkOrderFields(db, fields.order_hf_sender, fields);
      // Number, row and "created" entry belong together: if recording fails, the insert is undone
      // as well. The same moment is used for created_at and for the record.
      const orderId = db.transaction(() => {
        const now = dateTimeText();
        // better-sqlite3 types the new row's key as number or bigint; the conversion gives
        // recordChange a plain number.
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
  { method: 'PUT', path: 'order/update/:id', handler: changeOrder('order/update') },
  { method: 'PUT', path: 'pickup/confirm/:id', handler: changeOrder('pickup/confirm') },
  {
    method: 'DELETE',
    path: 'order/delete/:id',
    handler: ({ db, user, params }) => {
      const order = orderOr404(db, params.id);
      if (!partyOf(user, order).sender) throw refuse(403, 'Only the sender may delete this order');
      if (!isEditable(order)) throw refuse(400, 'Only a draft or a rejected order can be deleted');
      db.transaction(() => {
        // Patient keys are collected first, because the specimens that hold them disappear with
        // the order and the link could not be found afterwards.
        const patients = db
          .prepare('SELECT patient_id FROM specimens WHERE specimen_order_id = ?')
          .pluck()
          .all(order.order_id) as number[];
        // Specimens, tracking and notifications of the order go with it.
        db.prepare('DELETE FROM orders WHERE order_id = ?').run(order.order_id);
        // A patient still named by a specimen of another order stays. A key listed twice does no
        // harm, as the second delete finds no row.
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
      // Entries with the same time fall back to status_id, which keeps their order stable between
      // calls.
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
