import type { OrderRowKind } from '../catalogues/orderListSources';
import { readServiceDate } from '../config/dates';
import { matchingRows, searchableText } from '../config/search';
import { shownLines, type OrderItem } from './orderItems';
import { overdueMark, type OverdueMark } from './overdue';

/** A loaded row with what the search, the sort and the late filter read of it. */
export type ListedOrder = {
  readonly item: OrderItem;
  readonly overdue: OverdueMark | undefined;
  /** The row's texts folded for the search. */
  readonly searchable: string;
  /** The order date as a moment, or undefined when it cannot be read. */
  readonly ordered: number | undefined;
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

// A list of thousands of orders draws only the rows in view, and most lists are never searched or
// sorted: what a row is read for is worked out the first time it is read (null until then), the
// lateness still against the moment of the load.
class LoadedOrder implements ListedOrder {
  private late: OverdueMark | undefined | null = null;
  private moment: number | undefined | null = null;
  private folded: string | undefined;

  constructor(
    readonly item: OrderItem,
    private readonly kind: OrderRowKind,
    private readonly loadedAt: number,
  ) {}

  get overdue(): OverdueMark | undefined {
    if (this.late === null) this.late = overdueMark(this.item.extra, this.loadedAt);
    return this.late;
  }

  get ordered(): number | undefined {
    if (this.moment === null) this.moment = readServiceDate(this.item.extra.order_date);
    return this.moment;
  }

  get searchable(): string {
    this.folded ??= searchableText([
      this.item.valueTop,
      ...shownLines(this.item, this.kind),
      // Not on the row, but how a sender remembers who carries an order.
      this.item.extra.shipper_name,
      this.overdue?.text,
    ]);
    return this.folded;
  }
}

export const listedOrder = (item: OrderItem, kind: OrderRowKind, now: number): ListedOrder =>
  new LoadedOrder(item, kind, now);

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
