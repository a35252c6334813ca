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

export function toOrderItem(order: OrderRecord): OrderItem {
  return {
    id: order.order_id,
    valueTop: asText(order.order_number),
    valueMiddle: specimenCountLine(order.total_specimen),
    valueBottom: 'Receiver: ' + asText(order.faskes_penerima),
    valueBottomFirst: 'Sender: ' + asText(order.faskes_pengirim),
    valueBottomSecond: 'Order Date: ' + asText(order.order_date),
    valueBottomThird: statusLine(order),
    extra: order,
  };
}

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
