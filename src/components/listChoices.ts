import type { OrderSort } from './orderListView';

// Kept in memory for as long as the user is signed in: a sort is a way of reading a list, not
// data worth a write to the device.
const sorts = new Map<string, OrderSort>();

export const sortOfList = (source: string): OrderSort => sorts.get(source) ?? 'sent';

export function keepSortOfList(source: string, sort: OrderSort) {
  sorts.set(source, sort);
}

/** At sign-out: the next user starts from the reply's order. */
export function forgetListChoices() {
  sorts.clear();
}
