import { View } from 'react-native';

import { openScreen, type ScreenProps } from '../../config/routes';
import { OrderList } from '../../components/OrderList';

export default function ReceivedPackage({ navigation, route }: ScreenProps<'Terima Paket'>) {
  return (
    <View style={{ flex: 1 }}>
      <OrderList
        source="receiveFromCourier"
        route={route.params}
        counter={0}
        onSelect={(item) =>
          openScreen(navigation, 'Feedback Penerimaan', { data: item, source: 'feedback' })
        }
      />
    </View>
  );
}
