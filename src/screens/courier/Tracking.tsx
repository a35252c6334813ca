/*
 * Shows an order's history as a timeline, with a button below it that opens the order's detail.
 * The order arrives through the route; its id drives the load, and its status picks the button and
 * the wording of the total time. Loaded entries become rows, and the rows' dates become elapsed
 * times matched to them by index. The list stays mounted in every load state, with the state
 * itself drawn in its header.
 */
import { FlatList, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { openScreen, type ScreenProps } from '../../config/routes';
import { Spacing } from '../../config/theme';
import { isRecord } from '../../services/decode';
import * as OrderService from '../../services/OrderService';
import {
  LoadFailed,
  LoadingIndicator,
  NoData,
  OfflineBanner,
  Spacer,
  useLoad,
} from '../../widgets';
import { TrackingRow } from './components/TrackingRow';
import { trackingButton, trackingRows } from './trackingRows';
import { turnaround } from './turnaround';
import { Messages } from '../../config/messages';

/** The status in the row that opened the screen; the timeline does not change it. */
const orderStatusOf = (extra: unknown) => (isRecord(extra) ? extra.order_status : undefined);

export default function Tracking({ navigation, route }: ScreenProps<'Tracking'>) {
  const data = route.params?.data;
  const orderId = data?.id;
  // Without an order id the request resolves to undefined and the service is not called. With one,
  // the history is kept under a key of its own, such as "tracking:31", so orders do not share a
  // copy.
  const history = useLoad({
    request: async () => (orderId === undefined ? undefined : OrderService.getTracking(orderId)),
    read: trackingRows,
    failure: Messages.somethingWrong,
    deps: [orderId],
    keep: orderId === undefined ? undefined : `tracking:${orderId}`,
  });
  const orderStatus = orderStatusOf(data?.extra);
  // Depends on the route's status and not on the history, so the button works while loading and
  // after a failure.
  const next = trackingButton(orderStatus);

  // Rows only once loaded; until then the list's head shows how the load stands.
  const rows = history.status === 'filled' && history.data ? history.data : [];
  // Takes the dates in row order, because renderItem looks up each row's segment by the same
  // index.
  const times = turnaround(
    rows.map((row) => row.date),
    orderStatus,
  );

  // Loading and failure are tested first because rows is empty in both; "no data" is true only
  // after a load that succeeded.
  const state = () => {
    if (history.status === 'loading') return <LoadingIndicator />;
    if (history.status === 'failed') return <LoadFailed onRetry={history.reload} />;
    if (rows.length === 0) return <NoData />;
    return times.total ? (
      <Text variant="titleSmall" style={styles.total}>
        {times.total}
      </Text>
    ) : null;
  };

  // A long history draws only the steps in view.
  return (
    <FlatList
      contentContainerStyle={styles.page}
      data={rows}
      // Steps are told apart by place: the service's ids may be missing or repeat.
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => <TrackingRow data={item} elapsed={times.segments[index]} />}
      ListHeaderComponent={
        <>
          {history.savedAt !== undefined ? (
            <OfflineBanner savedAt={history.savedAt} onRetry={history.reload} />
          ) : null}
          {state()}
        </>
      }
      ListFooterComponent={
        <>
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
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: Spacing.md },
  button: { marginHorizontal: Spacing.md },
  total: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.xs },
});
