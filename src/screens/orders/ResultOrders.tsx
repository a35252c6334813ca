import { useCallback } from 'react';
import { View } from 'react-native';

import { openScreen, type ScreenProps } from '../../config/routes';
import { Spacer } from '../../widgets';
import { OrderList } from '../../components/OrderList';
import type { OrderItem } from '../../components/orderItems';
import { Spacing } from '../../config/theme';

export default function ResultOrders({ navigation }: ScreenProps<'Hasil Pemeriksaan'>) {
  const openOrder = useCallback(
    (item: OrderItem) => openScreen(navigation, 'Detail Order', { source: 'result', data: item }),
    [navigation],
  );
  return (
    <View style={{ flex: 1 }}>
      <OrderList source="inputResult" counter={0} onSelect={openOrder} />
      <Spacer padding={Spacing.md} />
    </View>
  );
}
