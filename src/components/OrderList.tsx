import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Button, Chip, Text } from 'react-native-paper';

import {
  listSource,
  type OrderListRequest,
  type OrderListSource,
} from '../catalogues/orderListSources';
import * as AuthService from '../services/AuthService';
import * as OrderService from '../services/OrderService';
import { Colours, Spacing, TOUCH_TARGET } from '../config/theme';
import {
  ChoiceDialog,
  LoadFailed,
  LoadingIndicator,
  NO_DATA,
  NoData,
  OfflineBanner,
  RefreshBar,
  Spacer,
  useLoad,
} from '../widgets';
import { keepSortOfList, sortOfList } from './listChoices';
import { ListSearch } from './ListSearch';
import { useOutbox } from '../store/useOutbox';
import { OrderCard } from './OrderCard';
import { orderItemsFor, type OrderItem } from './orderItems';
import {
  listedOrder,
  ORDER_SORTS,
  shownOrders,
  sortedOrders,
  sortTitle,
  type ListedOrder,
  type OrderSort,
} from './orderListView';

type Props = {
  source: string;
  onSelect: (item: OrderItem) => void;
  /** The host screen's params: every new params object loads the list again. */
  route?: object;
  /** Raised by a host after a step that changes the list. */
  counter?: number;
};

type ListRequest = (...ids: string[]) => ReturnType<typeof OrderService.getOrderList>;

/** The order service's operation behind each list source's request name. */
export const LIST_REQUESTS: Record<OrderListRequest, ListRequest> = {
  getOrderList: OrderService.getOrderList,
  getOrderListConfirmation: OrderService.getOrderListConfirmation,
  getOrderListPickup: OrderService.getOrderListPickup,
  getOrderListDelivered: OrderService.getOrderListDelivered,
  getOrderListReceived: OrderService.getOrderListReceived,
  getOrderListResult: OrderService.getOrderListResult,
};

async function fetchOrders(entry: OrderListSource) {
  const user = await AuthService.requireUserLogin();
  return LIST_REQUESTS[entry.request](...entry.args.map((field) => user[field]));
}

const SORT_CHOICES = ORDER_SORTS.map(({ title }, index) => ({ id: index + 1, value: title }));

export function OrderList({ source, onSelect, route, counter }: Props) {
  const entry = useMemo(() => listSource(source), [source]);
  const outbox = useOutbox();
  const orders = useLoad({
    request: () => fetchOrders(entry),
    // Lateness is read against the moment of the load: a reload brings both up to date.
    read: (response) => {
      const now = Date.now();
      return orderItemsFor(entry, response).map((item) => listedOrder(item, entry.row, now));
    },
    failure: 'No order data is found',
    // A kept step the service has taken changes what the list holds.
    deps: [entry, route, counter, outbox.sent],
    // By request: the chips of a strip ask the same and keep each its own part of the reply.
    keep: `orders:${entry.request}`,
  });

  // Per list: each chip of a strip keeps what was typed under it while the screen is open.
  const [queries, setQueries] = useState<Record<string, string>>({});
  const [lateOnly, setLateOnly] = useState<Record<string, boolean>>({});
  const [sort, setSort] = useState<OrderSort>(() => sortOfList(source));
  const [seenSource, setSeenSource] = useState(source);
  const [sortShown, setSortShown] = useState(false);
  if (seenSource !== source) {
    setSeenSource(source);
    setSort(sortOfList(source));
  }
  const query = queries[source] ?? '';
  const overdueOnly = lateOnly[source] ?? false;

  const chooseSort = (_: unknown, id: string | number) => {
    const chosen = ORDER_SORTS[Number(id) - 1]?.sort ?? 'sent';
    keepSortOfList(source, chosen);
    setSort(chosen);
    setSortShown(false);
  };

  const loaded = orders.data;
  const sorted = useMemo(() => sortedOrders(loaded ?? [], sort), [loaded, sort]);
  const shown = useMemo(
    () => shownOrders(sorted, query, overdueOnly),
    [sorted, query, overdueOnly],
  );

  const waiting = useMemo(() => new Set(outbox.steps.map((step) => step.orderId)), [outbox.steps]);
  const renderItem: ListRenderItem<ListedOrder> = useCallback(
    ({ item }) => (
      <OrderCard
        data={item.item}
        kind={entry.row}
        onSelect={onSelect}
        overdue={item.overdue}
        waiting={waiting.has(String(item.item.id))}
      />
    ),
    [entry.row, onSelect, waiting],
  );

  let body;
  if (orders.status === 'empty') body = <NoData />;
  // No row of an earlier load stays under a failed one: it would pass for the current list.
  else if (orders.status === 'failed')
    body = <LoadFailed message={NO_DATA} onRetry={orders.reload} />;
  else if (orders.status === 'loading' || !orders.data) body = <LoadingIndicator />;
  else if (shown.length === 0) body = <Text style={styles.noMatch}>No order matches</Text>;
  else
    body = (
      <FlatList
        testID="order-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // Rows redraw when a step of theirs is kept or sent.
        extraData={waiting}
        ListHeaderComponent={
          <View>
            <RefreshBar onRefresh={orders.reload} />
            <Spacer padding={Spacing.xxs} />
          </View>
        }
        ListFooterComponent={<Spacer padding={Spacing.listEnd} />}
        // A pull shows "Loading ..." in place of the rows, so the pull mark itself never spins.
        refreshing={false}
        onRefresh={orders.reload}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={11}
        removeClippedSubviews
      />
    );

  // Kept through a reload, so that what was typed stays in view while the list loads again.
  const hasRows = loaded !== undefined && loaded.length > 0 && orders.status !== 'empty';
  const narrowed = query.trim() !== '' || overdueOnly;
  return (
    <View style={styles.page}>
      {hasRows ? (
        <ListSearch
          label="Search orders"
          query={query}
          onQuery={(typed) => setQueries((current) => ({ ...current, [source]: typed }))}
          count={
            narrowed && orders.status === 'filled'
              ? `${shown.length} of ${loaded.length} orders`
              : undefined
          }
        >
          <Button
            mode="text"
            icon="sort"
            compact
            contentStyle={styles.target}
            onPress={() => setSortShown(true)}
            accessibilityLabel={`Sort: ${sortTitle(sort)}`}
          >
            {`Sort: ${sortTitle(sort)}`}
          </Button>
          <Chip
            mode="outlined"
            icon="clock-alert-outline"
            selected={overdueOnly}
            showSelectedCheck={false}
            onPress={() => setLateOnly((current) => ({ ...current, [source]: !overdueOnly }))}
            accessibilityLabel="Overdue"
            style={{ backgroundColor: overdueOnly ? Colours.chipChosen : Colours.chip }}
          >
            Overdue
          </Chip>
        </ListSearch>
      ) : null}
      {orders.savedAt !== undefined ? (
        <OfflineBanner savedAt={orders.savedAt} onRetry={orders.reload} />
      ) : null}
      {body}
      <ChoiceDialog
        visible={sortShown}
        onClose={() => setSortShown(false)}
        data={{ title: 'Sort orders', list: SORT_CHOICES, target: undefined }}
        onSelect={chooseSort}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  noMatch: { padding: Spacing.md, textAlign: 'center' },
  target: { minHeight: TOUCH_TARGET },
});

const keyOf = (row: ListedOrder) => String(row.item.id);
