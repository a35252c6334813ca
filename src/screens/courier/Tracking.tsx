import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { openScreen, type ScreenProps } from '../../config/routes';
import { Spacing } from '../../config/theme';
import { isRecord } from '../../services/decode';
import * as OrderService from '../../services/OrderService';
import { LoadFailed, LoadingIndicator, NoData, Spacer, useLoad } from '../../widgets';
import { TrackingRow } from './components/TrackingRow';
import { trackingButton, trackingRows } from './trackingRows';
import { turnaround } from './turnaround';

/** The status in the row that opened the screen; the timeline does not change it. */
const orderStatusOf = (extra: unknown) => (isRecord(extra) ? extra.order_status : undefined);

export default function Tracking({ navigation, route }: ScreenProps<'Tracking'>) {
  const data = route.params?.data;
  const orderId = data?.id;
  const history = useLoad({
    request: async () => (orderId === undefined ? undefined : OrderService.getTracking(orderId)),
    read: trackingRows,
    failure: 'Sorry, something wrong happenned',
    deps: [orderId],
  });
  const orderStatus = orderStatusOf(data?.extra);
  const next = trackingButton(orderStatus);

  const timeline = () => {
    if (history.status === 'loading') return <LoadingIndicator />;
    if (history.status === 'failed') return <LoadFailed onRetry={history.reload} />;
    if (history.status === 'empty' || !history.data) return <NoData />;
    const rows = history.data;
    const times = turnaround(
      rows.map((row) => row.date),
      orderStatus,
    );
    return (
      <>
        {times.total ? (
          <Text variant="titleSmall" style={styles.total}>
            {times.total}
          </Text>
        ) : null}
        {rows.map((row, index) => (
          <TrackingRow key={String(row.id)} data={row} elapsed={times.segments[index]} />
        ))}
      </>
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View>{timeline()}</View>
      <Spacer />
      <Button
        mode="contained"
        icon="information"
        onPress={() => openScreen(navigation, 'Detail Order', { source: next.source, data })}
        style={styles.button}
      >
        {next.label}
      </Button>
      <Spacer />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: Spacing.md },
  button: { marginHorizontal: Spacing.md },
  total: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.xs },
});
