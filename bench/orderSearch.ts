// The order search on its own, in Node at normal CPU: what each key typed costs on a list of
// 10,000 orders (the rows listed at load, their texts folded on the first key, then the words
// matched against them).
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { toOrderItem } from '../src/components/orderItems';
import { listedOrder, shownOrders, type ListedOrder } from '../src/components/orderListView';
import type { OrderRecord } from '../src/services/types';

const RECEIVERS = ['Central TB Laboratory', 'Riverside Hospital', 'Hôpital Régional Sud'];
const SENDERS = ['Alder Health Centre', 'Birch Health Post', 'Clinique Élan'];
const TYPED = 'riverside 2025-03 0421';
const ROUNDS = 15;

function orders(count: number): OrderRecord[] {
  return Array.from({ length: count }, (_, n) => ({
    order_id: String(n + 1),
    order_number: `ORD-101-${String(n + 1).padStart(5, '0')}`,
    order_date: `2025-0${1 + (n % 9)}-${String(1 + (n % 28)).padStart(2, '0')}T07:30:00.000Z`,
    order_status: String(n % 7),
    order_approved: n % 13 === 0 ? '2' : '1',
    total_specimen: 1 + (n % 4),
    faskes_penerima: RECEIVERS[n % RECEIVERS.length],
    faskes_pengirim: SENDERS[n % SENDERS.length],
    order_date_pickup: '2025-03-06',
    order_date_delivered: '2025-03-06',
  }));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

export type OrderSearchTimes = {
  rows: number;
  /** Listing the rows as the list loads. */
  load: number;
  /** The first key, which folds every row's texts. */
  firstKey: number;
  /** The median and the slowest of the keys after it. */
  perKey: number;
  worstKey: number;
};

/** Medians over rounds of the load, the first key and the later keys of typing TYPED. */
export function measureOrderSearch(count = 10_000): OrderSearchTimes {
  const items = orders(count).map(toOrderItem);
  const loads: number[] = [];
  const firstKeys: number[] = [];
  const perKey: number[] = [];
  const worst: number[] = [];
  let rows: readonly ListedOrder[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    const now = Date.now();
    rows = items.map((item) => listedOrder(item, 'OrderRow', now));
    loads.push(performance.now() - start);
    const keys: number[] = [];
    for (let typed = 1; typed <= TYPED.length; typed++) {
      const begin = performance.now();
      shownOrders(rows, TYPED.slice(0, typed), false);
      keys.push(performance.now() - begin);
    }
    firstKeys.push(keys[0]);
    perKey.push(median(keys.slice(1)));
    worst.push(Math.max(...keys.slice(1)));
  }
  return {
    rows: rows.length,
    load: median(loads),
    firstKey: median(firstKeys),
    perKey: median(perKey),
    worstKey: median(worst),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const times = measureOrderSearch();
  console.log(
    `search over ${times.rows} orders: first key (folds the rows) ${times.firstKey.toFixed(1)} ms, ` +
      `then ${times.perKey.toFixed(2)} ms per key (slowest ${times.worstKey.toFixed(2)} ms); ` +
      `rows listed at load in ${times.load.toFixed(1)} ms`,
  );
}
