import { getMenu } from '../catalogues/homeMenu';
import { listSource, type OrderListRequest } from '../catalogues/orderListSources';
import { orderItemsFor, type OrderItem } from '../components/orderItems';
import type { MainRoute, MainStackParamList } from '../config/routes';
import { scannedValue } from '../config/scannedCode';
import { asText } from '../config/text';
import type { LoginState, UserLogin } from '../config/types';
import { isSuccess } from '../services/client';
import { LIST_REQUESTS } from '../components/OrderList';
import type { OrderRecord } from '../services/types';

/** The screen a scanned order opens, with the parameters its list's row would give it. */
export type OrderOpening = {
  [R in MainRoute]: { route: R; params: MainStackParamList[R] };
}[MainRoute];

/** A list that a home menu entry shows, and what a tap on one of its rows opens. */
type ListOfEntry = { source: string; open: (data: OrderItem, state: LoginState) => OrderOpening };

// The courier's step screens act on a row through their own dialogs; a scan only shows the order
// (as a courier sees it: no specimen list) and leaves the steps to those screens.
const courierList = (source: string): ListOfEntry => ({
  source,
  open: (data, state) => ({
    route: 'Detail Order',
    params: { source: 'tracking', data, state },
  }),
});

const LISTS_OF_ENTRY: Partial<Record<MainRoute, ListOfEntry>> = {
  Order: {
    source: 'orderHome',
    open: (data) => ({ route: 'Detail Order', params: { source: 'order', data } }),
  },
  'Status Pengiriman': {
    source: 'status_7',
    open: (data) => ({ route: 'Tracking', params: { data } }),
  },
  'Terima Paket': {
    source: 'receiveFromCourier',
    open: (data) => ({ route: 'Feedback Penerimaan', params: { data, source: 'feedback' } }),
  },
  'Hasil Pemeriksaan': {
    source: 'inputResult',
    open: (data) => ({ route: 'Detail Order', params: { source: 'result', data } }),
  },
  Konfirmasi: courierList('courierConfirmation'),
  Pengambilan: courierList('courierTake'),
  'Konfirmasi Sampai': courierList('courierDelivered'),
};

export type ScanLookup =
  | { found: OrderOpening }
  /** No list of the user holds the order the code names (or it names none). */
  | { found: undefined; failed: false }
  /** Not found, and at least one list could not be had. */
  | { found: undefined; failed: true };

/**
 * Looks the code's order number up in the lists the user's home menu leads to, in menu order,
 * each kept as that list keeps its rows: the first that holds it gives the screen to open.
 */
export async function findScannedOrder(
  text: string,
  user: UserLogin,
  state: LoginState,
): Promise<ScanLookup> {
  const orderNumber = scannedValue(text, 'order_number');
  if (!orderNumber) return { found: undefined, failed: false };
  // Two lists of one request (drafts and all orders) share one reply.
  const replies = new Map<OrderListRequest, Promise<OrderRecord[] | undefined>>();
  const ordersOf = (request: OrderListRequest, args: string[]) => {
    let reply = replies.get(request);
    if (!reply) {
      reply = LIST_REQUESTS[request](...args).then((body) =>
        isSuccess(body) && Array.isArray(body.response) ? body.response : undefined,
      );
      replies.set(request, reply);
    }
    return reply;
  };
  let failed = false;
  for (const entry of getMenu(user)) {
    const list = LISTS_OF_ENTRY[entry.path];
    if (!list) continue;
    const source = listSource(list.source);
    const orders = await ordersOf(
      source.request,
      source.args.map((field) => asText(user[field])),
    );
    if (!orders) {
      failed = true;
      continue;
    }
    const item = orderItemsFor(source, orders).find(
      (candidate) => asText(candidate.extra.order_number) === orderNumber,
    );
    if (item) return { found: list.open(item, state) };
  }
  return failed ? { found: undefined, failed: true } : { found: undefined, failed: false };
}
