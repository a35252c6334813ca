/*
 * Shows the orders of the result list and opens the chosen one in the order detail, passing
 * `source: 'result'` along with the item. A user whose facility group is among the testing ones
 * also gets a button above the list that leads to the result worklist.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { openScreen, type ScreenProps } from '../../config/routes';
import { useSession } from '../../config/session';
import { Spacer } from '../../widgets';
import { OrderList } from '../../components/OrderList';
import type { OrderItem } from '../../components/orderItems';
import { Spacing } from '../../config/theme';

// The facilities that test specimens: a laboratory, and one that both sends and tests.
const TESTING_FACILITIES = ['2', '3'];

export default function ResultOrders({ navigation }: ScreenProps<'Hasil Pemeriksaan'>) {
  const { state } = useSession();
  // Groups are compared as strings: '3' shows the button and '1' does not. The optional chaining
  // lets the screen render without a login too.
  const tests = TESTING_FACILITIES.includes(state.user_login?.user_hf_group ?? '');
  const openOrder = useCallback(
    (item: OrderItem) => openScreen(navigation, 'Detail Order', { source: 'result', data: item }),
    [navigation],
  );
  return (
    <View style={{ flex: 1 }}>
      {tests && (
        <Button
          mode="contained"
          icon="format-list-checks"
          onPress={() => openScreen(navigation, 'Result Worklist')}
          style={styles.worklist}
        >
          OPEN WORKLIST
        </Button>
      )}
      <OrderList source="inputResult" counter={0} onSelect={openOrder} />
      <Spacer padding={Spacing.md} />
    </View>
  );
}

const styles = StyleSheet.create({
  worklist: { marginHorizontal: Spacing.md, marginTop: Spacing.xs },
});
