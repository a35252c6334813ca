import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import {
  listSource,
  type OrderListRequest,
  type OrderListSource,
} from '../../catalogues/orderListSources';
import { alertError, showAlert } from '../../platform/alerts';
import * as AuthService from '../../services/AuthService';
import { isSuccess } from '../../services/client';
import * as OrderService from '../../services/OrderService';
import { LoadingIndicator, NoData, Spacer } from '../../widgets';
import { orderItemsFor, type OrderItem } from './orderItems';
import { OrderRow, OrderRowWithSender } from './OrderRows';

type Props = {
  source: string;
  onSelect: (item: OrderItem) => void;
  /** The host screen's params: every new params object loads the list again. */
  route?: object;
  /** Raised by a host after a step that changes the list. */
  counter?: number;
};

const ROWS = { OrderRow, OrderRowWithSender };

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
  const [items, setItems] = useState<OrderItem[]>([]);
  const [empty, setEmpty] = useState(false);
  const [pulls, setPulls] = useState(0);
  const [inputs, setInputs] = useState({ entry, route, counter, pulls });

  // Every load starts from a cleared list, so the rows of the previous chip never stand under a new one.
  if (
    inputs.entry !== entry ||
    inputs.route !== route ||
    inputs.counter !== counter ||
    inputs.pulls !== pulls
  ) {
    setInputs({ entry, route, counter, pulls });
    setEmpty(false);
    setItems([]);
  }

  useEffect(() => {
    // Only the latest load may fill the list: a reply to an earlier chip arrives too late to count.
    let latest = true;
    (async () => {
      try {
        const reply = await fetchOrders(entry);
        if (!latest) return;
        if (isSuccess(reply)) {
          const built = orderItemsFor(entry, reply.response);
          setItems(built);
          setEmpty(built.length === 0);
        } else {
          setEmpty(true);
          showAlert('No order data is found');
        }
      } catch (error) {
        if (latest) alertError(error);
      }
    })();
    return () => {
      latest = false;
    };
  }, [entry, route, counter, pulls]);

  const Row = ROWS[entry.row];
  const renderItem: ListRenderItem<OrderItem> = useCallback(
    ({ item }) => <Row data={item} onSelect={onSelect} />,
    [Row, onSelect],
  );

  if (empty) return <NoData />;
  if (items.length === 0) return <LoadingIndicator />;
  return (
    <FlatList
      testID="order-list"
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={<Spacer padding={4} />}
      ListFooterComponent={<Spacer padding={72} />}
      // A load clears the rows, so "Loading ..." stands in for the pull mark while it runs.
      refreshing={false}
      onRefresh={() => setPulls((count) => count + 1)}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={11}
      removeClippedSubviews
    />
  );
}

const keyOf = (item: OrderItem) => String(item.id);
