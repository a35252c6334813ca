/*
 * Turns a change to an order into stored text, and hands out order numbers. For a change, the
 * names around the order are read by one joined query, worded twice, and written as a tracking row
 * and as notification rows that share the caller's timestamp. The order row itself is not updated
 * here; that stays with the caller. Numbering is independent of this and keeps one counter row per
 * prefix. Both write paths use several statements, so they rely on the caller's transaction to
 * succeed or fail as a whole.
 */
import type { DB } from './schema';
import { compactDate } from './time';

/** What happened to an order; each writes one tracking entry and notifies the units concerned. */
export type ChangeKind =
  | 'created'
  | 'sent'
  | 'resent'
  | 'confirmed'
  | 'collected'
  | 'delivered'
  | 'received'
  | 'finished'
  | 'rejected';

/**
 * Kinds can share a status: 'sent' and 'resent' both store '1', 'confirmed' and 'rejected' both
 * store '2'. In the tracking table only the description tells such pairs apart. The Record type
 * makes the compiler demand an entry for every new kind.
 */
export const STATUS_OF_KIND: Record<ChangeKind, string> = {
  created: '0',
  sent: '1',
  resent: '1',
  confirmed: '2',
  collected: '3',
  delivered: '4',
  received: '5',
  finished: '6',
  rejected: '2',
};

type OrderFacts = {
  order_number: string;
  order_hf_sender: string;
  order_hf_recipient: string;
  order_shipper_id: string;
  order_date_pickup_confirm: string | null;
  sender_name: string;
  recipient_name: string;
  courier_name: string;
};

/**
 * The inner joins need the order, both units and the courier to exist. If one is missing there is
 * no row, the cast hides the undefined, and `texts` throws before anything is written.
 */
function orderFacts(db: DB, orderId: number): OrderFacts {
  return db
    .prepare(
      `SELECT o.order_number, o.order_hf_sender, o.order_hf_recipient, o.order_shipper_id,
              o.order_date_pickup_confirm, s.hf_name AS sender_name, r.hf_name AS recipient_name,
              sh.shipper_name AS courier_name
         FROM orders o
         JOIN units s ON s.unit_id = o.order_hf_sender
         JOIN units r ON r.unit_id = o.order_hf_recipient
         JOIN shippers sh ON sh.shipper_code = o.order_shipper_id
        WHERE o.order_id = ?`,
    )
    .get(orderId) as OrderFacts;
}

/**
 * The description is stored beside the order's id and leaves the number out; the message includes
 * it. Names are copied into both, so renaming a unit later does not alter past entries.
 */
function texts(kind: ChangeKind, o: OrderFacts): { description: string; message: string } {
  const num = o.order_number;
  // Used only by 'confirmed'; a null or empty date simply drops the " for ..." part.
  const planned = o.order_date_pickup_confirm ? ` for ${o.order_date_pickup_confirm}` : '';
  switch (kind) {
    case 'created':
      return {
        description: `Draft: order created by ${o.sender_name}`,
        message: `Order ${num} was created as a draft by ${o.sender_name}`,
      };
    case 'sent':
      return {
        description: `Waiting confirmation: order sent by ${o.sender_name}`,
        message: `Order ${num} from ${o.sender_name} is waiting for pickup confirmation by ${o.courier_name}`,
      };
    case 'resent':
      return {
        description: `Waiting confirmation: order sent again by ${o.sender_name}`,
        message: `Order ${num} from ${o.sender_name} was sent again and is waiting for pickup confirmation by ${o.courier_name}`,
      };
    case 'confirmed':
      return {
        description: `Confirmed: pickup planned by ${o.courier_name}${planned}`,
        message: `${o.courier_name} confirmed the pickup of order ${num}${planned}`,
      };
    case 'collected':
      return {
        description: `Collected: package picked up by ${o.courier_name}`,
        message: `Order ${num} was collected from ${o.sender_name} by ${o.courier_name}`,
      };
    case 'delivered':
      return {
        description: `Sent: package delivered to ${o.recipient_name}`,
        message: `Order ${num} was delivered to ${o.recipient_name} by ${o.courier_name}`,
      };
    case 'received':
      return {
        description: `Received: package received by ${o.recipient_name}`,
        message: `Order ${num} was received by ${o.recipient_name}`,
      };
    case 'finished':
      return {
        description: `Result available: results entered by ${o.recipient_name}`,
        message: `Results of order ${num} are available from ${o.recipient_name}`,
      };
    case 'rejected':
      return {
        description: `Rejected: order returned to ${o.sender_name} by ${o.recipient_name}`,
        message: `Order ${num} was rejected by ${o.recipient_name} and returned to ${o.sender_name}`,
      };
  }
}

/**
 * Writes the tracking entry of a change and a not-yet-seen notification for each unit concerned:
 * a new draft concerns its sender only; every later change concerns the sender, the recipient and
 * the courier. Run it inside the transaction that makes the change.
 */
export function recordChange(db: DB, orderId: number, kind: ChangeKind, when: string): void {
  // Reads the order as it stands now, so a pickup date must be saved before this call to appear in
  // the text.
  const facts = orderFacts(db, orderId);
  const { description, message } = texts(kind, facts);
  db.prepare(
    `INSERT INTO tracking (order_id, order_status, status_date_update, status_description)
     VALUES (?, ?, ?, ?)`,
  ).run(orderId, STATUS_OF_KIND[kind], when, description);
  // The Set gives a unit that is both sender and recipient one notification instead of two.
  const units =
    kind === 'created'
      ? [facts.order_hf_sender]
      : [...new Set([facts.order_hf_sender, facts.order_hf_recipient, facts.order_shipper_id])];
  const notify = db.prepare(
    `INSERT INTO notifications (notif_unit, notif_date, notif_message, notif_read, notif_order_id)
     VALUES (?, ?, ?, '1', ?)`,
  );
  for (const unit of units) notify.run(unit, when, message, orderId);
}

/**
 * "ORD-<unit>-<yyyymmdd>-<seq>", the sequence counting that unit's orders of that day, deleted ones
 * included: a number once given is never given again. Run it inside the transaction that adds the
 * order.
 */
export function nextOrderNumber(db: DB, unit: string, day: Date | string = new Date()): string {
  // A string day goes in unchecked, so it must already be yyyymmdd; another form would start a
  // separate sequence.
  const prefix = `ORD-${unit}-${typeof day === 'string' ? day : compactDate(day)}-`;
  const last = db
    .prepare('SELECT last_seq FROM order_number_sequences WHERE prefix = ?')
    .pluck()
    .get(prefix) as number | undefined;
  // With no row yet the sequence starts at 1; a stored 7 gives 8.
  const seq = (last ?? 0) + 1;
  db.prepare(
    `INSERT INTO order_number_sequences (prefix, last_seq) VALUES (?, ?)
     ON CONFLICT (prefix) DO UPDATE SET last_seq = excluded.last_seq`,
  ).run(prefix, seq);
  // Three digits are a minimum: 8 becomes "008", while 1000 stays "1000" and no longer sorts as
  // text.
  return prefix + String(seq).padStart(3, '0');
}
