import type { Code } from '../services/types';
import { ALL_ORDERS_CHIP, ORDER_STATUSES } from './orderStatuses';

/** The list operations of the order service, by name. */
export type OrderListRequest =
  | 'getOrderList'
  | 'getOrderListConfirmation'
  | 'getOrderListPickup'
  | 'getOrderListDelivered'
  | 'getOrderListReceived'
  | 'getOrderListResult';

/** Which fields of the signed-in user's record the request takes, in order. */
export type RequestArgument = 'user_unit' | 'user_district';

/**
 * Which orders of the reply a list keeps: all of them, the sender's drafts (status "0", and a
 * rejected order in status "2", which goes back to the sender), or those of one status.
 */
export type KeepRule = 'every' | 'drafts' | { status: Code };

export type OrderRowKind = 'OrderRow' | 'OrderRowWithSender';

export type OrderListSource = {
  source: string;
  request: OrderListRequest;
  args: RequestArgument[];
  keeps: KeepRule;
  row: OrderRowKind;
};

const BY_UNIT: RequestArgument[] = ['user_unit'];
const BY_UNIT_AND_DISTRICT: RequestArgument[] = ['user_unit', 'user_district'];

const senderList = (source: string, keeps: KeepRule): OrderListSource => ({
  source,
  request: 'getOrderList',
  args: BY_UNIT,
  keeps,
  row: 'OrderRow',
});

export const ORDER_LIST_SOURCES: OrderListSource[] = [
  senderList('orderHome', 'drafts'),
  senderList(ALL_ORDERS_CHIP.chip, 'every'),
  ...ORDER_STATUSES.map((status) =>
    senderList(status.chip, status.code === '0' ? 'drafts' : { status: status.code }),
  ),
  {
    source: 'courierConfirmation',
    request: 'getOrderListConfirmation',
    args: BY_UNIT_AND_DISTRICT,
    keeps: 'every',
    row: 'OrderRowWithSender',
  },
  {
    source: 'courierTake',
    request: 'getOrderListPickup',
    args: BY_UNIT_AND_DISTRICT,
    keeps: 'every',
    row: 'OrderRowWithSender',
  },
  {
    source: 'courierDelivered',
    request: 'getOrderListDelivered',
    args: BY_UNIT_AND_DISTRICT,
    keeps: 'every',
    row: 'OrderRowWithSender',
  },
  {
    source: 'receiveFromCourier',
    request: 'getOrderListReceived',
    args: BY_UNIT,
    keeps: { status: '4' },
    row: 'OrderRowWithSender',
  },
  {
    source: 'inputResult',
    request: 'getOrderListResult',
    args: BY_UNIT,
    keeps: { status: '5' },
    row: 'OrderRowWithSender',
  },
];

/** An unknown source lists like the chip "All". */
export function listSource(source: string): OrderListSource {
  return ORDER_LIST_SOURCES.find((entry) => entry.source === source) ?? senderList(source, 'every');
}
