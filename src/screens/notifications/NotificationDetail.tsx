/*
 * Loads one notification by its id and puts its date and message above the order it concerns. The
 * order part gets the same route params and does its own loading, so neither waits for the other.
 * The notification is passed in as the list's upper part, not stacked over it, which keeps
 * everything in one scroll area.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { OrderDetail } from '../../components/OrderDetail';
import type { ScreenProps } from '../../config/routes';
import { asText } from '../../config/text';
import { Spacing } from '../../config/theme';
import * as NotificationService from '../../services/NotificationService';
import { LoadFailed, useLoad } from '../../widgets';
import { Messages } from '../../config/messages';

/** One notification over the order it concerns, the two in a single scrolling list. */
export default function NotificationDetail({ route }: ScreenProps<'Detail Notifikasi'>) {
  // Only the id is taken from the tapped row; the date and message shown come from the service.
  const notificationId = route.params.data.id;
  const notification = useLoad({
    request: () => {
      console.log('id', notificationId);
      return NotificationService.getNotificationDetail(notificationId);
    },
    failure: Messages.somethingWrong,
    deps: [notificationId],
  });
  // Undefined while loading and after a failed first load, so both lines then show their captions
  // without a value.
  const record = notification.data;

  return (
    <OrderDetail
      params={route.params}
      showFindings
      above={
        <View style={styles.inset}>
          <Text>{'Date: ' + asText(record?.notif_date)}</Text>
          <Text>{'Message: ' + asText(record?.notif_message)}</Text>
          {notification.status === 'failed' ? <LoadFailed onRetry={notification.reload} /> : null}
        </View>
      }
    />
  );
}

/**
 * No padding below, as the order's part follows directly.
 */
const styles = StyleSheet.create({
  inset: { padding: Spacing.md, paddingBottom: 0 },
});
