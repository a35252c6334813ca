/*
 * Shows orders filtered by a status chip: choosing a tab stores its chip, and the stored chip is
 * the source the list is given. It starts on the chip for all orders, and a tapped order opens its
 * tracking screen.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { openScreen, type ScreenProps } from '../../config/routes';
import { ALL_ORDERS_CHIP, type StatusChipKey } from '../../catalogues/orderStatuses';
import { OrderList } from '../../components/OrderList';
import type { OrderItem } from '../../components/orderItems';
import { StatusTabs } from './StatusTabs';

export default function OrderStatus({ navigation, route }: ScreenProps<'Status Pengiriman'>) {
  const [chip, setChip] = useState<StatusChipKey>(ALL_ORDERS_CHIP.chip);
  const openTracking = useCallback(
    (item: OrderItem) => openScreen(navigation, 'Tracking', { data: item }),
    [navigation],
  );
  return (
    <View style={{ flex: 1 }}>
      <StatusTabs onChoose={setChip} />
      <OrderList source={chip} route={route.params} onSelect={openTracking} />
    </View>
  );
}
