import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { OrderDetail } from '../../components/OrderDetail';
import type { ScreenProps } from '../../config/routes';
import { Spacing } from '../../config/theme';
import * as NotificationService from '../../services/NotificationService';
import { LoadFailed, useLoad } from '../../widgets';

/** One notification over the order it concerns, the two in a single scrolling list. */
export default function NotificationDetail({ route }: ScreenProps<'Detail Notifikasi'>) {
  const notificationId = route.params.data.id;
  const notification = useLoad({
    request: () => {
      console.log('id', notificationId);
      return NotificationService.getNotificationDetail(notificationId);
    },
    failure: 'Sorry, something wrong happenned',
    deps: [notificationId],
  });
  const record = notification.data;

  return (
    <OrderDetail
      params={route.params}
      above={
        <View style={styles.inset}>
          <Text>{'Date: ' + (record?.notif_date ?? '')}</Text>
          <Text>{'Message: ' + (record?.notif_message ?? '')}</Text>
          {notification.status === 'failed' ? (
            <LoadFailed message="" onRetry={notification.reload} />
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  inset: { padding: Spacing.md, paddingBottom: 0 },
});
