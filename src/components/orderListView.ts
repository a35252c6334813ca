import type { OrderRowKind } from '../catalogues/orderListSources';
import { readServiceDate } from '../config/dates';
import { matchingRows, searchableText } from '../config/search';
import { shownLines, type OrderItem } from './orderItems';
import { overdueMark, type OverdueMark } from './overdue';

/** A loaded row with what the search, the sort and the late filter read of it, worked out once. */
export type ListedOrder = {
  item: OrderItem;
  overdue: OverdueMark | undefined;
  searchable: string;
  /** The order date as a moment, or undefined when it cannot be read. */
  ordered: number | undefined;
};

export type OrderSort = 'sent' | 'newest' | 'oldest';

/** The sort choices in the order offered; "As sent" is the reply's own order. */
export const ORDER_SORTS: { sort: OrderSort; title: string }[] = [
  { sort: 'sent', title: 'As sent' },
  { sort: 'newest', title: 'Newest first' },
  { sort: 'oldest', title: 'Oldest first' },
];

export const sortTitle = (sort: OrderSort) =>
  ORDER_SORTS.find((entry) => entry.sort === sort)?.title ?? ORDER_SORTS[0].title;

export function listedOrder(item: OrderItem, kind: OrderRowKind, now: number): ListedOrder {
  const overdue = overdueMark(item.extra, now);
  return {
    item,
    overdue,
    searchable: searchableText([
      item.valueTop,
      ...shownLines(item, kind),
      // Not on the row, but how a sender remembers who carries an order.
      item.extra.shipper_name,
      overdue?.text,
    ]),
    ordered: readServiceDate(item.extra.order_date),
  };
}

/** Rows whose date cannot be read keep their reply order, after every dated row. */
export function sortedOrders(
  rows: readonly ListedOrder[],
  sort: OrderSort,
): readonly ListedOrder[] {
  if (sort === 'sent') return rows;
  const dated = rows.filter((row) => row.ordered !== undefined);
  const undated = rows.filter((row) => row.ordered === undefined);
  const sign = sort === 'newest' ? -1 : 1;
  // Array sort is stable: orders of the same moment stay in reply order.
  dated.sort((a, b) => sign * ((a.ordered as number) - (b.ordered as number)));
  return [...dated, ...undated];
}

export function shownOrders(
  rows: readonly ListedOrder[],
  typed: string,
  overdueOnly: boolean,
): readonly ListedOrder[] {
  const late = overdueOnly ? rows.filter((row) => row.overdue !== undefined) : rows;
  return matchingRows(late, typed);
}
