import { View } from 'react-native';

import { openScreen, type ScreenProps } from '../../config/routes';
import { Spacer } from '../../widgets';
import { OrderList } from '../../components/OrderList';
import { Spacing } from '../../config/theme';

export default function ResultOrders({ navigation }: ScreenProps<'Hasil Pemeriksaan'>) {
  return (
    <View style={{ flex: 1 }}>
      <OrderList
        source="inputResult"
        counter={0}
        onSelect={(item) =>
          openScreen(navigation, 'Detail Order', { source: 'result', data: item })
        }
      />
      <Spacer padding={Spacing.md} />
    </View>
  );
}
