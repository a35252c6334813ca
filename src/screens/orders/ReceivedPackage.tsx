/*
 * Lists the orders of the fixed source 'receiveFromCourier' and opens the feedback screen for the
 * one tapped. The whole row goes along as data, with source 'feedback' to tell that screen where
 * it was opened from.
 */
import { useCallback } from 'react';
import { View } from 'react-native';

import { openScreen, type ScreenProps } from '../../config/routes';
import { OrderList } from '../../components/OrderList';
import type { OrderItem } from '../../components/orderItems';

export default function ReceivedPackage({ navigation, route }: ScreenProps<'Terima Paket'>) {
  const openFeedback = useCallback(
    (item: OrderItem) =>
      openScreen(navigation, 'Feedback Penerimaan', { data: item, source: 'feedback' }),
    [navigation],
  );
  return (
    <View style={{ flex: 1 }}>
      <OrderList
        source="receiveFromCourier"
        route={route.params}
        counter={0}
        onSelect={openFeedback}
      />
    </View>
  );
}
