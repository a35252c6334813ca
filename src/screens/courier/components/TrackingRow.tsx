/*
 * Draws one timeline step: a check mark with the connector below it on the left, and the date,
 * description and elapsed time on the right. The last row has no connector, and a step without a
 * measured time leaves that line out.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Colours, Spacing } from '../../../config/theme';
import type { TrackingRowRecord } from '../trackingRows';
import type { Segment } from '../turnaround';
import { VerticalDivider } from './VerticalDivider';

/** One step of the timeline; its connector runs down to the next step's mark. */
export function TrackingRow({ data, elapsed }: { data: TrackingRowRecord; elapsed?: Segment }) {
  return (
    <View style={styles.row}>
      <View style={styles.mark}>
        <Icon source="checkbox-marked-circle" color={Colours.text} size={20} />
        {data.isInit ? null : <VerticalDivider color={Colours.text} />}
      </View>
      <View style={styles.text}>
        <Text variant="titleMedium" style={styles.date}>
          {data.date}
        </Text>
        <Text>{data.description}</Text>
        {elapsed ? (
          <Text variant="labelMedium" accessibilityLabel={elapsed.spoken}>
            {elapsed.text}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row stretches the mark column to the height of the text, and the connector fills what the
 * icon leaves. Spacing below the text is padding inside the row, so the line bridges it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  mark: { flex: 1, alignItems: 'center' },
  text: { flex: 3, paddingRight: Spacing.md, paddingBottom: Spacing.xs },
  date: { fontWeight: 'bold' },
});
