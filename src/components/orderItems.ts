import { asText } from '../config/text';
import type { RowItem } from '../config/types';
import type { KeepRule, OrderListSource, OrderRowKind } from '../catalogues/orderListSources';
import { statusLabel } from '../catalogues/orderStatuses';
import type { OrderRecord } from '../services/types';

/** What a tapped order row hands to the next screen as its `data`. */
export type OrderItem = RowItem & {
  id: string | number;
  valueTop: string;
  valueMiddle: string;
  valueBottom: string;
  valueBottomFirst: string;
  valueBottomSecond: string;
  valueBottomThird: string;
  extra: OrderRecord;
};

/** A count sent as the text "0" is still a count and reads "0 spesimen". */
export function specimenCountLine(total: unknown): string {
  if (total === undefined || total === null || total === 0 || total === '')
    return 'No specimen found';
  return asText(total) + ' spesimen';
}

export function statusLine(order: OrderRecord): string {
  const label = statusLabel(order.order_status);
  return order.order_approved === '2' ? 'Status ' + label + '. DITOLAK' : 'Status: ' + label;
}

/**
 * The item of one order. Only the order number is kept beside the record: the lines under it are
 * written from the record each time they are read, as a list of thousands of orders draws only the
 * rows in view, and texts kept for every row would weigh as much as the records themselves.
 */
class OrderRowItem implements OrderItem {
  [field: string]: unknown;
  readonly id: string | number;
  readonly valueTop: string;
  readonly extra: OrderRecord;

  constructor(order: OrderRecord) {
    this.id = order.order_id;
    this.valueTop = asText(order.order_number);
    this.extra = order;
  }

  get valueMiddle() {
    return specimenCountLine(this.extra.total_specimen);
  }

  get valueBottom() {
    return 'Receiver: ' + asText(this.extra.faskes_penerima);
  }

  get valueBottomFirst() {
    return 'Sender: ' + asText(this.extra.faskes_pengirim);
  }

  get valueBottomSecond() {
    return 'Order Date: ' + asText(this.extra.order_date);
  }

  get valueBottomThird() {
    return statusLine(this.extra);
  }
}

export const toOrderItem = (order: OrderRecord): OrderItem => new OrderRowItem(order);

export function keepsOrder(rule: KeepRule, order: OrderRecord): boolean {
  if (rule === 'every') return true;
  if (rule === 'drafts') {
    return (
      order.order_status === '0' || (order.order_status === '2' && order.order_approved === '2')
    );
  }
  return order.order_status === rule.status;
}

/** The rows a list shows for a reply, in reply order. */
export function orderItemsFor(source: OrderListSource, orders: OrderRecord[]): OrderItem[] {
  return orders.filter((order) => keepsOrder(source.keeps, order)).map(toOrderItem);
}

type Line =
  'valueMiddle' | 'valueBottom' | 'valueBottomFirst' | 'valueBottomSecond' | 'valueBottomThird';

/** The sender's row leaves out the sender; the courier's and the laboratory's name it. */
const ROW_LINES: Record<OrderRowKind, Line[]> = {
  OrderRow: ['valueMiddle', 'valueBottom', 'valueBottomSecond', 'valueBottomThird'],
  OrderRowWithSender: [
    'valueMiddle',
    'valueBottom',
    'valueBottomFirst',
    'valueBottomSecond',
    'valueBottomThird',
  ],
};

/** The lines a row of this kind shows under the order number. */
export const shownLines = (item: OrderItem, kind: OrderRowKind): string[] =>
  ROW_LINES[kind].map((line) => item[line]);
