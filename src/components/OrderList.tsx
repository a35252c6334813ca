import { useCallback, useMemo } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import {
  listSource,
  type OrderListRequest,
  type OrderListSource,
} from '../catalogues/orderListSources';
import * as AuthService from '../services/AuthService';
import * as OrderService from '../services/OrderService';
import { Spacing } from '../config/theme';
import {
  LoadFailed,
  LoadingIndicator,
  NO_DATA,
  NoData,
  RefreshBar,
  Spacer,
  useLoad,
} from '../widgets';
import { OrderCard } from './OrderCard';
import { orderItemsFor, type OrderItem } from './orderItems';

type Props = {
  source: string;
  onSelect: (item: OrderItem) => void;
  /** The host screen's params: every new params object loads the list again. */
  route?: object;
  /** Raised by a host after a step that changes the list. */
  counter?: number;
};

type ListRequest = (...ids: string[]) => ReturnType<typeof OrderService.getOrderList>;

const LIST_REQUESTS: Record<OrderListRequest, ListRequest> = {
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

export function OrderList({ source, onSelect, route, counter }: Props) {
  const entry = useMemo(() => listSource(source), [source]);
  const orders = useLoad({
    request: () => fetchOrders(entry),
    read: (response) => orderItemsFor(entry, response),
    failure: 'No order data is found',
    deps: [entry, route, counter],
  });

  const renderItem: ListRenderItem<OrderItem> = useCallback(
    ({ item }) => <OrderCard data={item} kind={entry.row} onSelect={onSelect} />,
    [entry.row, onSelect],
  );

  if (orders.status === 'empty') return <NoData />;
  // No row of an earlier load stays under a failed one: it would pass for the current list.
  if (orders.status === 'failed') return <LoadFailed message={NO_DATA} onRetry={orders.reload} />;
  if (orders.status === 'loading' || !orders.data) return <LoadingIndicator />;
  return (
    <FlatList
      testID="order-list"
      data={orders.data}
      keyExtractor={keyOf}
      renderItem={renderItem}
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
}

const keyOf = (item: OrderItem) => String(item.id);
